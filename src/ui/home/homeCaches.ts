/**
 * What the online home keeps between its openings until the app closes, so that rows created
 * again (after a stream, on the way back to Home) show their last lists at once.
 */
import type { CatalogueMovie, Episode, HistoryEntry, Show } from '../../services/types';

/** Which profile a cached value belongs to; `null` when the bridge has no profiles. */
export type ProfileKey = number | null;

/** One cached value, absent until first set. */
export interface CachedValue<T> {
  get(): T | undefined;
  set(value: T): void;
}

function cachedValue<T>(): CachedValue<T> {
  let value: T | undefined;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

export interface HomeCaches {
  /** Row title -> every movie the row loaded, visible or not. */
  movieRows: Map<string, CatalogueMovie[]>;
  popularSeries: CachedValue<Show[]>;
  /** The hero's candidates as last loaded. */
  hero: CachedValue<CatalogueMovie[]>;
  /** The "Continue Watching" list of each profile: one profile never sees another's titles. */
  continueWatching: Map<ProfileKey, HistoryEntry[]>;
  /** Show id -> its episodes; once stored, not asked again in the run. */
  followedEpisodes: Map<number, Episode[]>;
}

export function createHomeCaches(): HomeCaches {
  return {
    movieRows: new Map(),
    popularSeries: cachedValue(),
    hero: cachedValue(),
    continueWatching: new Map(),
    followedEpisodes: new Map(),
  };
}

/** The app's caches: one set for the run. */
export const homeCaches: HomeCaches = createHomeCaches();
