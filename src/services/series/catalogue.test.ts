/*
 * Runs the series catalogue through its bridge namespace, with HTTP, storage and the seed download
 * replaced by fakes. A route function answers by host: `index.test` gives torrents, `shows.test`
 * gives show records. Time is faked too, so background work moves on only when a test advances it.
 * The first group starts from an installed seed; the second refuses the seed with a 404 and checks
 * details and the sources handed on for streaming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSeriesCatalogue, seriesNamespace } from './catalogue';
import type { FetchSeed } from './seed';
import seedFixture from './seed.fixture.json';
import { fakeHttp, memorySetup, type Route, timerClock } from './testSupport';

// Shortly after the fixture seed's pool was gathered, so its entries are young enough to merge.
const NOW = 1_791_000_100_000;

// Vitest's fake timers replace `Date` as well as `setTimeout`, so time starts at `NOW` in each
// test.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

const SEED_ANSWER = { status: 200, body: JSON.stringify(seedFixture) };

/**
 * Builds a new catalogue over its own store and cache, so no pool or detail memory leaks between
 * tests. A `seedStatus` of 404 leaves the device without a seed; a `fetchSeed` argument replaces
 * the whole answer, and `seedStatus` then has no effect.
 */
function setup(
  route: Route,
  seedStatus = 200,
  fetchSeed: FetchSeed = async () => ({ ...SEED_ANSWER, status: seedStatus }),
) {
  const { store, cache } = memorySetup();
  const http = fakeHttp(route);
  const registerAlternatives = vi.fn();
  const catalogue = createSeriesCatalogue({
    http,
    cache,
    store,
    clock: timerClock,
    registerAlternatives,
    fetchSeed,
    mirrors: ['https://index.test'],
    showInfoBaseUrl: 'https://shows.test',
  });
  return { http, store, cache, registerAlternatives, series: seriesNamespace(catalogue) };
}

describe('series on a fresh device with a seed', () => {
  // Show lookups over HTTP would fail here, so the titles can come only from the seed. The id
  // -577215 is the IMDb number 0577215 with a minus sign, where the other two carry ids of the
  // show service.
  it('lists the seed pool from the seeded lookups at once, refreshing the pool in the background', async () => {
    const { http, store, series } = setup(async (url) =>
      url.host === 'index.test'
        ? { torrents: [{ imdb_id: '1234567', seeds: 900, peers: 9, title: 'Brand New S01E01' }] }
        : Promise.reject(new Error('HTTP 500')),
    );
    const page = await series.list({ page: 1, limit: 24 });
    expect(page.total).toBe(3);
    expect(page.shows.map((show) => [show.id, show.title])).toEqual([
      [901, 'Night Harbour'],
      [902, 'Dock Street'],
      [-577215, 'The Lantern Keepers'],
    ]);
    expect(http.requests.filter((request) => request.url.startsWith('https://shows.test'))).toEqual([]);
    // The async variant also lets promises settle between timers, which a refresh made of chained
    // requests needs.
    await vi.advanceTimersByTimeAsync(5_000);
    // The refreshed pool holds the new show first; its last page is still served from the seed.
    const refreshed = await series.list({ page: 4, limit: 1 });
    // Three seeded shows and the one new show make 4, so the refresh merged into the pool; with
    // one show a page, page 4 is the last.
    expect(refreshed.total).toBe(4);
    expect(refreshed.shows.map((show) => show.id)).toEqual([-577215]);
    expect(store.getItem('pv:seriesSeeded')).toBe('1');
  });
  it('lets every list made during the seed download wait for it: no refresh without the seed, no lookup', async () => {
    // A promise executor runs at once, so `deliver` already holds the real resolver when the test
    // calls it; the empty function only gives the variable a value before that.
    let deliver: () => void = () => undefined;
    const download = new Promise<typeof SEED_ANSWER>((resolve) => (deliver = () => resolve(SEED_ANSWER)));
    const { http, cache, series } = setup(
      async (url) =>
        url.host === 'index.test'
          ? { torrents: [{ imdb_id: '1234567', seeds: 900, peers: 9, title: 'Brand New S01E01' }] }
          : Promise.reject(new Error('HTTP 500')),
      200,
      () => download,
    );
    // The online home asks for its first page twice at start (before and after the media port is known).
    const first = series.list({ page: 1, limit: 24 });
    const second = series.list({ page: 1, limit: 24 });
    // A second passes with the download still open, and neither the index nor the show service has
    // been asked for anything.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(http.requests).toEqual([]);
    deliver();
    const seeded = [
      [901, 'Night Harbour'],
      [902, 'Dock Street'],
      [-577215, 'The Lantern Keepers'],
    ];
    // Both waiting lists get the seeded shows without `Brand New`, since neither waits for the
    // refresh.
    for (const answer of await Promise.all([first, second])) {
      expect(answer.shows.map((show) => [show.id, show.title])).toEqual(seeded);
    }
    // Time for the background refresh to run. Each refresh would ask for page 1 once, so counting
    // those requests counts refreshes; matching the end of the URL keeps page 10 out.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(http.requests.filter((request) => request.url.startsWith('https://shows.test'))).toEqual([]);
    // One refresh, in the background, merged over the seed's pool instead of replacing it.
    expect(http.requests.filter((request) => request.url.endsWith('&page=1'))).toHaveLength(1);
    const pool = cache.cacheRead('series:pool4', Number.MAX_SAFE_INTEGER)?.value as { list: { imdbId: string }[] };
    // The new show leads because 900 seeds and 9 peers score at least 900 * 2 + 9 + 2 = 1811.
    expect(pool.list.map((entry) => entry.imdbId)).toEqual(['1234567', '31415926', '2718281', '0577215']);
  });
});

describe('get of series', () => {
  it('hands every episode’s sources to the stream start under the show, also from memory', async () => {
    const route: Route = async (url) => {
      if (url.host === 'shows.test') {
        return {
          id: 901,
          name: 'Night Harbour',
          externals: { imdb: 'tt31415926' },
          _embedded: {
            episodes: [
              { season: 1, number: 1 },
              { season: 1, number: 2 },
            ],
          },
        };
      }
      // The index is asked with the bare digits of `tt31415926`; other index requests fall through
      // to an empty list.
      if (url.searchParams.get('imdb_id') === '31415926') {
        return {
          torrents_count: 2,
          torrents: [1, 2].map((episode) => ({
            season: '1',
            episode: String(episode),
            seeds: 3,
            peers: 0,
            hash: `H${episode}`,
            magnet_url: `magnet:${episode}`,
          })),
        };
      }
      return { torrents: [] };
    };
    const { registerAlternatives, series } = setup(route, 404);
    const detail = await series.get(901);
    expect(detail.episodes.map((episode) => episode.torrents.length)).toEqual([1, 1]);
    // The second `get` must register again even when the detail comes from memory, because
    // registration follows each successful detail and not each download.
    await series.get(901);
    expect(registerAlternatives.mock.calls).toEqual([
      [{ showId: 901, sources: detail.episodes[0]?.torrents }],
      [{ showId: 901, sources: detail.episodes[1]?.torrents }],
      [{ showId: 901, sources: detail.episodes[0]?.torrents }],
      [{ showId: 901, sources: detail.episodes[1]?.torrents }],
    ]);
  });

  it.each([
    ['901', 901],
    [' 901 ', 901],
    ['nine', null],
  ])('takes the show id %j as %j', async (id, expected) => {
    // This route gives show 901 for any path on the show host, so the rejection of `nine` cannot
    // come from a failed request.
    const route: Route = async (url) =>
      url.host === 'shows.test'
        ? { id: 901, name: 'Night Harbour', _embedded: { episodes: [{ season: 1, number: 1 }] } }
        : { torrents: [] };
    const { series } = setup(route, 404);
    // The cast passes text where the type asks for a number, as happens with ids read back from
    // stored records.
    const answer = series.get(id as unknown as number);
    if (expected === null) await expect(answer).rejects.toThrow('Show not found');
    else await expect(answer).resolves.toMatchObject({ show: { id: expected } });
  });

  // Registration starts only after the detail has resolved, so a failure leaves the stream start
  // untouched.
  it('registers nothing when the detail fails', async () => {
    const { registerAlternatives, series } = setup(() => Promise.reject(new Error('HTTP 404')), 404);
    await expect(series.get(5)).rejects.toThrow('Show not found');
    expect(registerAlternatives).not.toHaveBeenCalled();
  });
});
