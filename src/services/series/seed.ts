/**
 * The seed file `series-seed.json` that ships beside the page: a ready pool and the show lookups
 * of its entries, copied into the cache once per device so that the series screens have content
 * before the first refresh. Nothing the device already holds is overwritten.
 */
import type { ResponseCache } from '../cache';
import type { KeyValueStore } from '../store';
import { IMDB_DIGITS, isRecord } from './fields';
import { POOL_VERSION, readSeriesPool } from './pool';
import type { PoolStore } from './seriesPool';
import { SHOW_CACHE_PREFIX, SHOW_LOOKUP_FRESH_MS } from './showLookup';

export const SERIES_SEEDED_KEY = 'pv:seriesSeeded';
export const SEED_FILE = './series-seed.json';

export interface SeedAnswer {
  status: number;
  body: string;
}

/** Fetches the seed file from the app's own origin. */
export type FetchSeed = () => Promise<SeedAnswer>;

/** The app's own file through the page's fetch (never the native plugin), without a time-out. */
export function fetchSeedFromPage(fetcher: typeof globalThis.fetch): FetchSeed {
  return async () => {
    const response = await fetcher(SEED_FILE);
    return { status: response.status, body: await response.text() };
  };
}

export interface SeedSeams {
  store: KeyValueStore;
  cache: ResponseCache;
  pools: PoolStore;
  fetchSeed: FetchSeed;
}

export function createSeedInstaller({ store, cache, pools, fetchSeed }: SeedSeams): () => Promise<void> {
  let ran = false;

  async function install(): Promise<void> {
    const answer = await fetchSeed();
    if (answer.status < 200 || answer.status > 299) return;
    const seed: unknown = JSON.parse(answer.body);
    if (!isRecord(seed)) throw new Error('The seed file holds no object');
    const shows = isRecord(seed.shows) ? seed.shows : {};
    for (const [digits, entry] of Object.entries(shows)) {
      // A broken entry stops the install; what was copied stays and the next start tries again.
      if (!isRecord(entry)) throw new Error(`Seed entry ${digits} is not a record`);
      if (!IMDB_DIGITS.test(digits)) continue;
      const key = SHOW_CACHE_PREFIX + digits;
      // Any entry the device holds, fresh or stale, a show or a "not found", is its own answer.
      if (cache.cacheRead(key, SHOW_LOOKUP_FRESH_MS) !== null) continue;
      const show = entry.show ?? null;
      // "Not found" is kept as an explicit null, so the lookup stays cached for its 7 days.
      if (show === null || isRecord(show)) cache.cacheWrite(key, show);
    }
    if (seed.pool !== undefined) {
      const held = pools.readPool();
      if (!held || held.v !== POOL_VERSION) {
        const pool = readSeriesPool(seed.pool);
        if (!pool) throw new Error('The seed pool holds no list');
        // Time 0: the first use shows the seed at once and refreshes it in the background.
        pools.savePool({ time: 0, list: pool.list, v: POOL_VERSION });
      }
    }
    store.setItem(SERIES_SEEDED_KEY, '1');
  }

  return async function installSeriesSeed() {
    if (ran) return;
    // Noted before the download, so that a call during it goes on without waiting for it.
    ran = true;
    if (store.getItem(SERIES_SEEDED_KEY) === '1') return;
    try {
      await install();
    } catch {
      // Silent: the flag stays unset and the next start tries again.
    }
  };
}
