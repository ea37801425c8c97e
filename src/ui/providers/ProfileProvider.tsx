/**
 * The profiles, the active profile and the profile picker's state. `version` tells the app root
 * to reload its lists: it moves only when the active profile (or its kids flag) changes after the
 * first load, and only once both shared caches have settled for the new profile.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { installedBridge } from '../../kit/bridge';
import type { AppBridge, Profile, ProfileFields, ProfilesApi } from '../../services/types';
import { FollowedShowsCache } from '../state/followedShows';
import { setKidsMode } from '../state/kidsMode';
import type { SharedCache } from '../state/subscriptionCache';
import { WatchedKeysCache } from '../state/watchedKeys';

export interface ProfileContext {
  /** The bridge has the `profiles` namespace. */
  supported: boolean;
  profiles: Profile[];
  active: Profile | null;
  version: number;
  pickerOpen: boolean;
  /** The picker must be answered: it cannot be closed. */
  pickerRequired: boolean;
  pickerManage: boolean;
  openPicker(manage?: boolean): void;
  closePicker(): void;
  switchTo(id: number, pin?: string): Promise<void>;
  refresh(): Promise<void>;
  /** Profile writes: each reloads the profiles once the store has answered. */
  createProfile(fields: ProfileFields): Promise<void>;
  updateProfile(id: number, fields: ProfileFields): Promise<void>;
  deleteProfile(id: number): Promise<void>;
  /** Whether the PIN opens the profile; a wrong PIN answers false, not a failure. */
  verifyPin(id: number, pin: string): Promise<boolean>;
}

const unavailable = (): never => {
  throw new Error('Profiles are not available');
};

const outsideProvider: ProfileContext = {
  supported: false,
  profiles: [],
  active: null,
  version: 0,
  pickerOpen: false,
  pickerRequired: false,
  pickerManage: false,
  openPicker: () => undefined,
  closePicker: () => undefined,
  switchTo: async () => undefined,
  refresh: async () => undefined,
  createProfile: async () => unavailable(),
  updateProfile: async () => unavailable(),
  deleteProfile: async () => unavailable(),
  verifyPin: async () => unavailable(),
};

const Context = createContext<ProfileContext>(outsideProvider);

/**
 * The caches that follow the active profile. They reload themselves when the service layer
 * announces another profile; the provider only waits for them. Tests hand in fresh ones.
 */
export interface ProfileCaches {
  watched: Pick<SharedCache<unknown>, 'settled'>;
  followed: Pick<SharedCache<unknown>, 'settled'>;
}

const defaultCaches: ProfileCaches = { watched: WatchedKeysCache, followed: FollowedShowsCache };

export interface ProfileProviderProps {
  children?: ReactNode;
  caches?: ProfileCaches;
  getBridge?: () => AppBridge | undefined;
}

export function ProfileProvider({ children, caches: givenCaches, getBridge: givenBridge }: ProfileProviderProps) {
  // Fixed at the first render: the start-up runs once, whatever a parent passes later.
  const [{ caches, getBridge }] = useState(() => ({
    caches: givenCaches ?? defaultCaches,
    getBridge: givenBridge ?? installedBridge,
  }));
  const [supported] = useState(() => Boolean(getBridge()?.profiles));
  const [profiles, setProfiles] = useState<Profile[]>([]);
  const [active, setActive] = useState<Profile | null>(null);
  const [version, setVersion] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerRequired, setPickerRequired] = useState(false);
  const [pickerManage, setPickerManage] = useState(false);
  // The profile that the last load or switch made active; compared by the next refresh.
  const previous = useRef<Profile | null>(null);
  const required = useRef(false);

  const cachesSettled = useCallback(() => Promise.all([caches.watched.settled(), caches.followed.settled()]), [caches]);

  /** Opens the picker so that it must be answered: it closes only through a successful switch. */
  const requirePicker = useCallback(() => {
    required.current = true;
    setPickerManage(false);
    setPickerRequired(true);
    setPickerOpen(true);
  }, []);

  /**
   * After the active profile was deleted the store may have made a PIN profile active without its
   * PIN; the app then stays behind a required picker until a profile is entered.
   */
  const lockIfPinNeeded = useCallback(async () => {
    const store = getBridge()?.profiles;
    if (!store?.needsPin) return;
    try {
      if (await store.needsPin()) requirePicker();
    } catch {
      // An unanswered check leaves the picker as it is; the store still asks the PIN on a switch.
    }
  }, [getBridge, requirePicker]);

  const refresh = useCallback(async () => {
    const store = getBridge()?.profiles;
    if (!store) return;
    const [list, current] = await Promise.all([store.list(), store.active()]);
    const before = previous.current;
    previous.current = current;
    setProfiles(list);
    setActive(current);
    setKidsMode(Boolean(current.kids));
    if (before && (before.id !== current.id || before.kids !== current.kids)) {
      await lockIfPinNeeded();
      await cachesSettled();
      setVersion((v) => v + 1);
    }
  }, [getBridge, cachesSettled, lockIfPinNeeded]);

  useEffect(() => {
    let live = true;
    const start = async () => {
      const store = getBridge()?.profiles;
      if (!store) return;
      try {
        await refresh();
        const list = await store.list();
        if (live && list.length > 1) requirePicker();
        if (live) await lockIfPinNeeded();
      } catch {
        // A failed start keeps what loaded before it; the picker stays closed.
      }
    };
    void start();
    return () => {
      live = false;
    };
  }, [getBridge, refresh, requirePicker, lockIfPinNeeded]);

  const switchTo = useCallback(
    async (id: number, pin?: string) => {
      const store = getBridge()?.profiles;
      if (!store) return;
      const profile = await store.switch(id, pin);
      previous.current = profile;
      setActive(profile);
      setKidsMode(Boolean(profile.kids));
      await cachesSettled();
      setVersion((v) => v + 1);
      required.current = false;
      setPickerRequired(false);
      setPickerOpen(false);
    },
    [getBridge, cachesSettled],
  );

  /** A write through the store, then a reload of the profiles. */
  const write = useCallback(
    async (change: (store: ProfilesApi) => Promise<unknown>) => {
      const store = getBridge()?.profiles ?? unavailable();
      await change(store);
      await refresh();
    },
    [getBridge, refresh],
  );
  const createProfile = useCallback((fields: ProfileFields) => write((store) => store.create(fields)), [write]);
  const updateProfile = useCallback(
    (id: number, fields: ProfileFields) => write((store) => store.update(id, fields)),
    [write],
  );
  const deleteProfile = useCallback((id: number) => write((store) => store.delete(id)), [write]);
  const verifyPin = useCallback(
    async (id: number, pin: string) => (getBridge()?.profiles ?? unavailable()).verify(id, pin),
    [getBridge],
  );

  const openPicker = useCallback((manage = false) => {
    setPickerManage(manage);
    setPickerOpen(true);
  }, []);

  const closePicker = useCallback(() => {
    if (!required.current) setPickerOpen(false);
  }, []);

  const value = useMemo<ProfileContext>(
    () => ({
      supported,
      profiles,
      active,
      version,
      pickerOpen,
      pickerRequired,
      pickerManage,
      openPicker,
      closePicker,
      switchTo,
      refresh,
      createProfile,
      updateProfile,
      deleteProfile,
      verifyPin,
    }),
    [
      supported,
      profiles,
      active,
      version,
      pickerOpen,
      pickerRequired,
      pickerManage,
      openPicker,
      closePicker,
      switchTo,
      refresh,
      createProfile,
      updateProfile,
      deleteProfile,
      verifyPin,
    ],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The profile context; outside a provider it reads as "no profiles" and its operations do nothing. */
export function useProfiles(): ProfileContext {
  return useContext(Context);
}
