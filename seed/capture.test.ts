/*
 * Runs captureSeed with the app's own index and show clients over a fake HTTP route that answers
 * from the fixture recording. The recording goes to a temporary folder and is read back from
 * there, so the writer and the reader are exercised as well. One test follows a capture in which
 * every lookup is answered and builds a seed from it; the other uses fake timers to pass through
 * the pauses between retry passes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imdbTag } from '../src/services/series/fields';
import { createSeriesIndex } from '../src/services/series/seriesIndex';
import { createShowInfoClient } from '../src/services/series/showInfo';
import { fakeHttp, type Route, timerClock } from '../src/services/series/testSupport';
import { createMemoryStore } from '../src/services/store';
import type { SeriesSeed } from '../src/services/types';
import { buildSeed } from './build';
import { captureSeed } from './capture';
import { buildFixtureSeed, fixtureRecording } from './fixture';
import { createRecordingWriter, readRecording } from './recording';

const folders: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The services as the fixture capture saw them: index pages by path, lookups by padded IMDb tag. */
function fixtureServices(lookupFailure: (imdbId: string) => string | null = () => null): Route {
  const { index, lookups } = fixtureRecording();
  return async (url) => {
    const path = url.pathname + url.search;
    if (url.host === 'index.test') {
      const page = index.find((answer) => answer.path === path);
      // A path the fixture does not know also times out; the capture would then record an extra
      // page and fail the comparison of paths.
      if (!page || page.failure !== undefined) throw new Error('Request timed out after 12000 ms');
      return page.answer;
    }
    // The stored id has no prefix, so 0577215 has to match a request for tt0577215.
    const lookup = lookups.find((candidate) => `/lookup/shows?imdb=${imdbTag(candidate.imdbId)}` === path);
    if (!lookup) throw new Error('HTTP 404');
    // Asked before the null check, so a test can make even a show that would answer 404 fail in
    // another way.
    const failure = lookupFailure(lookup.imdbId);
    if (failure) throw new Error(failure);
    if (lookup.answer === null) throw new Error('HTTP 404');
    return lookup.answer;
  };
}

function capture(route: Route) {
  const folder = mkdtempSync(join(tmpdir(), 'pelivora-capture-'));
  folders.push(folder);
  const http = fakeHttp(route);
  // The run is returned as a promise, not awaited, so that a test can move fake timers on while it
  // is under way.
  const run = captureSeed({
    index: createSeriesIndex({ http, store: createMemoryStore(), mirrors: ['https://index.test'] }),
    showInfo: createShowInfoClient({ http, clock: timerClock, baseUrl: 'https://shows.test' }),
    clock: timerClock,
    writer: createRecordingWriter(folder),
    log: () => undefined,
  });
  return { http, folder, run };
}

describe('captureSeed', () => {
  it('records every index page the pool asked for and one lookup per pool id, as the services answered', async () => {
    const { http, folder, run } = capture(fixtureServices());
    expect(await run).toEqual({ poolSize: 9, lookups: 9, failed: [] });
    const recording = readRecording(folder);
    // Both sides are sorted because only the set of pages matters here; a page recorded twice
    // would still show as an extra path.
    expect(recording.index.map((answer) => answer.path).sort()).toEqual(
      fixtureRecording()
        .index.map((answer) => answer.path)
        .sort(),
    );
    // The recorded text is the index client's own error, not the time-out thrown by the fake
    // route.
    expect(recording.index.find((answer) => answer.path.endsWith('page=3'))?.failure).toMatch(
      /Could not reach the torrent source/,
    );
    // The show without a pool entry (too few seeds) is not looked up; the 404 is recorded as null.
    const fixtureLookups = fixtureRecording().lookups.filter((lookup) => lookup.imdbId !== '10000019');
    // Up to eight lookups run at once, so their order is left open, and `at` is left out because
    // it comes from the clock of this run.
    expect(recording.lookups.map(({ imdbId, answer }) => ({ imdbId, answer }))).toEqual(
      expect.arrayContaining(fixtureLookups.map(({ imdbId, answer }) => ({ imdbId, answer }))),
    );
    expect(recording.lookups).toHaveLength(fixtureLookups.length);
    // The app's own lookup: the padded IMDb tag, one attempt of 9 s.
    const lookupRequests = http.requests.filter((request) => request.url.startsWith('https://shows.test'));
    // Nine requests for nine ids also means that the 404 was taken as an answer and not asked for
    // again.
    expect(lookupRequests).toHaveLength(9);
    expect(lookupRequests.map((request) => request.timeoutMs)).toEqual(Array(9).fill(9_000));
    expect(lookupRequests.map((request) => request.url)).toContain('https://shows.test/lookup/shows?imdb=tt0577215');

    // What it recorded builds the same pool as the fixture capture.
    const built = JSON.parse(await buildSeed(recording)) as SeriesSeed;
    const expected = JSON.parse(await buildFixtureSeed()) as SeriesSeed;
    // Only ids and their order are compared, since `seen` follows the time of each capture.
    expect(built.pool.list.map((entry) => entry.imdbId)).toEqual(expected.pool.list.map((entry) => entry.imdbId));
  });

  it('tries failed lookups again after a pause and names the ones that never answered', async () => {
    // Set before the capture starts, so its pauses fall on fake time; an id that never answers
    // goes through all five, 10 + 20 + 30 + 40 + 50 = 150 s.
    vi.useFakeTimers();
    let refusals = 0;
    const { folder, run } = capture(
      fixtureServices((imdbId) => {
        if (imdbId === '22360679') return 'fetch failed';
        // With one request a pass, the first round and the first retry use up both refusals, and
        // the second retry gets the answer.
        if (imdbId === '0299792' && refusals < 2) {
          refusals += 1;
          return 'HTTP 429';
        }
        return null;
      }),
    );
    const settled = run.then((result) => result);
    // The timers must be run before the result is awaited, as fake time does not pass by itself
    // and the run would stay in its first pause.
    await vi.runAllTimersAsync();
    expect(await settled).toEqual({ poolSize: 9, lookups: 8, failed: ['22360679'] });
    const ids = readRecording(folder).lookups.map((lookup) => lookup.imdbId);
    expect(ids).toContain('0299792');
    // A lookup that kept failing leaves no record; a null here would tell buildSeed that the show
    // does not exist.
    expect(ids).not.toContain('22360679');
  });
});
