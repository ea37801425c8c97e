import { useEffect, useState } from 'react';
import { useProfiles } from '../providers/ProfileProvider';

/**
 * Whether the active profile still needs its PIN: after the active profile was deleted the store
 * may have made a PIN profile active without one. Asked again whenever the profiles or the active
 * profile change, so a deletion locks the app and a successful switch unlocks it.
 */
export function usePinLock(): boolean {
  const { profiles, active, version } = useProfiles();
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    const store = window.appBridge?.profiles;
    if (!store?.needsPin) return undefined;
    let current = true;
    store.needsPin().then(
      (needed) => {
        if (current) setLocked(needed);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [profiles, active, version]);

  return locked;
}
