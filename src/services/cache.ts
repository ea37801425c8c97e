/**
 * The time-stamped response cache: answers kept under `pv:cache:<key>` as `{ t, v }`, so that a
 * catalogue request is spared within its age limit and a failed request can fall back on the
 * last answer, however old.
 */
import type { Clock } from './clock';
import type { KeyValueStore } from './store';

export const CACHE_PREFIX = 'pv:cache:';

/** The stored form of one entry. */
interface CacheEnvelope {
  /** Write time, milliseconds since the epoch. */
  t: number;
  v: unknown;
}

export interface CachedValue<T = unknown> {
  value: T;
  /** Younger than the age limit the reader gave. */
  fresh: boolean;
}

export interface ResponseCache {
  /** Never fails: a missing or broken entry reads as null; a stale one is given with fresh false. */
  cacheRead<T = unknown>(key: string, maxAgeMs: number): CachedValue<T> | null;
  /** Never fails: a write the full store refuses sweeps every cache entry and is dropped. */
  cacheWrite(key: string, value: unknown): void;
}

function isEnvelope(value: unknown): value is CacheEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as CacheEnvelope).t === 'number' && 'v' in value;
}

export function createResponseCache(store: KeyValueStore, clock: Clock): ResponseCache {
  return {
    cacheRead<T>(key: string, maxAgeMs: number): CachedValue<T> | null {
      const text = store.getItem(CACHE_PREFIX + key);
      if (!text) return null;
      let envelope: unknown;
      try {
        envelope = JSON.parse(text);
      } catch {
        return null;
      }
      if (!isEnvelope(envelope)) return null;
      return { value: envelope.v as T, fresh: clock.now() - envelope.t < maxAgeMs };
    },

    cacheWrite(key: string, value: unknown): void {
      const envelope: CacheEnvelope = { t: clock.now(), v: value };
      try {
        store.setItem(CACHE_PREFIX + key, JSON.stringify(envelope));
      } catch {
        // The store is full: free the whole cache at once. The value that did not fit is not
        // written again.
        sweepResponseCache(store);
      }
    },
  };
}

/**
 * Removes every response cache entry, last key first, and gives how many went. Only cache entries
 * go: settings, profiles, the per-profile stores and the other service keys stay.
 */
export function sweepResponseCache(store: KeyValueStore): number {
  const keys = store.keys();
  let removed = 0;
  for (let index = keys.length - 1; index >= 0; index -= 1) {
    const stored = keys[index];
    if (stored?.startsWith(CACHE_PREFIX)) {
      store.removeItem(stored);
      removed += 1;
    }
  }
  return removed;
}

/**
 * The store as the writers of user data see it: what a user keeps wins over cached answers, which
 * can be fetched again. A write the full store refuses frees the response cache and is tried once
 * more; when there was no cache to free, or the write still does not fit, it fails with the
 * store's own error and the value stored before stays.
 */
export function userDataStore(store: KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem(key, value) {
      try {
        store.setItem(key, value);
      } catch (refused) {
        if (sweepResponseCache(store) === 0) throw refused;
        store.setItem(key, value);
      }
    },
    removeItem: (key) => store.removeItem(key),
    keys: () => store.keys(),
  };
}
