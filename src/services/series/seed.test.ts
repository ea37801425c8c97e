/*
 * Runs the one-time copying of the seed file into the cache against an in-memory store and a
 * mocked download. Each test prepares what the device already holds, starts an installer and then
 * reads the raw store entries. The flag under `SERIES_SEEDED_KEY` is the thread through the cases:
 * it is written last, so its absence shows that an install ended early and may be tried again. The
 * final group checks the real fetch wrapper by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResponseCache } from '../cache';
import { createMemoryStore, type KeyValueStore } from '../store';
import seedFixture from './seed.fixture.json';
import { createSeedInstaller, type FetchSeed, fetchSeedFromPage, SERIES_SEEDED_KEY } from './seed';
import { createPoolStore } from './seriesPool';
import { DAY_MS, timerClock } from './testSupport';

const INSTALL_AT = 1_800_000_000_000;
const SEED_TEXT = JSON.stringify(seedFixture);

// Faked time stands still unless a test advances it, so entries written during an install carry
// exactly `INSTALL_AT`.
beforeEach(() => {
  vi.useFakeTimers({ now: INSTALL_AT });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `start` builds a new installer over the same store. Calling the returned function twice is
 * therefore two calls in one run, whereas calling `start` twice stands for two runs of the app on
 * one device.
 */
function setup(
  initial: Record<string, string> = {},
  store: KeyValueStore & { entries: Map<string, string> } = createMemoryStore(initial),
) {
  const cache = createResponseCache(store, timerClock);
  const fetchSeed = vi.fn<FetchSeed>(async () => ({ status: 200, body: SEED_TEXT }));
  const start = () => createSeedInstaller({ store, cache, pools: createPoolStore(cache), fetchSeed });
  return { store, cache, fetchSeed, start };
}

/**
 * A missing key reads as null here, which differs from a cached "not found": that one reads as an
 * object whose `v` is null.
 */
const stored = (store: KeyValueStore, key: string): unknown => JSON.parse(store.getItem(key) ?? 'null');

describe('installSeriesSeed', () => {
  it('installs every show stamped with the install time, "not found" as null, and the pool with time 0', async () => {
    const { store, start } = setup();
    await start()();
    expect(stored(store, 'pv:cache:series:show:31415926')).toEqual({
      t: INSTALL_AT,
      v: seedFixture.shows['31415926'].show,
    });
    // The key without a pool entry is copied like the others.
    expect(stored(store, 'pv:cache:series:show:14142135')).toMatchObject({ t: INSTALL_AT, v: { id: 903 } });
    // Compared as raw text, because the null has to be written out: an undefined `v` would vanish
    // from the JSON.
    expect(store.getItem('pv:cache:series:show:0577215')).toBe(`{"t":${INSTALL_AT},"v":null}`);
    // Two times are at work: `t` is the cache's own stamp, while the inner `time` is the age of
    // the pool and stays 0 so that it counts as old.
    expect(stored(store, 'pv:cache:series:pool4')).toEqual({
      t: INSTALL_AT,
      v: { time: 0, list: seedFixture.pool.list, v: 4 },
    });
    expect(store.getItem(SERIES_SEEDED_KEY)).toBe('1');
  });

  it('keeps every lookup the device holds, fresh or stale, and a stored pool of version 4', async () => {
    // The first entry is 30 days old, well past the 7 days of freshness, and the second holds null
    // as its value; neither may be taken for a gap. The pool has an empty list, yet it stays
    // because only its version is compared.
    const own = {
      'pv:cache:series:show:31415926': JSON.stringify({ t: INSTALL_AT - 30 * DAY_MS, v: { id: 1, title: 'Own' } }),
      'pv:cache:series:show:0577215': JSON.stringify({ t: INSTALL_AT - DAY_MS, v: null }),
      'pv:cache:series:pool4': JSON.stringify({ t: 1, v: { time: 5, list: [], v: 4 } }),
    };
    const { store, start } = setup(own);
    await start()();
    for (const [key, value] of Object.entries(own)) expect(store.getItem(key)).toBe(value);
    expect(stored(store, 'pv:cache:series:show:2718281')).toMatchObject({ t: INSTALL_AT, v: { id: 902 } });
    expect(store.getItem(SERIES_SEEDED_KEY)).toBe('1');
  });

  it('overwrites a lookup that does not parse and a stored pool of an older version', async () => {
    const { store, start } = setup({
      'pv:cache:series:show:2718281': '{broken',
      'pv:cache:series:pool4': JSON.stringify({ t: 1, v: { time: 5, list: [], v: 3 } }),
    });
    await start()();
    expect(stored(store, 'pv:cache:series:show:2718281')).toMatchObject({ v: { id: 902 } });
    expect(stored(store, 'pv:cache:series:pool4')).toMatchObject({ v: { time: 0, v: 4 } });
  });

  // The three answers leave by different ways: the 404 returns before parsing, '<html>' makes
  // `JSON.parse` throw, and 'null' parses but is no record. The caller sees the same quiet end.
  it.each([
    ['a 404', { status: 404, body: 'Not Found' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON null', { status: 200, body: 'null' }],
  ])('gives up quietly on %s and leaves the flag unset for the next start', async (_label, answer) => {
    const { store, fetchSeed, start } = setup();
    fetchSeed.mockResolvedValue(answer);
    const install = start();
    await expect(install()).resolves.toBeUndefined();
    // The second call on the same installer stops at its `ran` mark, so the count stays at 1; only
    // the new installer further down downloads again.
    await install();
    expect(fetchSeed).toHaveBeenCalledTimes(1);
    expect(store.getItem(SERIES_SEEDED_KEY)).toBeNull();
    await start()();
    expect(fetchSeed).toHaveBeenCalledTimes(2);
  });

  it('gives up quietly when the request fails', async () => {
    const { store, fetchSeed, start } = setup();
    fetchSeed.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(start()()).resolves.toBeUndefined();
    expect(store.getItem(SERIES_SEEDED_KEY)).toBeNull();
  });

  // JavaScript lists integer-like keys first, in ascending order, and '0577215' is not one because
  // of its leading zero. The loop thus meets 2718281, then the null at 31415926, and throws before
  // it reaches 0577215 or the pool.
  it('stops at an entry that is null: earlier entries stay, no pool and no flag', async () => {
    const { store, fetchSeed, start } = setup();
    fetchSeed.mockResolvedValue({
      status: 200,
      body: JSON.stringify({
        pool: seedFixture.pool,
        shows: { '2718281': seedFixture.shows['2718281'], '31415926': null, '0577215': { show: null } },
      }),
    });
    await start()();
    expect(store.getItem('pv:cache:series:show:2718281')).not.toBeNull();
    expect(store.getItem('pv:cache:series:show:0577215')).toBeNull();
    expect(store.getItem('pv:cache:series:pool4')).toBeNull();
    expect(store.getItem(SERIES_SEEDED_KEY)).toBeNull();
  });

  // A bad key is skipped, unlike a null entry, which stops the install. With no pool in the file
  // either, the run still completes, and the flag is the only thing written.
  it('never writes a key that is not IMDb digits', async () => {
    const { store, fetchSeed, start } = setup();
    fetchSeed.mockResolvedValue({
      status: 200,
      body: JSON.stringify({ shows: { '../pool4': { show: null }, tt123: { show: null } } }),
    });
    await start()();
    expect([...store.entries.keys()]).toEqual([SERIES_SEEDED_KEY]);
  });

  it('leaves the flag unset when the store refuses it', async () => {
    const memory = createMemoryStore();
    const store = {
      ...memory,
      // Only the flag is refused; other writes reach `memory`. As the flag is the last write, the
      // pool is already stored when the error is swallowed.
      setItem: (key: string, value: string) => {
        if (key === SERIES_SEEDED_KEY) throw new DOMException('full', 'QuotaExceededError');
        memory.setItem(key, value);
      },
    };
    const { start } = setup({}, store);
    await start()();
    expect(memory.getItem(SERIES_SEEDED_KEY)).toBeNull();
    expect(memory.getItem('pv:cache:series:pool4')).not.toBeNull();
  });

  it('reads nothing once the device was seeded', async () => {
    const { fetchSeed, start } = setup({ [SERIES_SEEDED_KEY]: '1' });
    await start()();
    expect(fetchSeed).not.toHaveBeenCalled();
  });

  it('lets a call during the download go on at once, without a second download', async () => {
    const { fetchSeed, start } = setup();
    // The promise below runs its executor at once, so `deliver` already holds the real resolver
    // before the install begins, and the test decides when the download ends.
    let deliver: (answer: { status: number; body: string }) => void = () => undefined;
    fetchSeed.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const install = start();
    const first = install();
    await expect(install()).resolves.toBeUndefined();
    deliver({ status: 200, body: SEED_TEXT });
    await first;
    expect(fetchSeed).toHaveBeenCalledTimes(1);
  });
});

describe('fetchSeedFromPage', () => {
  it("asks the page's own origin for the file, relative to the page, without a time-out signal", async () => {
    const fetcher = vi.fn(async () => new Response('{"pool":null}', { status: 203 }));
    expect(await fetchSeedFromPage(fetcher)()).toEqual({ status: 203, body: '{"pool":null}' });
    // The exact argument list matters: a second argument, such as options with a signal, would
    // make this fail.
    expect(fetcher.mock.calls).toEqual([['./series-seed.json']]);
  });
});
