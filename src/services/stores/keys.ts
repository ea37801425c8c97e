/**
 * The store keys that belong to one profile. Every per-profile operation builds its key from the
 * profile active at the moment it runs, so a switch moves all later reads and writes at once.
 */

/** The four stores each profile keeps under `pv:u:<profile id>:<store>`. */
export const PER_PROFILE_STORES = ['history', 'playlists', 'follows', 'prefs'] as const;

export type PerProfileStore = (typeof PER_PROFILE_STORES)[number];

export function perProfileKey(profileId: number, store: PerProfileStore): string {
  return `pv:u:${profileId}:${store}`;
}

/** The library's playback progress of one profile. */
export function progressKey(profileId: number): string {
  return `pv:progress:${profileId}`;
}

/** The library's My List of one profile. */
export function myListKey(profileId: number): string {
  return `pv:mylist:${profileId}`;
}

/** The search box's recent searches of one profile. */
export function recentSearchesKey(profileId: number): string {
  return `pv:u:${profileId}:recentSearches`;
}

/** Wrong PINs in a row of one profile, which slow its next tries down. */
export function pinTriesKey(profileId: number): string {
  return `pv:u:${profileId}:pinTries`;
}

/** Every key a profile owns; deleting the profile removes them all. */
export function profileOwnedKeys(profileId: number): string[] {
  return [
    ...PER_PROFILE_STORES.map((store) => perProfileKey(profileId, store)),
    progressKey(profileId),
    myListKey(profileId),
    recentSearchesKey(profileId),
    pinTriesKey(profileId),
  ];
}
