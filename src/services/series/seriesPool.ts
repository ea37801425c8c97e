/**
 * The series popularity pool: the shows with the most shared releases right now, kept under
 * `series:pool4` and in memory for the run. A stored pool answers at once; a quick refresh of the
 * index's newest pages runs in the background once it is 15 minutes old, and a deep crawl of the
 * older pages at most every 6 hours.
 */
import type { ResponseCache } from '../cache';
import type { Clock } from '../clock';
import type { PoolEntry, SeriesPool } from '../types';
import { accumulatePool, mergePool, POOL_VERSION, type PoolMap, readSeriesPool } from './pool';
import { type IndexTorrent, readIndexPage } from './releases';
import type { SeriesIndex } from './seriesIndex';
import { wait } from './wait';

export const POOL_CACHE_KEY = 'series:pool4';
export const POOL_REFRESH_AGE_MS = 15 * 60 * 1000;
export const DEEP_CRAWL_INTERVAL_MS = 6 * 60 * 60 * 1000;
export const DEEP_CRAWL_PAUSE_MS = 300;
const QUICK_PAGES = [1, 2, 3, 4, 5];
const DEEP_FIRST_PAGE = 6;
const DEEP_LAST_PAGE = 150;
const DEEP_BATCH = 5;

export function poolPagePath(page: number): string {
  return `/api/get-torrents?limit=100&page=${page}`;
}

/** The pool memory over its cache entry. */
export interface PoolStore {
  readPool(): SeriesPool | null;
  savePool(pool: SeriesPool): void;
}

export function createPoolStore(cache: ResponseCache): PoolStore {
  let memory: SeriesPool | null = null;
  return {
    readPool() {
      if (memory) return memory;
      // The pool has no age limit: its own `time` says when it was refreshed.
      const cached = cache.cacheRead(POOL_CACHE_KEY, Number.MAX_SAFE_INTEGER);
      memory = cached ? readSeriesPool(cached.value) : null;
      return memory;
    },
    savePool(pool) {
      memory = pool;
      cache.cacheWrite(POOL_CACHE_KEY, pool);
    },
  };
}

export interface SeriesPoolService {
  getPool(force?: boolean): Promise<PoolEntry[]>;
  deepCrawlPool(): Promise<void>;
}

export interface SeriesPoolSeams {
  index: SeriesIndex;
  pools: PoolStore;
  clock: Clock;
  installSeriesSeed(): Promise<void>;
}

function savedPool(time: number, list: PoolEntry[], deepAt: number | undefined): SeriesPool {
  const pool: SeriesPool = { time, list, v: POOL_VERSION };
  if (deepAt !== undefined) pool.deepAt = deepAt;
  return pool;
}

export function createSeriesPool({ index, pools, clock, installSeriesSeed }: SeriesPoolSeams): SeriesPoolService {
  let refreshing: Promise<PoolEntry[]> | null = null;
  let crawling: Promise<void> | null = null;
  /** The run's one seed install; every use of the pool waits for it, also while it is downloading. */
  let seeding: Promise<void> | null = null;

  /** A page's torrents, or null when the page failed. */
  const requestPage = (page: number): Promise<IndexTorrent[] | null> =>
    index.requestSeriesIndex(poolPagePath(page)).then(
      (answer) => readIndexPage(answer).torrents,
      () => null,
    );

  function deepCrawlPool(): Promise<void> {
    if (crawling) return crawling;
    const deepAt = pools.readPool()?.deepAt;
    if (deepAt !== undefined && clock.now() - deepAt < DEEP_CRAWL_INTERVAL_MS) return Promise.resolve();
    crawling = (async () => {
      const gathering: PoolMap = new Map();
      for (let first = DEEP_FIRST_PAGE; first <= DEEP_LAST_PAGE; first += DEEP_BATCH) {
        const batch = Array.from({ length: DEEP_BATCH }, (_, offset) => first + offset);
        const answered = (await Promise.all(batch.map(requestPage))).filter((torrents) => torrents !== null);
        // The index has run out of pages (or of mirrors): what was gathered so far counts.
        if (answered.every((torrents) => torrents.length === 0)) break;
        for (const torrents of answered) accumulatePool(gathering, torrents, clock.now());
        const stored = pools.readPool();
        if (stored) pools.savePool({ ...stored, list: mergePool(stored, gathering, clock.now()) });
        await wait(DEEP_CRAWL_PAUSE_MS);
      }
      const stored = pools.readPool();
      if (stored) pools.savePool({ ...stored, deepAt: clock.now() });
    })()
      .catch(() => undefined)
      .finally(() => {
        crawling = null;
      });
    return crawling;
  }

  async function quickRefresh(stored: SeriesPool | null): Promise<PoolEntry[]> {
    try {
      const pages = await Promise.all(QUICK_PAGES.map(requestPage));
      const fresh: PoolMap = new Map();
      for (const torrents of pages) accumulatePool(fresh, torrents ?? [], clock.now());
      const merged = mergePool(stored, fresh, clock.now());
      if (merged.length === 0) throw new Error('No recent releases found');
      pools.savePool(savedPool(clock.now(), merged, stored?.v === POOL_VERSION ? stored.deepAt : undefined));
      void deepCrawlPool();
      return merged;
    } catch (error) {
      if (stored) return stored.list;
      throw error;
    }
  }

  function startRefresh(stored: SeriesPool | null): Promise<PoolEntry[]> {
    refreshing ??= quickRefresh(stored).finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  return {
    async getPool(force = false) {
      // A use that went on during the download would find no pool yet and refresh without the seed's
      // entries, its lookups not yet in the cache either (the online home asks twice at start).
      await (seeding ??= installSeriesSeed());
      const stored = pools.readPool();
      if (!force && stored?.v === POOL_VERSION) {
        if (clock.now() - stored.time >= POOL_REFRESH_AGE_MS && !refreshing) {
          startRefresh(stored).catch(() => undefined);
        } else {
          void deepCrawlPool();
        }
        return stored.list;
      }
      return startRefresh(stored);
    },
    deepCrawlPool,
  };
}
