/*
 * Tests the show list together with the real lookup, service client and cache, faking only the
 * HTTP route, the store and the time. A browse takes a page from the given pool and turns each
 * entry into a show by its IMDb digits, from the cache or the service; a search asks the service
 * and filters its results. The lookup is tested first because browsing rests on it. Request times
 * and raw cache entries are checked beside the answers, as retries, pacing and caching show only
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PoolEntry, Show } from '../types';
import { createSeriesList } from './seriesList';
import { createShowInfoClient } from './showInfo';
import { createShowLookup } from './showLookup';
import { DAY_MS, fakeHttp, memorySetup, type Route, timerClock } from './testSupport';
import { placeholder } from '../../test/builders';

const NOW = 1_800_000_000_000;
const BASE = 'https://shows.test';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

const entry = (imdbId: string, title = ''): PoolEntry => ({
  imdbId,
  score: 10,
  seeds: 5,
  peers: 0,
  count: 1,
  seen: NOW,
  title,
  shot: '',
});

/**
 * The IMDb id follows from the number unless given: 41 becomes "tt0000041". Passing null keeps
 * null, since a default applies only to undefined, and so yields a show without an IMDb id.
 */
const serviceShow = (id: number, name: string, imdb: string | null = `tt${String(id).padStart(7, '0')}`) => ({
  id,
  name,
  premiered: '2020-01-01',
  externals: { imdb },
  image: { medium: `https://img.test/${id}.jpg` },
});

/**
 * The lookup returned here is the very one the list uses, over the same cache. The pool is handed
 * over ready-made, so no request in these tests comes from building it.
 */
function setup(route: Route, initial: Record<string, string> = {}, pool: PoolEntry[] = []) {
  const { store, cache } = memorySetup(initial);
  const http = fakeHttp(route);
  const showInfo = createShowInfoClient({ http, clock: timerClock, baseUrl: BASE });
  const lookupShowByImdb = createShowLookup(cache, showInfo);
  const listShows = createSeriesList({ showInfo, lookupShowByImdb, getPool: async () => pool });
  return { store, http, lookupShowByImdb, listShows };
}

/**
 * The stored form of a cache entry: `t` is the time of writing and `v` the value, where null means
 * "not found".
 */
const cached = (t: number, v: unknown) => JSON.stringify({ t, v });
const ownShow: Show = { ...placeholder(7, 'Kept'), imdbId: 'tt0123456', year: 2001 };

describe('lookupShowByImdb', () => {
  // A placeholder's id is the negated number of its IMDb digits, so '0123456' gives -123456 and
  // the leading zero is lost. Without a pool entry there is nothing to build one from, and the
  // answer is null.
  it.each([
    ['a fresh show, unchanged', cached(NOW - DAY_MS, ownShow), entry('0123456'), ownShow],
    [
      'a fresh "not found" with an entry, as its placeholder',
      cached(NOW - DAY_MS, null),
      entry('0123456', 'Dock'),
      { id: -123456, title: 'Dock' },
    ],
    ['a fresh "not found" without an entry, as null', cached(NOW - DAY_MS, null), undefined, null],
  ])('answers %s without a request', async (_label, stored, poolEntry, expected) => {
    const { http, lookupShowByImdb } = setup(() => Promise.reject(new Error('no request expected')), {
      'pv:cache:series:show:0123456': stored,
    });
    const show = await lookupShowByImdb('0123456', poolEntry);
    // `toMatchObject` cannot take null and would let extra fields pass, so the exact cases use
    // `toEqual`.
    if (expected === null || expected === ownShow) expect(show).toEqual(expected);
    else expect(show).toMatchObject(expected);
    expect(http.requests).toEqual([]);
  });

  it('asks the service for a stale lookup by the padded IMDb id, once, 9 s, and caches the show', async () => {
    // An age of exactly 7 days already counts as stale. The cache key keeps the digits as given,
    // '123456', while the request pads them to 'tt0123456'; the fresh show goes back under the
    // unpadded key.
    const { http, store, lookupShowByImdb } = setup(async () => serviceShow(41, 'Fresh', 'tt0123456'), {
      'pv:cache:series:show:123456': cached(NOW - 7 * DAY_MS, ownShow),
    });
    const show = await lookupShowByImdb('123456');
    expect(show).toMatchObject({ id: 41, title: 'Fresh' });
    expect(http.requests).toEqual([{ url: `${BASE}/lookup/shows?imdb=tt0123456`, timeoutMs: 9_000, at: NOW }]);
    expect(JSON.parse(store.getItem('pv:cache:series:show:123456') ?? '')).toEqual({ t: NOW, v: show });
  });

  // What is stored and what is answered differ: the cache gets null, while the caller with a pool
  // entry gets a placeholder made from it. The entry's empty title turns into "Unknown show".
  it('caches a 404 as an explicit null and answers the placeholder', async () => {
    const { store, lookupShowByImdb } = setup(() => Promise.reject(new Error('HTTP 404')));
    expect(await lookupShowByImdb('7654321', entry('7654321'))).toMatchObject({
      id: -7654321,
      title: 'Unknown show',
      imdbId: 'tt7654321',
    });
    expect(store.getItem('pv:cache:series:show:7654321')).toBe(`{"t":${NOW},"v":null}`);
    expect(await lookupShowByImdb('7654321')).toBeNull();
  });

  it('falls back on a stale lookup of any age while the service fails, leaving it stale', async () => {
    const stale = cached(NOW - 400 * DAY_MS, ownShow);
    const { store, lookupShowByImdb } = setup(() => Promise.reject(new Error('HTTP 500')), {
      'pv:cache:series:show:0123456': stale,
    });
    expect(await lookupShowByImdb('0123456')).toEqual(ownShow);
    // The text is unchanged, old stamp included, so the entry does not pass for fresh and the next
    // lookup asks the service again.
    expect(store.getItem('pv:cache:series:show:0123456')).toBe(stale);
  });

  it('fails with the service error when nothing is cached', async () => {
    const { lookupShowByImdb } = setup(() => Promise.reject(new Error('HTTP 429')));
    await expect(lookupShowByImdb('0123456')).rejects.toThrow(
      'TVMaze is rate limiting requests. Try again in a moment.',
    );
  });

  // The path-like text is answered with null before a request or a cache key is made from it.
  it('never puts anything but digits into a key or a path', async () => {
    const { http, store, lookupShowByImdb } = setup(async () => serviceShow(1, 'x'));
    expect(await lookupShowByImdb('../shows/1')).toBeNull();
    expect(http.requests).toEqual([]);
    expect(store.keys()).toEqual([]);
  });
});

describe('listShows browse', () => {
  const pool = ['1000001', '1000002', '1000003', '1000004', '1000005'].map((id) => entry(id, `Show ${id}`));
  // The fourth entry is cached as "not found"; the others get the ids 1, 2, 3 and 5, so an id
  // tells the place in the pool.
  const fresh = Object.fromEntries(
    pool.map((poolEntry, index) => [
      `pv:cache:series:show:${poolEntry.imdbId}`,
      cached(NOW, index === 3 ? null : { ...ownShow, id: index + 1 }),
    ]),
  );

  it('cuts the page out of the pool in pool order, placeholders for cached "not found"', async () => {
    const { http, listShows } = setup(() => Promise.reject(new Error('no request expected')), fresh, pool);
    const page = await listShows({ page: 2, limit: 3 });
    expect(page).toMatchObject({ total: 5, page: 2, limit: 3 });
    // Page 2 of 3 a page begins at the fourth entry: its placeholder, then the fifth show. The
    // total of 5 counts the pool, not the page.
    expect(page.shows.map((show) => show.id)).toEqual([-1000004, 5]);
    expect(http.requests).toEqual([]);
  });

  // A blank query counts as browsing, which the total of 5 shows, and a page or limit below 1
  // falls back to the default.
  it.each([
    [undefined, 1, 24],
    [{ query: '   ' }, 1, 24],
    [{ page: 0, limit: -3 }, 1, 24],
  ])('reads %j as page %i of %i', async (query, page, limit) => {
    const { listShows } = setup(() => Promise.reject(new Error('none')), fresh, pool);
    expect(await listShows(query)).toMatchObject({ page, limit, total: 5 });
  });

  // The waits add up: tries go out at 0, 1,500, 4,500 and 9,000 ms, and the answer comes only with
  // the last one, hence the check at 8,999 ms. The show found at 1,500 ms is not asked for again.
  // Shows that stay unknown are left out of the page but still count in the total.
  it('retries failed lookups after 1.5, 3 and 4.5 s, then answers without them', async () => {
    let thirdTries = 0;
    const { http, listShows } = setup(
      (url) => {
        // The third show answers on its second try; the others never do.
        if (url.search.includes('1000003') && ++thirdTries > 1) return Promise.resolve(serviceShow(33, 'Late'));
        return Promise.reject(new Error('HTTP 503'));
      },
      {},
      pool.slice(0, 3),
    );
    const answer = listShows({ limit: 3 });
    let settled = false;
    void answer.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(8_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const page = await answer;
    expect(page.shows.map((show) => show.title)).toEqual(['Late']);
    expect(page.total).toBe(3);
    const times = (imdb: string) =>
      http.requests.filter((request) => request.url.includes(imdb)).map((request) => request.at - NOW);
    expect(times('1000001')).toEqual([0, 1_500, 4_500, 9_000]);
    expect(times('1000003')).toEqual([0, 1_500]);
  });

  it('makes a page asked again while it is being made once: one lookup per show, nothing held by the pace', async () => {
    // 12 new shows a page: two makings would need 24 lookups, 6 of them past the pace's 18.
    const shows = Array.from({ length: 12 }, (_, index) => entry(String(2000001 + index), `Show ${index}`));
    const { http, listShows } = setup(
      (url) => Promise.resolve(serviceShow(Number(url.searchParams.get('imdb')?.slice(2)), 'Found')),
      {},
      shows,
    );
    const first = listShows({ page: 1, limit: 12 });
    const again = listShows({ page: 1, limit: 12 });
    const other = listShows({ page: 1, limit: 6 });
    await vi.advanceTimersByTimeAsync(0);
    const [a, b, c] = await Promise.all([first, again, other]);
    expect(b).toEqual(a);
    expect(a.shows).toHaveLength(12);
    expect(c.shows).toHaveLength(6);
    // The other limit is another page: its shows are looked up on their own, within the pace.
    expect(http.requests).toHaveLength(18);
    expect(http.requests.every((request) => request.at === NOW)).toBe(true);

    // Once made, the page is made again on the next ask, from the lookups now in the cache.
    expect((await listShows({ page: 1, limit: 12 })).shows).toHaveLength(12);
    expect(http.requests).toHaveLength(18);
  });

  // A failed lookup costs one show, but without a pool there is no page to cut, so its error
  // reaches the caller unchanged.
  it('fails as a whole only when the pool cannot be had', async () => {
    const { cache } = memorySetup();
    const showInfo = createShowInfoClient({ http: fakeHttp(async () => null), clock: timerClock, baseUrl: BASE });
    const listShows = createSeriesList({
      showInfo,
      lookupShowByImdb: createShowLookup(cache, showInfo),
      getPool: () => Promise.reject(new Error('No recent releases found')),
    });
    await expect(listShows({})).rejects.toThrow('No recent releases found');
  });
});

describe('listShows search', () => {
  const results = [
    { show: serviceShow(1, 'Night Harbour') },
    { show: serviceShow(2, 'The Lantern Keepers') },
    { show: serviceShow(3, 'Mother Hen') },
    { show: serviceShow(4, 'The Others', null) },
    { show: serviceShow(5, 'Nigth Harbor') },
  ];

  // 'Night Harbor' becomes "nightharbor", which no title holds; its 11 letters allow a distance of
  // 2, enough for both spellings. 'the' also matches inside "motherhen", while The Others is
  // missing because it has no IMDb id.
  it.each([
    ['Night Harbor', ['Night Harbour', 'Nigth Harbor']],
    ['the', ['The Lantern Keepers', 'Mother Hen']],
    ['  night   harbour!', ['Night Harbour']],
    ['Completely Else', []],
  ])('%j finds %j', async (query, titles) => {
    const { http, store, listShows } = setup(async () => results);
    const page = await listShows({ query });
    expect(page.shows.map((show) => show.title)).toEqual(titles);
    expect(page).toMatchObject({ total: titles.length, page: 1, limit: 24 });
    // Only the outer blanks are trimmed for the request; inner blanks and the "!" are sent as
    // typed, and the stricter normalising applies to the matching alone.
    expect(http.requests[0]?.url).toBe(`${BASE}/search/shows?q=${encodeURIComponent(query.trim())}`);
    expect(store.keys()).toEqual([]);
  });

  // "harbor" has 6 letters, so one edit is allowed. Harbours needs two and drops out; the fifth
  // show is near enough but comes after the limit of three, leaving 1, 3 and 4.
  it('takes at most 3 shows by spelling distance', async () => {
    const near = ['Harbour', 'Harbours', 'Harbo', 'Harbr', 'Harbour'].map((name, index) => ({
      show: serviceShow(index + 1, name),
    }));
    const { listShows } = setup(async () => near);
    expect((await listShows({ query: 'Harbor' })).shows.map((show) => show.id)).toEqual([1, 3, 4]);
  });

  // Search results fit on one page, so page 2 is empty without asking, though it keeps the page
  // and limit it was given. A 404 on page 1 becomes an empty result, not an error.
  it('answers a later page empty without a request, and a 404 as no results', async () => {
    const { http, listShows } = setup(() => Promise.reject(new Error('HTTP 404')));
    expect(await listShows({ query: 'x', page: 2, limit: 12 })).toEqual({ shows: [], total: 0, page: 2, limit: 12 });
    expect(http.requests).toEqual([]);
    expect(await listShows({ query: 'x' })).toEqual({ shows: [], total: 0, page: 1, limit: 24 });
  });
});
