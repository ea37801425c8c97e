/*
 * Drives the movie index client against fake networks and checks the requests it sends, the pages
 * it answers, what it stores and what it hands to `registerAlternatives`. The first groups use
 * `setup`, where a route function answers each URL and the clock moves only by `advance`; the last
 * group puts the real HTTP client over a native side that holds its requests, with fake timers
 * driving the time limits. Calls in one test build on each other: a later one meets the cached
 * page and the remembered mirror that an earlier one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createResponseCache } from '../cache';
import { MOVIE_INDEX_MIRRORS } from '../config';
import { createHttpClient, type HttpSeams } from '../http';
import { createSettingsStore } from '../settings';
import { createMemoryStore } from '../store';
import type { AlternativesEntry } from '../stream/types';
import { createMovieIndexClient } from './movieIndexClient';

const [FIRST, SECOND, THIRD] = MOVIE_INDEX_MIRRORS as [string, string, string];
const DEFAULT_QUERY = 'page=1&limit=24&sort_by=date_added&order_by=desc&minimum_rating=0';
const DEFAULT_LIST = `list_movies.json?${DEFAULT_QUERY}`;
/**
 * The key ends in the normalised query as a JSON list: search text, page, limit, genre, quality,
 * sort field and minimum rating, with empty text for a filter that is not set.
 */
const DEFAULT_KEY = 'pv:cache:yts:["",1,24,"","","date_added",0]';
const LIVE = 'a'.repeat(40);
const DEAD = 'b'.repeat(40);

function indexMovie(id: number, torrents = [{ quality: '1080p', hash: LIVE, seeds: 4, peers: 1 }]) {
  return { id, title: `Movie ${id}`, title_long: `Movie ${id} (2011)`, year: 2011, torrents };
}

const ok = (data: unknown) => ({ status: 'ok', status_message: 'Query was successful', data });
/**
 * `movie_count` is 61 however many movies are passed, so a page's `total` can be told from the
 * length of its list.
 */
const listAnswer = (movies: unknown[], extra: object = {}) =>
  ok({ movie_count: 61, page_number: 1, limit: 24, movies, ...extra });

type Route = (url: string) => unknown;

/** A client over a fake network: `route` answers each URL, or throws for a failing mirror. */
function setup(route: Route, options: { mirror?: string } = {}) {
  let now = 1_000_000;
  const clock = { now: () => now };
  const store = createMemoryStore();
  const settings = createSettingsStore(store);
  if (options.mirror !== undefined) settings.setSetting('ytsMirror', options.mirror);
  const httpGetJson = vi.fn(async (url: string, _timeoutMs?: number) => route(url));
  const registerAlternatives = vi.fn((_entry: AlternativesEntry) => undefined);
  const client = createMovieIndexClient({
    http: { httpGetJson },
    cache: createResponseCache(store, clock),
    settings,
    clock,
    registerAlternatives,
  });
  const urls = () => httpGetJson.mock.calls.map(([url]) => url);
  return { client, store, settings, httpGetJson, registerAlternatives, urls, advance: (ms: number) => (now += ms) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the client has gone as far as
 * it can before the test looks. It needs real timers; fake ones would hold it until the test moved
 * them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const unreachable = () => {
  throw new Error('HTTP 503');
};

describe('list', () => {
  it('asks the first mirror for the default page and caches it under the normalised key', async () => {
    const { client, store, urls } = setup(() => listAnswer([indexMovie(1)]));
    const page = await client.list({});
    expect(urls()).toEqual([`${FIRST}/api/v2/${DEFAULT_LIST}`]);
    expect(page).toMatchObject({ total: 61, page: 1, limit: 24 });
    expect(page.movies.map((movie) => movie.id)).toEqual([1]);
    expect(store.getItem(DEFAULT_KEY)).not.toBeNull();
  });

  // The search text goes out as typed, with its case and leading space (" Harbor" becomes
  // "+Harbor"), but is trimmed and lower-cased in the key. The filter value "all" is left out of
  // the URL and stored as empty text.
  it.each([
    [
      { query: ' Harbor' },
      'query_term=+Harbor&page=1&limit=24&sort_by=date_added&order_by=desc&minimum_rating=0',
      '["harbor",1,24,"","","date_added",0]',
    ],
    [
      { query: 'Sun & Sea', page: 3, limit: 12 },
      'query_term=Sun+%26+Sea&page=3&limit=12&sort_by=date_added&order_by=desc&minimum_rating=0',
      '["sun & sea",3,12,"","","date_added",0]',
    ],
    [{ genre: 'all', quality: 'all' }, DEFAULT_QUERY, '["",1,24,"","","date_added",0]'],
    [
      { genre: 'Sci-Fi', quality: '2160p', sortBy: 'rating', minimumRating: 7 },
      'page=1&limit=24&genre=Sci-Fi&quality=2160p&sort_by=rating&order_by=desc&minimum_rating=7',
      '["",1,24,"Sci-Fi","2160p","rating",7]',
    ],
  ])('sends %j as %s', async (query, sent, key) => {
    const { client, store, urls } = setup(() => listAnswer([]));
    await client.list(query);
    expect(urls()).toEqual([`${FIRST}/api/v2/list_movies.json?${sent}`]);
    expect(store.getItem(`pv:cache:yts:${key}`)).not.toBeNull();
  });

  it('serves equal normalised queries from one cache entry, without registering them again', async () => {
    const { client, urls, registerAlternatives } = setup(() => listAnswer([indexMovie(1)]));
    await client.list({ query: ' Harbor' });
    const again = await client.list({ query: 'harbor', genre: 'all' });
    expect(urls()).toHaveLength(1);
    expect(again.movies.map((movie) => movie.id)).toEqual([1]);
    expect(registerAlternatives).toHaveBeenCalledTimes(1);
  });

  it('sends one request for equal lists asked while it is out; each gets the page, registered once', async () => {
    // Filled in by the route once the request goes out, which is why `flush` comes before `answer`
    // is called.
    let answer: (value: unknown) => void = () => undefined;
    const { client, urls, registerAlternatives } = setup(() => new Promise((resolve) => (answer = resolve)));
    const first = client.list({ page: 1 });
    const second = client.list({ page: 1, genre: 'all' });
    await flush();
    expect(urls()).toEqual([`${FIRST}/api/v2/${DEFAULT_LIST}`]);
    answer(listAnswer([indexMovie(1), indexMovie(2)]));
    const pages = await Promise.all([first, second]);
    expect(pages.map((page) => page.movies.map((movie) => movie.id))).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // Two calls are one for each movie of the page. Had both callers registered it, there would be
    // four.
    expect(registerAlternatives).toHaveBeenCalledTimes(2);
  });

  it('asks again after a shared request failed, and another page is never shared', async () => {
    let up = false;
    const { client, urls } = setup(() => (up ? listAnswer([indexMovie(4)]) : unreachable()));
    await Promise.all([client.list({}).catch(() => null), client.list({}).catch(() => null)]);
    // Both lists shared one round over the six mirrors; separate rounds would make twelve
    // requests. The failed round must not stay shared, or the next call would fail without asking.
    expect(urls()).toHaveLength(6);
    up = true;
    const [again, other] = await Promise.all([client.list({}), client.list({ page: 2 })]);
    expect(again.movies.map((movie) => movie.id)).toEqual([4]);
    expect(other.movies.map((movie) => movie.id)).toEqual([4]);
    expect(urls()).toHaveLength(8);
  });

  it('counts a page as fresh for less than 600 000 ms', async () => {
    const { client, urls, advance } = setup(() => listAnswer([]));
    await client.list({});
    advance(599_999);
    await client.list({});
    expect(urls()).toHaveLength(1);
    // The age is now exactly 600 000 ms, which is no longer fresh. Reading the page one
    // millisecond earlier did not renew it: age counts from when it was stored.
    advance(1);
    await client.list({});
    expect(urls()).toHaveLength(2);
  });

  it('hands every torrent to the stream start but answers only live ones, caching all of them', async () => {
    const torrents = [
      { quality: '720p', hash: DEAD, seeds: 0, peers: 0 },
      { quality: '1080p', hash: LIVE, seeds: 0, peers: 2 },
    ];
    const { client, store, registerAlternatives } = setup(() =>
      listAnswer([indexMovie(7, torrents), indexMovie(8, torrents.slice(0, 1))]),
    );
    const page = await client.list({});

    // Movie 8 has only the dead torrent and drops out of the page, movie 7 keeps its live one.
    // `total` stays the index's own 61 and is not lowered for dropped movies.
    expect(page.movies.map((movie) => [movie.id, movie.torrents.map((entry) => entry.hash)])).toEqual([[7, [LIVE]]]);
    expect(page.total).toBe(61);
    expect(registerAlternatives.mock.calls.map(([entry]) => entry)).toEqual([
      {
        movieId: 7,
        torrents: expect.arrayContaining([
          expect.objectContaining({ hash: DEAD }),
          expect.objectContaining({ hash: LIVE }),
        ]),
      },
      { movieId: 8, torrents: [expect.objectContaining({ hash: DEAD })] },
    ]);
    const stored = JSON.parse(store.getItem(DEFAULT_KEY) as string) as {
      v: { movies: { torrents: { hash: string; magnet: string }[] }[] };
    };
    // The cache keeps dead torrents with their magnet links, so filtering happens on the way out
    // and not before storing.
    expect(stored.v.movies.map((movie) => movie.torrents.length)).toEqual([2, 1]);
    expect(stored.v.movies[0]?.torrents[0]?.magnet).toMatch(/^magnet:\?xt=urn:btih:b{40}&dn=/);
  });

  it('gives the payload defaults when the index leaves them out', async () => {
    const { client } = setup(() => ok({}));
    await expect(client.list({})).resolves.toEqual({ movies: [], total: 0, page: 1, limit: 24 });
  });

  it('falls back on a cached page of any age when every mirror fails', async () => {
    let up = true;
    const { client, advance } = setup(() => (up ? listAnswer([indexMovie(3)]) : unreachable()));
    await client.list({});
    up = false;
    // A day is 144 times the freshness limit, yet the stale page is still answered once all
    // mirrors have failed.
    advance(86_400_000);
    const page = await client.list({});
    expect(page.movies.map((movie) => movie.id)).toEqual([3]);
  });

  it("fails with the last mirror's message when nothing is cached", async () => {
    const { client, urls } = setup(unreachable);
    await expect(client.list({})).rejects.toThrow('Could not reach the movie source (HTTP 503).');
    expect(urls()).toHaveLength(6);
  });
});

describe('mirrors', () => {
  it('tries the custom mirror, then the remembered one, then the built-in list, each once', async () => {
    const answering = new Set<string>([THIRD]);
    const { client, urls } = setup((url) => (answering.has(new URL(url).origin) ? listAnswer([]) : unreachable()), {
      mirror: '  https://My.Mirror.example///  ',
    });
    await client.list({ page: 1 });
    // `URL` lower-cases the host, so the origins here are lower case, while the request itself
    // keeps the setting's spelling and loses only its outer spaces and closing slashes.
    expect(urls().map((url) => new URL(url).origin)).toEqual(['https://my.mirror.example', FIRST, SECOND, THIRD]);
    expect(urls()[0]).toBe(`https://My.Mirror.example/api/v2/${DEFAULT_LIST}`);

    urls().length = 0;
    await client.list({ page: 2 });
    const origins = urls().map((url) => new URL(url).origin);
    // The custom mirror stays first although it failed before. THIRD, which answered page 1, now
    // comes right after it, ahead of FIRST and SECOND.
    expect(origins.slice(-2)).toEqual(['https://my.mirror.example', THIRD]);
  });

  // The first has no scheme, the second is not a web address and the third is empty; the client
  // then uses the built-in mirrors alone, both for lists and for its mirror test.
  it.each(['yts.example', 'ftp://yts.example', ''])('does not use the setting %j', async (mirror) => {
    const { client, urls } = setup(() => listAnswer([]), { mirror });
    await client.list({});
    await client.test();
    expect(urls().every((url) => MOVIE_INDEX_MIRRORS.includes(new URL(url).origin))).toBe(true);
  });

  it.each([
    [{ status: 'error', status_message: 'Movie not found' }, 'Movie not found'],
    [{ status: 'error', status_message: '' }, 'The movie source returned an error'],
    [null, 'The movie source returned an error'],
  ])('moves past an envelope that is not "ok": %j', async (answer, message) => {
    const { client, urls } = setup(() => answer);
    await expect(client.list({})).rejects.toThrow(`Could not reach the movie source (${message}).`);
    // An answer without "ok" counts as a failure of that mirror, so all six are tried, and the
    // last one's message ends up in the error.
    expect(urls()).toHaveLength(6);
  });

  it('never throws for a custom address that passes the check but does not parse', async () => {
    const { client, urls } = setup(() => listAnswer([indexMovie(1)]), { mirror: 'http://exa mple.test' });
    await expect(client.list({})).resolves.toMatchObject({ total: 61 });
    expect(urls()[0]).toBe(`${FIRST}/api/v2/${DEFAULT_LIST}`);
    const result = await client.test();
    expect(result).toMatchObject({ ok: true, host: FIRST });
  });
});

describe('get', () => {
  it('asks for the details without cast and answers the live torrents', async () => {
    const torrents = [
      { quality: '720p', hash: DEAD, seeds: 0, peers: 0 },
      { quality: '1080p', hash: LIVE, seeds: 1, peers: 0 },
    ];
    const { client, urls, registerAlternatives } = setup(() => ok({ movie: indexMovie(9, torrents) }));
    const movie = await client.get(9);
    expect(urls()).toEqual([`${FIRST}/api/v2/movie_details.json?movie_id=9&with_cast=false`]);
    expect(movie?.torrents.map((entry) => entry.hash)).toEqual([LIVE]);
    expect(registerAlternatives).toHaveBeenCalledWith({
      movieId: 9,
      torrents: [expect.objectContaining({ hash: DEAD }), expect.objectContaining({ hash: LIVE })],
    });
  });

  // Unlike a list, which drops such a movie, the details fall back on the full set of torrents
  // when none is live, so the movie still has its sources.
  it('keeps every torrent of a movie nobody shares', async () => {
    const torrents = [
      { quality: '720p', hash: DEAD, seeds: 0, peers: 0 },
      { quality: '1080p', hash: LIVE, seeds: 0, peers: 0 },
    ];
    const { client } = setup(() => ok({ movie: indexMovie(9, torrents) }));
    expect((await client.get(9))?.torrents).toHaveLength(2);
  });

  // No movie, an id of 0, no id and no data at all: each arrives in an "ok" envelope, so it means
  // an unknown movie, not a failed request.
  it.each([[ok({})], [ok({ movie: { id: 0, title: 'x' } })], [ok({ movie: { title: 'x' } })], [ok(null)]])(
    'answers nothing for %j',
    async (answer) => {
      const { client } = setup(() => answer);
      await expect(client.get(4)).resolves.toBeNull();
    },
  );

  it('passes the request error on, without any cache', async () => {
    const { client } = setup(unreachable);
    await expect(client.get(4)).rejects.toThrow('Could not reach the movie source (HTTP 503).');
  });
});

describe('test', () => {
  function deferredRoute() {
    const pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
    const route: Route = (url) =>
      new Promise((resolve, reject) => {
        pending.set(new URL(url).origin, { resolve, reject });
      });
    return { route, pending };
  }

  it('races the mirrors: the first "ok" wins, later answers change nothing, and it is remembered', async () => {
    const { route, pending } = deferredRoute();
    const { client, urls, advance, httpGetJson } = setup(route);
    const result = client.test();
    // Nothing has been awaited yet, so this also proves that all mirrors are asked at once, not
    // one after the other.
    expect(urls()).toEqual(MOVIE_INDEX_MIRRORS.map((mirror) => `${mirror}/api/v2/list_movies.json?limit=1`));
    expect(httpGetJson.mock.calls[0]?.[1]).toBe(5_000);

    advance(140);
    pending.get(FIRST)?.reject(new Error('timed out'));
    pending.get(THIRD)?.resolve(ok({}));
    // Lets the client take THIRD's win while the clock shows 140. SECOND answers 60 ms later, so
    // reading the time at the end would give 200.
    await flush();
    advance(60);
    pending.get(SECOND)?.resolve(ok({}));
    await expect(result).resolves.toEqual({ ok: true, host: THIRD, ms: 140 });

    httpGetJson.mockImplementation(async () => listAnswer([]));
    await client.list({});
    expect(new URL(urls().at(-1) as string).origin).toBe(THIRD);
  });

  it('reports every failure in mirror order, not in the order they arrived', async () => {
    const { route, pending } = deferredRoute();
    const { client } = setup(route, { mirror: 'http://exa mple.test' });
    const result = client.test();
    const order = [...MOVIE_INDEX_MIRRORS].reverse();
    // Settles from the last mirror to the first: the sixth sends a bad envelope, the fifth an
    // error with no message, the rest HTTP 500. The report must still run from the first to the
    // sixth, after the custom address.
    for (const [index, mirror] of order.entries()) {
      const entry = pending.get(mirror);
      if (index === 0) entry?.resolve({ status: 'error' });
      else if (index === 1) entry?.reject(new Error(''));
      else entry?.reject(new Error('HTTP 500'));
    }
    const hosts = MOVIE_INDEX_MIRRORS.map((mirror) => new URL(mirror).hostname);
    await expect(result).resolves.toEqual({
      ok: false,
      error: `No mirror reachable (exa mple.test: invalid address; ${hosts
        .slice(0, 4)
        .map((host) => `${host}: HTTP 500`)
        .join('; ')}; ${hosts[4]}: failed; ${hosts[5]}: bad response)`,
    });
  });
});

describe('over a native side that never answers', () => {
  afterEach(() => vi.useRealTimers());

  /**
   * The real request layer on the phone, over a native `httpGet` that holds each request until the
   * test answers it by mirror (or never). The clock follows the fake timers.
   */
  function stalledPhone() {
    // Fake timers also replace `Date`, so the client's clock and the HTTP client's time limits
    // move together.
    vi.useFakeTimers({ now: 1_000_000 });
    const held = new Map<string, (answer: { status: number; body: string }) => void>();
    const httpGet = vi.fn(
      ({ url }: { url: string }) =>
        new Promise<{ status: number; body: string }>((resolve) => {
          held.set(new URL(url).origin, resolve);
        }),
    );
    const native = { httpGet, httpGetBytes: vi.fn() } as unknown as HttpSeams['native'];
    const store = createMemoryStore();
    const clock = { now: () => Date.now() };
    const client = createMovieIndexClient({
      http: createHttpClient({ isNative: true, native, fetch: vi.fn() }),
      cache: createResponseCache(store, clock),
      settings: createSettingsStore(store),
      clock,
    });
    const answer = (mirror: string, value: unknown) => held.get(mirror)?.({ status: 200, body: JSON.stringify(value) });
    const origins = () => httpGet.mock.calls.map(([request]) => new URL(request.url).origin);
    return { client, store, answer, origins };
  }

  it('list moves to the next mirror every 7 000 ms and fails after the last', async () => {
    const { client, origins } = stalledPhone();
    const settled = vi.fn();
    const pending = client.list({});
    // The rejection gets a handler before the timers move, since otherwise it would count as
    // unhandled when it comes.
    pending.catch(() => undefined).finally(settled);
    await vi.advanceTimersByTimeAsync(6_999);
    expect(origins()).toEqual([FIRST]);
    await vi.advanceTimersByTimeAsync(1);
    expect(origins()).toEqual([FIRST, SECOND]);
    // This reaches 35 000 ms: the sixth mirror has just been asked and has its own 7 000 ms left,
    // so the list fails at 42 000 ms.
    await vi.advanceTimersByTimeAsync(7_000 * 4);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(7_000);
    await expect(pending).rejects.toThrow('Could not reach the movie source (Request timed out after 7000 ms).');
    expect(origins()).toEqual(MOVIE_INDEX_MIRRORS);
  });

  it('a late answer of a mirror that timed out changes neither the page, the cache nor the mirror', async () => {
    const { client, store, answer, origins } = stalledPhone();
    const pending = client.list({});
    await vi.advanceTimersByTimeAsync(7_000);
    answer(SECOND, listAnswer([indexMovie(2)]));
    await expect(pending).resolves.toMatchObject({ movies: [{ id: 2 }] });
    // FIRST was given up at 7 000 ms. Its answer now must not replace movie 2 in the cache, nor
    // make FIRST the remembered mirror, which the next page shows by going to SECOND.
    answer(FIRST, listAnswer([indexMovie(1)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(store.getItem(DEFAULT_KEY) as string).v.movies[0].id).toBe(2);

    const next = client.list({ page: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(origins().at(-1)).toBe(SECOND);
    answer(SECOND, listAnswer([]));
    await next;
  });

  it('test reports its failure after 5 000 ms, and a late winner changes nothing', async () => {
    const { client, answer, origins } = stalledPhone();
    const settled = vi.fn();
    const result = client.test();
    // The mirrors race, so one limit of 5 000 ms covers them all. The result reports failure as a
    // value and does not reject, so no `catch` is needed.
    void result.finally(settled);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const hosts = MOVIE_INDEX_MIRRORS.map((mirror) => `${new URL(mirror).hostname}: Request timed out after 5000 ms`);
    await expect(result).resolves.toEqual({ ok: false, error: `No mirror reachable (${hosts.join('; ')})` });

    answer(THIRD, ok({}));
    await vi.advanceTimersByTimeAsync(0);
    const next = client.list({});
    await vi.advanceTimersByTimeAsync(0);
    // Had THIRD's late "ok" been remembered, this list would start there; it starts at the first
    // built-in mirror.
    expect(origins().at(-1)).toBe(FIRST);
    answer(FIRST, listAnswer([]));
    await next;
  });
});
