/**
 * Whether the device can hover (a mouse or a trackpad). Where it cannot, the style sheet hides
 * the cards' hover overlays, so a card need not draw one there at all. Follows the media query as
 * it changes (a tablet that gets a mouse).
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

const NO_HOVER = '(hover: none)';

function noHoverQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(NO_HOVER) : null;
}

/** False on devices without hover; true elsewhere, and where the query cannot be asked. */
export function useCanHover(): boolean {
  const [query] = useState(noHoverQuery);
  const subscribe = useCallback(
    (onChange: () => void) => {
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => !(query?.matches ?? false));
}
