/*
 * Checks how a show's detail is put together from the show service, the torrent index, kept copies
 * and the pool, and what is answered when one of them is slow or fails. The cache, the pool store
 * and the show service client are real and work over a memory store; only HTTP and the index are
 * fakes. A test fills the store or sets the fakes' answers, starts `getShowDetail`, and lets
 * `settle` run the fake timers until the call has ended. It then compares the detail or error
 * message, the requests made and the raw store entries. Ages are tested by moving the system time
 * between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../store';
import { createMemoryStore } from '../store';
import { createResponseCache } from '../cache';
import type { SeriesPool, ShowDetail } from '../types';
import { createPoolStore } from './seriesPool';
import type { SeriesIndex } from './seriesIndex';
import { createShowDetails } from './showDetail';
import { createShowInfoClient } from './showInfo';
import { answerAfter, failAfter, fakeHttp, type Route, timerClock } from './testSupport';
import { placeholder } from '../../test/builders';

/**
 * Fixed, so that kept copies have exact ages and answer times can be measured as a distance from
 * it.
 */
const NOW = 1_800_000_000_000;
const MINUTE_MS = 60_000;

/**
 * The full texts shown to the user, compared word for word. `savedCopy` goes with a kept detail,
 * `poolOnly` with a negative id, and `serviceDown` with a list built from torrents for a positive
 * id.
 */
const NOTICE = {
  savedCopy:
    "Showing a saved copy of the episode list because the show information service can't be reached right now.",
  poolOnly: 'There is no episode information for this show, so its episodes are listed by their releases.',
  serviceDown:
    "Episode titles and air dates are unavailable right now because the show information service can't be reached. Episodes can still be played.",
};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The three episodes differ on purpose: the first has every field, the second has null for summary
 * and image, which must read as empty text, and number 0 must be left out of the list. Passing
 * null for `imdb` gives a show for which the index cannot be asked.
 */
const serviceAnswer = (id: number, imdb: string | null = 'tt0123456', summary = 'About it.') => ({
  id,
  name: `Show ${id}`,
  premiered: '2020-05-05',
  summary,
  externals: { imdb },
  _embedded: {
    episodes: [
      {
        season: 1,
        number: 1,
        name: 'Pilot',
        airdate: '2020-05-05',
        summary: '<p>One</p>',
        image: { medium: 'e1.jpg' },
      },
      { season: 1, number: 2, name: 'Two', airdate: '2020-05-12', summary: null, image: null },
      { season: 1, number: 0, name: 'Special' },
    ],
  },
});

/**
 * Season and episode may be text, as in '01', and the size is text too, so the number reading is
 * tested along with the rest. The release time is in seconds. `extra` is spread last and so
 * overrides any field.
 */
const torrent = (
  season: number | string,
  episode: number | string,
  hash: string,
  extra: Record<string, unknown> = {},
) => ({
  season,
  episode,
  hash,
  magnet_url: `magnet:?xt=urn:btih:${hash}`,
  filename: `Show.S0${String(season)}E0${String(episode)}.1080p.x265`,
  seeds: 4,
  peers: 2,
  size_bytes: '2048',
  date_released_unix: 1_700_000_000,
  ...extra,
});

/**
 * The digits come without `tt` and without leading zeros: tt0123456 is asked for as 123456.
 */
type IndexRoute = (digits: string, page: number) => Promise<unknown>;

/**
 * A cached lookup in the cache's own form, `t` for the time of writing and `v` for the value. It
 * is 30 days old, and the torrent-only list must still be able to use it.
 */
const cachedShow = (id: number, imdbId = 'tt0123456') =>
  JSON.stringify({
    t: NOW - 30 * 24 * 60 * MINUTE_MS,
    v: { ...placeholder(id, `Cached ${id}`), imdbId, year: 2020 },
  });

function setup(
  options: {
    show?: Route;
    index?: IndexRoute;
    store?: KeyValueStore & { entries: Map<string, string> };
    pool?: SeriesPool;
  } = {},
) {
  // Passing the store of an earlier setup gives a new run: the entries are still there, but the
  // cache, pool and detail objects start afresh.
  const store = options.store ?? createMemoryStore();
  const cache = createResponseCache(store, timerClock);
  const pools = createPoolStore(cache);
  // Must come before any detail call, since a show with a negative id is looked up in this pool.
  if (options.pool) pools.savePool(options.pool);
  const http = fakeHttp(options.show ?? (async () => serviceAnswer(7)));
  // By default the index answers, but with nothing. That is a success, so no `sourcesError` comes
  // from it.
  const indexRoute = options.index ?? (async () => ({ torrents: [], torrents_count: 0 }));
  const requestSeriesIndex = vi.fn<SeriesIndex['requestSeriesIndex']>((path) => {
    const query = new URLSearchParams(path.split('?')[1]);
    return indexRoute(query.get('imdb_id') ?? '', Number(query.get('page')));
  });
  const showInfo = createShowInfoClient({ http, clock: timerClock, baseUrl: 'https://shows.test' });
  const details = createShowDetails({
    store,
    cache,
    clock: timerClock,
    index: { requestSeriesIndex },
    showInfo,
    pools,
  });
  const indexPaths = () => requestSeriesIndex.mock.calls.map(([path]) => path);
  return { store, http, details, indexPaths, requestSeriesIndex, cache };
}

/** Settles a detail call while the fake timers run through every pause and time-out. */
async function settle(call: Promise<ShowDetail>, ms = 120_000) {
  // Both handlers are attached before the timers move, so a call that fails meanwhile is never an
  // unhandled rejection. The error becomes a plain value that tests can compare.
  const result = call.then(
    (detail) => ({ detail }),
    (error: unknown) => ({ error: (error as Error).message }),
  );
  // This moves the system time as well. Tests that check exact ages pass 0, which only lets
  // answers that are ready come through.
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

describe('getShowDetail from the service', () => {
  it('lists numbered episodes with their live sources from the index', async () => {
    // Four cases in one answer: a plain match, a match with '01' and '02' as text, a torrent
    // without seeds and peers, which is dropped, and one for season 2, which the service does not
    // list and which must not add an episode.
    const { http, details, indexPaths } = setup({
      index: async () => ({
        torrents_count: 3,
        torrents: [
          torrent(1, 1, 'AA'),
          torrent('01', '02', 'BB'),
          torrent(1, 1, 'CC', { seeds: 0, peers: 0 }),
          torrent(2, 1, 'DD'),
        ],
      }),
    });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(http.requests.map((request) => request.url)).toEqual(['https://shows.test/shows/7?embed=episodes']);
    // A count of 3 fits on one page of 100, so no second page is read.
    expect(indexPaths()).toEqual(['/api/get-torrents?imdb_id=123456&limit=100&page=1']);
    expect(detail.show).toMatchObject({ id: 7, imdbId: 'tt0123456', year: 2020 });
    expect(
      detail.episodes.map((episode) => [
        episode.number,
        episode.name,
        episode.summary,
        episode.image,
        episode.torrents.map((source) => source.hash),
      ]),
    ).toEqual([
      [1, 'Pilot', 'One', 'e1.jpg', ['aa']],
      [2, 'Two', '', '', ['bb']],
    ]);
    // Quality and codec are read from the file name, and 2048 bytes divided by 1024 gives 2.0 KB.
    expect(detail.episodes[0]?.torrents[0]).toMatchObject({
      quality: '1080p',
      codec: 'x265',
      size: '2.0 KB',
      sizeBytes: 2048,
    });
    expect(detail).not.toHaveProperty('notice');
    expect(detail).not.toHaveProperty('sourcesError');
  });

  // The page count is `torrents_count` divided by 100, rounded up: 250 gives 3. Page 1 is read
  // even for 0, because the count comes with it, and 5 000 would need 50 pages but stops at 8.
  it.each([
    [0, [1]],
    [100, [1]],
    [250, [1, 2, 3]],
    [5_000, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('torrents_count %i reads pages %j', async (count, pages) => {
    const { details, indexPaths } = setup({ index: async () => ({ torrents_count: count, torrents: [] }) });
    await settle(details.getShowDetail(7));
    expect(indexPaths().map((path) => Number(new URLSearchParams(path.split('?')[1]).get('page')))).toEqual(pages);
  });

  it('leaves out a later page that fails', async () => {
    const { details } = setup({
      // A count of 300 means three pages. Page 1 has a source for episode 1 and page 3 one for an
      // episode the service does not list, so episode 2, whose source would be on the failing
      // page, ends with none.
      index: (_digits, page) =>
        page === 2
          ? Promise.reject(new Error('down'))
          : Promise.resolve({ torrents_count: 300, torrents: [torrent(1, page, `P${page}`)] }),
    });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.episodes.map((episode) => episode.torrents.length)).toEqual([1, 0]);
  });

  it('gives the episodes with sourcesError when the index fails, and keeps nothing', async () => {
    const { details, http } = setup({
      index: () => Promise.reject(new Error('Could not reach the torrent source (HTTP 522).')),
    });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.sourcesError).toBe('Could not reach the torrent source (HTTP 522).');
    expect(detail.episodes).toHaveLength(2);
    expect(detail).not.toHaveProperty('notice');
    await settle(details.getShowDetail(7));
    // The second call asks the service again, because a detail with `sourcesError` is not kept;
    // otherwise the missing sources would stay missing for as long as the copy is used.
    expect(http.requests).toHaveLength(2);
  });

  it('says "The torrent source could not be reached." for an index failure without a message', async () => {
    const { details } = setup({ index: () => Promise.reject(new Error('')) });
    expect(await settle(details.getShowDetail(7))).toMatchObject({
      detail: { sourcesError: 'The torrent source could not be reached.' },
    });
  });

  it('asks no index for a show without an IMDb id, and keeps it', async () => {
    // Without an IMDb id the empty source lists are the complete answer and not a failure, so this
    // detail may be kept.
    const { details, indexPaths, store } = setup({ show: async () => serviceAnswer(7, null) });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.episodes.every((episode) => episode.torrents.length === 0)).toBe(true);
    expect(detail).not.toHaveProperty('sourcesError');
    expect(indexPaths()).toEqual([]);
    expect(store.getItem('pv:cache:series:detail:7')).not.toBeNull();
  });

  it('fails with "Show not found" when the service answers 404', async () => {
    // Only the message carries the status, so the 404 is recognised by its text.
    const { details } = setup({ show: () => Promise.reject(new Error('HTTP 404')) });
    expect(await settle(details.getShowDetail(7))).toEqual({ error: 'Show not found' });
  });
});

describe('kept details', () => {
  // The last column has one number for each episode that survives the reading, namely its count of
  // sources. An empty list means that both entries were dropped, while [0] means the episode
  // stayed without its sources.
  it.each<[string, unknown, unknown]>([
    ['an episode that is no record is left out', [5, null], []],
    ['a source without a magnet is left out', [{ season: 1, number: 1, torrents: [{ quality: '1080p' }, 7] }], [0]],
    [
      'odd fields read as empty',
      [{ season: '1', number: 2, name: 3, airdate: null, torrents: [{ magnet: 'magnet:?m', seeds: 'many' }] }],
      [1],
    ],
  ])('reads a kept copy back field by field: %s', (_case, episodes, sourceCounts) => {
    const store = createMemoryStore();
    // Wrong types are mixed in on purpose: genres as text become an empty list and a numeric
    // notice is dropped, while `sourcesError` is text and stays.
    const kept = { show: { ...placeholder(7, 'Kept'), genres: 'Drama' }, episodes, notice: 4, sourcesError: 'none' };
    store.setItem('pv:cache:series:detail:7', JSON.stringify({ t: NOW, v: kept }));
    const detail = setup({ store }).details.readStoredShowDetail(7)?.detail;
    expect(detail?.show).toMatchObject({ id: 7, title: 'Kept', genres: [] });
    expect(detail?.episodes.map((ep) => ep.torrents.length)).toEqual(sourceCounts);
    expect(detail).not.toHaveProperty('notice');
    expect(detail?.sourcesError).toBe('none');
    // Whatever the kept record had, names and air dates must come out as text and seeds as a
    // number, so users of a detail need no checks of their own.
    for (const ep of detail?.episodes ?? []) {
      expect(ep).toEqual(expect.objectContaining({ name: expect.any(String), airdate: expect.any(String) }));
      for (const source of ep.torrents) expect(source.seeds).toEqual(expect.any(Number));
    }
  });

  // Unlike an odd field, each of these gaps makes the whole copy useless, so the answer is null
  // and not a partly filled detail.
  it.each([
    ['no show', { episodes: [] }],
    ['a show without an id', { show: { title: 'Kept' }, episodes: [] }],
    ['no episode list', { show: placeholder(7, 'Kept'), episodes: {} }],
  ])('gives no kept copy for a record with %s', (_case, kept) => {
    const store = createMemoryStore();
    store.setItem('pv:cache:series:detail:7', JSON.stringify({ t: NOW, v: kept }));
    expect(setup({ store }).details.readStoredShowDetail(7)).toBeNull();
  });

  it('answers again within 10 minutes without a request, then asks again', async () => {
    const { details, http } = setup();
    await settle(details.getShowDetail(7), 0);
    // Moves the clock without running timers. One millisecond under 10 minutes still uses the kept
    // copy; at exactly 10 minutes it is too old.
    vi.setSystemTime(NOW + 10 * MINUTE_MS - 1);
    await settle(details.getShowDetail(7), 0);
    expect(http.requests).toHaveLength(1);
    vi.setSystemTime(NOW + 10 * MINUTE_MS);
    await settle(details.getShowDetail(7), 0);
    expect(http.requests).toHaveLength(2);
  });

  it('lists the 8 newest kept shows and removes the copy kept longest ago', async () => {
    const { details, store } = setup({
      // Answers with the id from the request, so that each call makes a different show to keep.
      show: async (url) => serviceAnswer(Number(/shows\/(\d+)/.exec(url.pathname)?.[1])),
    });
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) await settle(details.getShowDetail(id), 0);
    // Reading a kept copy does not move it forward.
    await settle(details.getShowDetail(1), 0);
    await settle(details.getShowDetail(9), 0);
    // The system time does not move in this test, so the order comes from the list itself and not
    // from time stamps. Show 1 was read again just before, yet it is still the oldest and has to
    // go when 9 arrives.
    expect(JSON.parse(store.getItem('pv:series:detailIndex') ?? '')).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
    expect(store.getItem('pv:cache:series:detail:1')).toBeNull();
    expect(store.getItem('pv:cache:series:detail:2')).not.toBeNull();
  });

  it('keeps a detail of 160 001 characters in memory only', async () => {
    const probe = setup({ show: async () => serviceAnswer(7, null) });
    // Measures the detail with its 9 character summary. Taking those 9 away and adding 160 001 -
    // base + 9 letters gives exactly 160 001, and the letter a needs no escape that would lengthen
    // the JSON.
    const base = JSON.stringify(
      ((await settle(probe.details.getShowDetail(7), 0)) as { detail: ShowDetail }).detail,
    ).length;
    const summary = 'a'.repeat(160_001 - base + 'About it.'.length);
    const { details, store, http } = setup({ show: async () => serviceAnswer(7, null, summary) });
    const { detail } = (await settle(details.getShowDetail(7), 0)) as { detail: ShowDetail };
    expect(JSON.stringify(detail)).toHaveLength(160_001);
    expect(store.getItem('pv:cache:series:detail:7')).toBeNull();
    await settle(details.getShowDetail(7), 0);
    // No second request although the store has nothing: the copy in memory answers.
    expect(http.requests).toHaveLength(1);
  });

  it('still answers with the fetched detail when the store is full', async () => {
    const memory = createMemoryStore();
    // Reading works as usual and only writing throws, with the error name browsers use for full
    // storage. Keeping a detail is an extra, so a failed write must not fail the call.
    const full = {
      ...memory,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const { details } = setup({ store: full });
    expect(await settle(details.getShowDetail(7), 0)).toMatchObject({ detail: { show: { id: 7 } } });
  });
});

describe('while the service fails', () => {
  const failing: Route = () => Promise.reject(new Error('HTTP 500'));

  it('answers a copy stored 30 minutes ago with the saved-copy notice, never storing the notice', async () => {
    const first = setup();
    await settle(first.details.getShowDetail(7), 0);
    // Well past the 10 minutes in which a copy answers by itself, so the service is asked first
    // and the copy is used only after it fails.
    vi.setSystemTime(NOW + 30 * MINUTE_MS);
    // A new run: the copy comes from the store.
    const { details, store } = setup({ store: first.store, show: failing });
    // Compared as raw text later, so a stored notice or a renewed time stamp would both show up.
    const before = store.getItem('pv:cache:series:detail:7');
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.notice).toBe(NOTICE.savedCopy);
    expect(detail.episodes).toHaveLength(2);
    expect(store.getItem('pv:cache:series:detail:7')).toBe(before);
    expect(details.readStoredShowDetail(7)?.detail).not.toHaveProperty('notice');
  });

  it('answers the saved copy from memory without the notice sticking to it', async () => {
    let up = true;
    // One setup for both states, so the copy comes from memory this time; `up` turns the service
    // off between the calls.
    const { details } = setup({ show: (url) => (up ? Promise.resolve(serviceAnswer(7)) : failing(url, undefined)) });
    const { detail: kept } = (await settle(details.getShowDetail(7), 0)) as { detail: ShowDetail };
    up = false;
    vi.setSystemTime(NOW + 11 * MINUTE_MS);
    for (let call = 0; call < 2; call += 1) {
      expect(await settle(details.getShowDetail(7))).toMatchObject({
        detail: { notice: NOTICE.savedCopy, show: { id: 7 } },
      });
    }
    // The detail handed out earlier must not change: a notice set on the shared object would also
    // show for callers who got it while the service was up.
    expect(kept).not.toHaveProperty('notice');
  });

  it('builds the torrent-only list from a cached lookup, with the positive-id notice', async () => {
    // The service is down, so the IMDb id for show 7 has to come from the cached lookups. The
    // broken entry is there to prove that one unreadable lookup does not stop the search.
    const { details, indexPaths } = setup({
      show: failing,
      store: createMemoryStore({
        'pv:cache:series:show:0123456': cachedShow(7),
        'pv:cache:series:show:999': '{broken',
      }),
      index: async () => ({ torrents_count: 1, torrents: [torrent(1, 1, 'AA')] }),
    });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.notice).toBe(NOTICE.serviceDown);
    expect(detail.show.title).toBe('Cached 7');
    // With no air date from the service, the release time is used: 1 700 000 000 seconds is 14
    // November 2023.
    expect(detail.episodes).toMatchObject([
      { season: 1, number: 1, airdate: '2023-11-14', torrents: [{ hash: 'aa' }] },
    ]);
    expect(indexPaths()).toEqual(['/api/get-torrents?imdb_id=123456&limit=100&page=1']);
  });

  it("answers the service's error when there is no copy and no torrents", async () => {
    // The lookup is known, but the default index has no torrents, so there is nothing to list and
    // the service's message is the one to give.
    const { details } = setup({
      show: failing,
      store: createMemoryStore({ 'pv:cache:series:show:0123456': cachedShow(7) }),
    });
    expect(await settle(details.getShowDetail(7))).toEqual({ error: 'HTTP 500' });
  });

  it('builds the torrent-only list again when the service fails after the head start build gave nothing', async () => {
    let indexCalls = 0;
    const { details, indexPaths } = setup({
      // Failing after 6 s is past the 4 s head start, so a first build has already asked the
      // index, and failed, by the time the service gives up.
      show: () => failAfter(6_000, 'HTTP 500'),
      store: createMemoryStore({ 'pv:cache:series:show:0123456': cachedShow(7) }),
      index: async () => {
        indexCalls += 1;
        if (indexCalls === 1) throw new Error('Could not reach the torrent source (down).');
        return { torrents_count: 1, torrents: [torrent(1, 1, 'AA')] };
      },
    });
    const { detail } = (await settle(details.getShowDetail(7))) as { detail: ShowDetail };
    expect(detail.notice).toBe(NOTICE.serviceDown);
    expect(detail.episodes).toMatchObject([{ season: 1, number: 1, torrents: [{ hash: 'aa' }] }]);
    // One request for each build; a single one would mean the failed first build was taken as
    // final.
    expect(indexPaths()).toHaveLength(2);
  });

  it("never hides the service's error behind a failing torrent-only build", async () => {
    const { details } = setup({
      show: () => failAfter(6_000, 'HTTP 500'),
      store: createMemoryStore({ 'pv:cache:series:show:0123456': cachedShow(7) }),
      // The index fails in every build, yet its message must not replace the one from the service.
      index: () => Promise.reject(new Error('Could not reach the torrent source (down).')),
    });
    expect(await settle(details.getShowDetail(7))).toEqual({ error: 'HTTP 500' });
  });
});

describe('the 4 s head start of the service', () => {
  const slowService: Route = () => answerAfter(6_000, serviceAnswer(7));
  const quickIndex: IndexRoute = () => answerAfter(1_000, { torrents_count: 1, torrents: [torrent(1, 1, 'AA')] });

  it('gives the torrent-only list when the service is slower than 4 s plus the index', async () => {
    const { details, store } = setup({
      show: slowService,
      index: quickIndex,
      store: createMemoryStore({ 'pv:cache:series:show:0123456': cachedShow(7) }),
    });
    let answeredAt = 0;
    // The time is noted inside the call's own handler, because `settle` goes on to 120 s and the
    // clock would be far too late afterwards.
    const call = details.getShowDetail(7).then((detail) => ((answeredAt = Date.now() - NOW), detail));
    const { detail } = (await settle(call)) as { detail: ShowDetail };
    // 4 s of head start and 1 s for the index make 5 s, ahead of the service at 6 s.
    expect(answeredAt).toBe(5_000);
    expect(detail.notice).toBe(NOTICE.serviceDown);
    // A list built from torrents alone is a stopgap and is not kept, so a later call can still get
    // the full detail.
    expect(store.getItem('pv:cache:series:detail:7')).toBeNull();
  });

  // In the first case the build ends with an empty list, and in the second there is no IMDb id to
  // ask the index for. Neither gives an answer, so the slower service must be waited for.
  it.each([
    [
      'the index has no torrents for the show',
      { 'pv:cache:series:show:0123456': cachedShow(7) },
      (): Promise<unknown> => answerAfter(1_000, { torrents: [] }),
    ],
    ["the show's lookup is not cached", {}, quickIndex],
  ])('waits for the service when %s', async (_label, initial, index) => {
    const { details } = setup({ show: slowService, index, store: createMemoryStore(initial) });
    let answeredAt = 0;
    const call = details.getShowDetail(7).then((detail) => ((answeredAt = Date.now() - NOW), detail));
    const { detail } = (await settle(call)) as { detail: ShowDetail };
    // A lower bound and not an exact time, since reading sources after the service's answer may
    // add to it.
    expect(answeredAt).toBeGreaterThanOrEqual(6_000);
    expect(detail).not.toHaveProperty('notice');
    expect(detail.episodes[0]?.name).toBe('Pilot');
  });

  it('starts no torrent-only build when the service answers within 4 s', async () => {
    const { details, indexPaths } = setup({
      // One millisecond inside the head start. The service's answer has no IMDb id and so needs no
      // index, while the cached lookup would let a build ask it; any index request could only come
      // from a build.
      show: () => answerAfter(3_999, serviceAnswer(7, null)),
      store: createMemoryStore({ 'pv:cache:series:show:0123456': cachedShow(7) }),
    });
    await settle(details.getShowDetail(7));
    expect(indexPaths()).toEqual([]);
  });
});

describe('shows known only from the pool', () => {
  // The id of such a show is the negative of its IMDb number: '0054321' becomes -54321. The
  // leading zeros stay in `tt0054321` but are gone in the index request.
  const pool: SeriesPool = {
    time: NOW,
    v: 4,
    list: [{ imdbId: '0054321', score: 30, seeds: 10, peers: 0, count: 1, seen: NOW, title: 'Dock Street', shot: '' }],
  };

  it('lists the releases of the pool entry with the negative-id notice', async () => {
    const { details, http, indexPaths } = setup({
      pool,
      index: async () => ({ torrents_count: 1, torrents: [torrent(2, 3, 'AB')] }),
    });
    const { detail } = (await settle(details.getShowDetail(-54321))) as { detail: ShowDetail };
    expect(detail).toMatchObject({
      show: { id: -54321, title: 'Dock Street', imdbId: 'tt0054321' },
      notice: NOTICE.poolOnly,
    });
    expect(detail.episodes.map((episode) => [episode.season, episode.number])).toEqual([[2, 3]]);
    expect(indexPaths()).toEqual(['/api/get-torrents?imdb_id=54321&limit=100&page=1']);
    // A negative id means nothing to the show service, so it is not asked at all.
    expect(http.requests).toEqual([]);
  });

  // The first show has torrents but no pool entry, and the second only a release of season 0,
  // which counts as no episode. The index's own message comes through in the third case, as there
  // is no service error to prefer.
  it.each([
    ['whose entry left the pool', -11111, async () => ({ torrents: [torrent(1, 1, 'AA')] }), 'Show not found'],
    ['whose releases name no episode', -54321, async () => ({ torrents: [torrent(0, 1, 'AA')] }), 'Show not found'],
    [
      'while the index fails',
      -54321,
      () => Promise.reject(new Error('Could not reach the torrent source (down).')),
      'Could not reach the torrent source (down).',
    ],
  ])('fails for a show %s', async (_label, id, index, message) => {
    const { details } = setup({ pool, index });
    expect(await settle(details.getShowDetail(id))).toEqual({ error: message });
  });
});
