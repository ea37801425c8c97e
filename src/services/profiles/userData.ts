/**
 * Everything a user keeps on the device, made once from the seams: the profiles, the per-profile
 * stores and the local library, all keyed by the profile active when each operation runs.
 * Making it also copies the progress and My List kept before profiles existed to profile 1, so
 * that copy runs at start-up, before the bridge is set.
 */
import type { Clock } from '../clock';
import { createLocalLibrary } from '../library/localLibrary';
import type { KeyValueStore } from '../store';
import { createFollowStore } from '../stores/followStore';
import { createHistoryStore } from '../stores/historyStore';
import { migratePreProfileKeys } from '../stores/migration';
import { createPrefsStore } from '../stores/prefsStore';
import { windowStoreChanges, type StoreChanges } from '../stores/storeChanges';
import type { HistoryApi, PelivoraNativePlugin, PlaylistsApi } from '../types';
import { onFirstUse } from '../../lib/onFirstUse';
import type { PinHasher } from './pinDigest';
import { createProfilesNamespace } from './profilesNamespace';
import { createProfileStore } from './profileStore';

export interface UserDataSeams {
  store: KeyValueStore;
  clock: Clock;
  native: PelivoraNativePlugin;
  isNative: boolean;
  hasher?: PinHasher;
  /** Where the stores announce their changes; the window unless given. */
  changes?: StoreChanges;
}

/** The history store, announcing each save and removal once it is written. */
function announcingHistory(history: HistoryApi, changes: StoreChanges): HistoryApi {
  return {
    ...history,
    async save(entry) {
      await history.save(entry);
      changes.historyChanged();
    },
    async remove(key) {
      await history.remove(key);
      changes.historyChanged();
    },
  };
}

/** The playlists, whose code loads at their first use: the first screen shows none. */
function playlistsOnFirstUse(make: () => Promise<PlaylistsApi>): PlaylistsApi {
  const playlists = onFirstUse(make);
  return {
    list: async () => (await playlists()).list(),
    create: async (name) => (await playlists()).create(name),
    rename: async (id, name) => (await playlists()).rename(id, name),
    delete: async (id) => (await playlists()).delete(id),
    items: async (id) => (await playlists()).items(id),
    add: async (id, item) => (await playlists()).add(id, item),
    remove: async (id, itemKey) => (await playlists()).remove(id, itemKey),
    membership: async (itemKey) => (await playlists()).membership(itemKey),
  };
}

export function createUserData({
  store,
  clock,
  native,
  isNative,
  hasher,
  changes = windowStoreChanges(),
}: UserDataSeams) {
  migratePreProfileKeys(store);
  const profileStore = createProfileStore({ store, clock, hasher });
  const activeProfileId = () => profileStore.activeProfileId();
  const perProfile = { store, clock, activeProfileId };
  const library = createLocalLibrary({ store, clock, native, isNative, activeProfileId });
  return {
    profiles: createProfilesNamespace(profileStore, () => {
      library.dropLibraryMemo();
      changes.profileChanged(activeProfileId());
    }),
    history: announcingHistory(createHistoryStore(perProfile), changes),
    playlists: playlistsOnFirstUse(async () =>
      (await import('../stores/playlistStore')).createPlaylistStore(perProfile),
    ),
    follows: createFollowStore(perProfile),
    prefs: createPrefsStore(perProfile),
    movies: library.movies,
    progress: library.progress,
    mylist: library.mylist,
    library: library.library,
    /** The library's re-list after a finished download; its result and failure are the caller's to ignore. */
    quietRescan: library.quietScan,
  };
}

export type UserData = ReturnType<typeof createUserData>;
