/** The app installing a seed the builder made: what a fresh device gets from it, and the install's edge cases. */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResponseCache } from '../src/services/cache';
import { createSeriesCatalogue } from '../src/services/series/catalogue';
import { createSeedInstaller, SERIES_SEEDED_KEY } from '../src/services/series/seed';
import { createPoolStore } from '../src/services/series/seriesPool';
import { DAY_MS, fakeHttp, timerClock } from '../src/services/series/testSupport';
import { createMemoryStore, type KeyValueStore } from '../src/services/store';
import type { SeriesSeed, Show } from '../src/services/types';
import { buildFixtureSeed } from './fixture';

const INSTALL_AT = 1_791_600_000_000;
const SHOW_KEY = 'pv:cache:series:show:';
const POOL_KEY = 'pv:cache:series:pool4';

/**
 * Built once in beforeAll and shared by all the tests, which only read it. The raw text is kept
 * beside the parsed seed because the order of the entries and their exact spelling can be checked
 * only against the text.
 */
let text = '';
let seed: SeriesSeed;
beforeAll(async () => {
  text = await buildFixtureSeed();
  seed = JSON.parse(text) as SeriesSeed;
});
beforeEach(() => {
  // With the clock frozen here, the time stamped on an installed record is exactly INSTALL_AT, so
  // whole stored strings can be compared.
  vi.useFakeTimers({ now: INSTALL_AT });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The show keys in the file's own order. */
const fileKeys = () =>
  Object.keys(seed.shows).sort((a, b) => text.indexOf(`"${a}":{"time"`) - text.indexOf(`"${b}":{"time"`));
/**
 * The stored form of one installed lookup. Its t is the moment of the install, not the entry's own
 * time in the seed, and t must come before v because the tests compare strings, not parsed
 * objects.
 */
const envelope = (key: string) => `{"t":${INSTALL_AT},"v":${JSON.stringify(seed.shows[key]?.show)}}`;

function fresh(store: KeyValueStore & { entries: Map<string, string> } = createMemoryStore()) {
  // The series index never answers: whatever the page shows must come from the seed.
  const http = fakeHttp(() => new Promise(() => undefined));
  const catalogue = createSeriesCatalogue({
    http,
    store,
    cache: createResponseCache(store, timerClock),
    clock: timerClock,
    registerAlternatives: () => undefined,
    fetchSeed: async () => ({ status: 200, body: text }),
    mirrors: ['https://index.test'],
    showInfoBaseUrl: 'https://shows.test',
  });
  return { http, store, catalogue };
}

describe('a fresh device with the built seed', () => {
  it('installs every lookup as the file writes it and the pool with time 0, with no request', async () => {
    const { http, store, catalogue } = fresh();
    await catalogue.installSeriesSeed();
    expect(http.requests).toEqual([]);
    // Object.keys lists integer-like names such as 27182818 before 0577215 wherever they stand in
    // the file, so fileKeys sorts by each entry's position in the text.
    const keys = fileKeys();
    expect(keys).toHaveLength(10);
    // Each installed record is, character for character, its text in the file.
    for (const key of keys) {
      expect(store.getItem(SHOW_KEY + key)).toBe(envelope(key));
      expect(text).toContain(
        `"${key}":{"time":${seed.shows[key]?.time},"show":${JSON.stringify(seed.shows[key]?.show)}}`,
      );
    }
    expect(JSON.parse(store.getItem(POOL_KEY) ?? '')).toEqual({ t: INSTALL_AT, v: seed.pool });
    expect(store.getItem(SERIES_SEEDED_KEY)).toBe('1');
  });

  it('answers the first page of the series list from the seed, without one show lookup request', async () => {
    const { http, catalogue } = fresh();
    // installSeriesSeed is not called first here: asking for the list has to bring the seed in by
    // itself.
    const page = await catalogue.listShows({ page: 1, limit: 24 });
    expect(page.total).toBe(9);
    const seeded = (key: string) => seed.shows[key]?.show as Show;
    expect(page.shows).toEqual([
      seeded('27182818'),
      seeded('0577215'),
      seeded('14142135'),
      seeded('16180339'),
      seeded('26535897'),
      seeded('1732050'),
      seeded('0299792'),
      seeded('22360679'),
      // The 404 of the seed: the pool entry's placeholder, with no picture.
      expect.objectContaining({
        id: -662607,
        imdbId: 'tt0662607',
        title: 'Lost Signal Archive',
        poster: '',
        posterLarge: '',
      }),
    ]);
    expect(http.requests.filter((request) => request.url.startsWith('https://shows.test'))).toEqual([]);
    // Only the background refresh of the seed's pool (time 0) has asked anything, and it is still out.
    expect(http.requests.map((request) => request.url)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://index.test/api/get-torrents?limit=100&page=${n}`),
    );
  });
});

describe('installing the built seed', () => {
  // Returns the installer without running it, hence the double call in start(store)(). A test can
  // pass a damaged body in place of the built text.
  const start = (store: KeyValueStore, body = text) => {
    const cache = createResponseCache(store, timerClock);
    return createSeedInstaller({
      store,
      cache,
      pools: createPoolStore(cache),
      fetchSeed: async () => ({ status: 200, body }),
    });
  };

  it('keeps the lookups the device holds, fresh, stale or null', async () => {
    // One record a day old, one 40 days old and one that remembers a null answer: the three cases
    // of the title, in its order.
    const own = {
      [`${SHOW_KEY}27182818`]: JSON.stringify({ t: INSTALL_AT - DAY_MS, v: { id: 1, title: 'Own' } }),
      [`${SHOW_KEY}0577215`]: JSON.stringify({ t: INSTALL_AT - 40 * DAY_MS, v: { id: 2, title: 'Old' } }),
      [`${SHOW_KEY}0662607`]: JSON.stringify({ t: INSTALL_AT - 2 * DAY_MS, v: null }),
    };
    const store = createMemoryStore(own);
    await start(store)();
    // Comparing the raw strings shows that neither the value nor the time of a held record was
    // touched, so a stale one is not renewed by the install.
    for (const [key, value] of Object.entries(own)) expect(store.getItem(key)).toBe(value);
    for (const key of fileKeys().filter((candidate) => !(SHOW_KEY + candidate in own)))
      expect(store.getItem(SHOW_KEY + key)).toBe(envelope(key));
    expect(store.getItem(SERIES_SEEDED_KEY)).toBe('1');
  });

  it('stops at an entry that is null: the entries before it stay, no pool, no flag', async () => {
    const keys = fileKeys();
    // The fourth entry in file order, so exactly three come before it.
    const broken = keys[3] as string;
    const brokenText = text.replace(`"${broken}":${JSON.stringify(seed.shows[broken])}`, `"${broken}":null`);
    // A replace that finds nothing returns the text unchanged, and the test would then run on an
    // intact seed. This makes such a mismatch show.
    expect(brokenText).not.toBe(text);
    const store = createMemoryStore();
    await start(store, brokenText)();
    // The map lists keys in the order they were first written, so this also proves that the
    // install walks the file's order. Neither the pool nor the flag may appear.
    expect([...store.entries.keys()]).toEqual(keys.slice(0, 3).map((key) => SHOW_KEY + key));
  });

  it('after a refused write mid-walk holds exactly the entries after it and the pool, and sets the flag', async () => {
    const keys = fileKeys();
    const refused = keys[4] as string;
    // One cached answer of another kind and one setting, to show what a refused write costs: the
    // cached answer is gone at the end, the setting stays.
    const memory = createMemoryStore({ 'pv:cache:yts:list:1': '{"t":1,"v":[]}', 'pv:setting:languages': 'en' });
    const store: KeyValueStore = {
      ...memory,
      setItem(key, value) {
        // The refusal is permanent for this one key, so trying it again fails too, while every
        // other write goes through to the memory store.
        if (key === SHOW_KEY + refused) throw new DOMException('full', 'QuotaExceededError');
        memory.setItem(key, value);
      },
    };
    await start(store)();
    // With ten entries and the fifth refused, the four written before it are gone and the five
    // after it remain. Both sides are sorted because only the set of keys matters here.
    expect([...memory.entries.keys()].sort()).toEqual(
      ['pv:setting:languages', POOL_KEY, SERIES_SEEDED_KEY, ...keys.slice(5).map((key) => SHOW_KEY + key)].sort(),
    );
    expect(memory.getItem(SERIES_SEEDED_KEY)).toBe('1');
  });
});
