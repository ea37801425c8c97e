/*
 * Drives the pool service over its real pool store and a cache in memory, with a fake index that
 * answers by page number and fake timers for ages and pauses. A test may put a pool into the cache
 * first, then calls `getPool` or `deepCrawlPool` and compares two traces: the pages asked for, in
 * order, and the record left in the store. Pages 1 to 5 belong to a quick refresh and pages from 6
 * on to a deep crawl, so the page list alone tells which of them ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeriesPool } from '../types';
import type { SeriesIndex } from './seriesIndex';
import { createPoolStore, createSeriesPool } from './seriesPool';
import { DAY_MS, memorySetup, timerClock } from './testSupport';

const NOW = 1_800_000_000_000;
const HOUR_MS = 60 * 60 * 1000;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

type PageAnswer = (page: number) => Promise<unknown>;

const torrent = (imdbId: string, seeds: number) => ({
  imdb_id: imdbId,
  seeds,
  peers: 1,
  title: `Show ${imdbId} S01E01`,
});

/** Pages 1 and 2 list two shows; every later page is empty. */
const twoShows: PageAnswer = async (page) => ({
  torrents: page === 1 ? [torrent('1111111', 50)] : page === 2 ? [torrent('2222222', 30)] : [],
});

/**
 * A stored pool goes in through the cache, so the service meets it like one left by an earlier
 * run. The index gets only a path, so the page is parsed out of it:
 * `/api/get-torrents?limit=100&page=6` gives 6.
 */
function setup(answer: PageAnswer, storedPool?: SeriesPool) {
  const { store, cache } = memorySetup();
  if (storedPool) cache.cacheWrite('series:pool4', storedPool);
  const requestSeriesIndex = vi.fn<SeriesIndex['requestSeriesIndex']>((path) =>
    answer(Number(new URLSearchParams(path.split('?')[1]).get('page'))),
  );
  const pools = createPoolStore(cache);
  const installSeriesSeed = vi.fn(async () => undefined);
  const service = createSeriesPool({ index: { requestSeriesIndex }, pools, clock: timerClock, installSeriesSeed });
  const pages = () =>
    requestSeriesIndex.mock.calls.map(([path]) => Number(new URLSearchParams(path.split('?')[1]).get('page')));
  // Reads the raw store and not the pool memory, so it shows what a later run would find;
  // undefined when nothing was saved.
  const storedNow = () => (JSON.parse(store.getItem('pv:cache:series:pool4') ?? 'null') as { v: SeriesPool } | null)?.v;
  return { service, pools, pages, storedNow, installSeriesSeed, requestSeriesIndex };
}

/**
 * Time 0 makes it far older than 15 minutes, while the current version still lets it answer at
 * once. It is built anew on each call, so tests share no list.
 */
const seedPool = (): SeriesPool => ({
  time: 0,
  list: [
    { imdbId: '3333333', score: 200, seeds: 40, peers: 19, count: 5, seen: NOW - DAY_MS, title: 'Seeded', shot: '' },
  ],
  v: 4,
});

describe('getPool', () => {
  it('without a pool runs the quick refresh in the foreground and saves it with the time', async () => {
    const { service, pages, storedNow, installSeriesSeed } = setup(twoShows);
    const list = await service.getPool();
    expect(installSeriesSeed).toHaveBeenCalled();
    expect(list.map((entry) => entry.imdbId)).toEqual(['1111111', '2222222']);
    // Only the first five are compared here: the refresh starts the crawl before it answers, so
    // pages 6 to 10 are already asked for by now.
    expect(pages().slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    expect(storedNow()).toMatchObject({ time: NOW, v: 4 });
    // The crawl after it found only empty pages, which counts as finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(pages().slice(5)).toEqual([6, 7, 8, 9, 10]);
    // An empty batch ends the crawl before its 300 ms pause, so `deepAt` is still the start time.
    expect(storedNow()?.deepAt).toBe(NOW);
  });

  it('answers a seeded pool (time 0) at once and refreshes it in the background', async () => {
    const { service, pages, storedNow } = setup(twoShows, seedPool());
    const list = await service.getPool();
    expect(list.map((entry) => entry.imdbId)).toEqual(['3333333']);
    // A second use during that refresh crawls instead of refreshing again.
    await service.getPool();
    expect(pages()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(storedNow()?.time).toBe(NOW);
    expect(storedNow()?.list.map((entry) => entry.imdbId)).toEqual(['3333333', '1111111', '2222222']);
    const again = await service.getPool();
    expect(again.map((entry) => entry.imdbId)).toEqual(['3333333', '1111111', '2222222']);
  });

  it('shares one refresh between callers while none is stored', async () => {
    const { service, pages } = setup(twoShows);
    const [first, second] = await Promise.all([service.getPool(), service.getPool()]);
    // The same array and not just an equal one, because both callers wait for one promise.
    expect(second).toBe(first);
    expect(pages().filter((page) => page <= 5)).toEqual([1, 2, 3, 4, 5]);
  });

  it('fails with "No recent releases found" when every page fails and nothing is stored', async () => {
    // A failed page counts as an empty one, so the index's own message is dropped and the empty
    // merge raises the error.
    const { service } = setup(() => Promise.reject(new Error('Could not reach the torrent source (down).')));
    await expect(service.getPool()).rejects.toThrow('No recent releases found');
  });

  it('keeps a stored pool unsaved when its background refresh finds nothing young enough', async () => {
    // The only entry was last seen 50 days ago and falls out of the merge. The empty result throws
    // before the save and before the crawl, so the stored record stays as it was.
    const old = {
      ...seedPool(),
      time: NOW - HOUR_MS,
      list: seedPool().list.map((entry) => ({ ...entry, seen: NOW - 50 * DAY_MS })),
    };
    const { service, storedNow } = setup(() => Promise.reject(new Error('down')), old);
    expect(await service.getPool()).toEqual(old.list);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(storedNow()).toEqual(old);
  });

  it('rebuilds a pool of an older version in the foreground, answering the old list if that fails', async () => {
    // Version 3 is not the current one, so the call waits for the refresh instead of answering at
    // once.
    const older = { ...seedPool(), v: 3 };
    const { service } = setup(() => Promise.reject(new Error('down')), older);
    expect(await service.getPool()).toEqual(older.list);
  });

  it('keeps deepAt through a quick refresh, so the crawl after it ends at once', async () => {
    // One hour since the last crawl is under the 6 hour interval. If the refresh dropped `deepAt`,
    // pages 6 to 10 would show up below.
    const pool = { ...seedPool(), time: NOW - HOUR_MS, deepAt: NOW - HOUR_MS };
    const { service, pages, storedNow } = setup(twoShows, pool);
    await service.getPool();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pages()).toEqual([1, 2, 3, 4, 5]);
    expect(storedNow()).toMatchObject({ time: NOW, deepAt: NOW - HOUR_MS });
  });
});

describe('deepCrawlPool', () => {
  // Refreshed just now, so `getPool` skips the quick refresh and goes straight to the crawl.
  const recent = (): SeriesPool => ({ ...seedPool(), time: NOW });

  it('crawls batches of 5 pages 300 ms apart, merging each, until a batch is empty, then sets deepAt', async () => {
    // One show a page up to page 12. The first batch brings 5, which makes 6 with the seeded one;
    // the second brings 2, from pages 11 and 12, which makes 8; pages 16 to 20 are empty and end
    // the crawl.
    const answer: PageAnswer = async (page) => ({
      torrents: page <= 12 ? [torrent(String(4_000_000 + page), 10 + page)] : [],
    });
    const { service, pages, storedNow } = setup(answer, recent());
    await service.getPool();
    await vi.advanceTimersByTimeAsync(0);
    expect(pages()).toEqual([6, 7, 8, 9, 10]);
    expect(storedNow()?.list).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(300);
    expect(pages()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(300);
    expect(pages()).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pages()).toHaveLength(15);
    // Two pauses of 300 ms come before the empty third batch, hence 600. The crawl leaves `time`
    // alone, as only a quick refresh moves it.
    expect(storedNow()).toMatchObject({ time: NOW, deepAt: NOW + 600 });
    expect(storedNow()?.list).toHaveLength(8);
  });

  it('counts a batch in which no page answers as the end, and crawls no more within 6 hours', async () => {
    const { service, pages, storedNow } = setup(() => Promise.reject(new Error('down')), recent());
    await service.getPool();
    await vi.advanceTimersByTimeAsync(0);
    expect(storedNow()?.deepAt).toBe(NOW);
    // One millisecond short of the interval asks for nothing; at exactly 6 hours the crawl runs
    // again.
    vi.setSystemTime(NOW + 6 * HOUR_MS - 1);
    await service.deepCrawlPool();
    expect(pages()).toHaveLength(5);
    vi.setSystemTime(NOW + 6 * HOUR_MS);
    await service.deepCrawlPool();
    expect(pages()).toHaveLength(10);
  });

  it('runs one crawl at a time', async () => {
    const { service, pages } = setup(twoShows, recent());
    // The direct call starts the crawl while both `getPool` calls still wait for the seed; they
    // then find it running or its `deepAt` fresh.
    await Promise.all([service.getPool(), service.getPool(), service.deepCrawlPool()]);
    expect(pages()).toEqual([6, 7, 8, 9, 10]);
  });
});
