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
import { createPlaylistStore } from '../stores/playlistStore';
import { createPrefsStore } from '../stores/prefsStore';
import type { PelivoraNativePlugin } from '../types';
import type { PinHasher } from './pinDigest';
import { createProfilesNamespace } from './profilesNamespace';
import { createProfileStore } from './profileStore';

export interface UserDataSeams {
  store: KeyValueStore;
  clock: Clock;
  native: PelivoraNativePlugin;
  isNative: boolean;
  hasher?: PinHasher;
}

export function createUserData({ store, clock, native, isNative, hasher }: UserDataSeams) {
  migratePreProfileKeys(store);
  const profileStore = createProfileStore({ store, clock, hasher });
  const activeProfileId = () => profileStore.activeProfileId();
  const perProfile = { store, clock, activeProfileId };
  const library = createLocalLibrary({ store, clock, native, isNative, activeProfileId });
  return {
    profiles: createProfilesNamespace(profileStore, library.dropLibraryMemo),
    history: createHistoryStore(perProfile),
    playlists: createPlaylistStore(perProfile),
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
