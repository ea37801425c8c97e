/*
 * Checks the seed made from a fixture capture twice over: as the exact text written and as the
 * values read back from it. The first cases take the fixture as it stands. The later ones alter a
 * recording in place before calling buildSeed, then expect the newest answer to win or the build
 * to reject. Those changes rely on fixtureRecording() handing out a fresh recording at each call.
 */
import { describe, expect, it } from 'vitest';
import { toShow } from '../src/services/series/shows';
import type { SeriesSeed } from '../src/services/types';
import { buildSeed } from './build';
import { checkSeed } from './check';
import { buildFixtureSeed, fixtureRecording } from './fixture';

/**
 * Epoch milliseconds from which the expected `seen` values are counted; it has to agree with the
 * times in the fixture recording.
 */
const CAPTURED_AT = 1_791_500_000_000;

describe('buildSeed', () => {
  it('writes a seed that passes every check and reads back byte for byte', async () => {
    const text = await buildFixtureSeed();
    const bytes = new TextEncoder().encode(text);
    expect(checkSeed(bytes)).toEqual([]);
    // Parsing and writing again gives the same text only if it has no extra whitespace, its
    // numbers are in JavaScript's own form and its keys already stand in the order an object
    // yields them.
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    // The three braces close the last lookup's record, `shows` and the seed, with no line break
    // after them.
    expect(text.endsWith('}}}')).toBe(true);
    // Raw UTF-8 (the no-break space as its two bytes), and `\"` the only escape.
    expect(Buffer.from(bytes).includes(Buffer.from([0xc2, 0xa0]))).toBe(true);
    expect(text).not.toMatch(/\\[^"]/);
    expect(text).toContain('"title":"The \\"Quiet\\" Hours"');
    // Whole ratings without a fraction, also where the service wrote 7.0.
    expect(text).toContain('"language":"Hebrew","rating":6,');
    expect(text).toContain('"rating":7,"status":"Running","network":"Channel Nine"');
  });

  it('makes the pool by the pool rules: threshold, order, merged counts and the time each page came in', async () => {
    const seed = JSON.parse(await buildFixtureSeed()) as SeriesSeed;
    // Comparing arrays of keys fixes the order of the members, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(seed)).toEqual(['pool', 'shows']);
    expect(Object.keys(seed.pool)).toEqual(['time', 'list', 'v']);
    expect(seed.pool).toMatchObject({ time: 0, v: 4 });
    // Ids "0" and "" add nothing; 10000019 has 3 seeds and stays out of the pool.
    expect(seed.pool.list.map((entry) => entry.imdbId)).toEqual([
      '27182818',
      '0577215',
      '14142135',
      '16180339',
      '26535897',
      '1732050',
      '0299792',
      '22360679',
      '0662607',
    ]);
    // The replay moves its clock to an answer's time before it throws a recorded failure, so the
    // time-out at 12 s still sets `seen`, here to 1_791_500_012_000.
    expect(seed.pool.list[1]).toEqual({
      imdbId: '0577215',
      score: 314,
      seeds: 140,
      peers: 30,
      count: 2,
      // The newest pages are folded once all have answered, the slowest (a time-out) last.
      seen: CAPTURED_AT + 12_000,
      title: 'Salt Road',
      shot: '',
    });
    // Met again by the deep crawl: seen then, the larger counts of the two kept.
    expect(seed.pool.list[5]).toMatchObject({ imdbId: '1732050', score: 75, seeds: 35, seen: CAPTURED_AT + 13_800 });
    // A release's screenshot does not reach the seed.
    expect(seed.pool.list.every((entry) => entry.shot === '')).toBe(true);
  });

  it('keys every lookup as JSON.stringify orders an object, each its Show or null for a 404', async () => {
    const text = await buildFixtureSeed();
    // The keys are read from the raw text because JSON.parse would put the whole-number keys first
    // in rising order and so hide a wrong order in the file.
    const keys = [...text.slice(text.indexOf('"shows":')).matchAll(/"(\d+)":\{"time"/g)].map((match) => match[1]);
    expect(keys).toEqual([
      '1732050',
      '10000019',
      '14142135',
      '16180339',
      '22360679',
      '26535897',
      '27182818',
      // Keys with a leading zero last, by lookup time, not by number.
      '0577215',
      '0299792',
      '0662607',
    ]);
    const seed = JSON.parse(text) as SeriesSeed;
    // Comparing every lookup this way works while the fixture holds one per id, since the build
    // drops the older of two.
    for (const lookup of fixtureRecording().lookups) {
      expect(seed.shows[lookup.imdbId]).toEqual({
        time: lookup.at,
        show: lookup.answer === null ? null : toShow(lookup.answer),
      });
    }
    expect(seed.shows['0662607']?.show).toBeNull();
  });

  it('keeps the newest answer when an id was looked up twice', async () => {
    const recording = fixtureRecording();
    // Sorting by `at` decides, not the place in the array: the null is the latest and wins over a
    // real show, while the answer at time 1 loses to both others.
    recording.lookups.push({ imdbId: '0577215', at: 1_791_600_000_000, answer: null });
    recording.lookups.unshift({ imdbId: '0577215', at: 1, answer: { id: 1, name: 'Older answer' } });
    const seed = JSON.parse(await buildSeed(recording)) as SeriesSeed;
    expect(seed.shows['0577215']).toEqual({ time: 1_791_600_000_000, show: null });
  });

  // Each row gives a label for the test name, a function that spoils the recording, and the
  // message the rejection must match.
  it.each([
    [
      'a pool id without a lookup',
      (recording: ReturnType<typeof fixtureRecording>) => {
        // This id must be one of the pool's; dropping the lookup of 10000019, which is not in the
        // pool, would leave nothing missing.
        recording.lookups = recording.lookups.filter((lookup) => lookup.imdbId !== '0299792');
      },
      /no lookup for 1 pool ids \(0299792\)/,
    ],
    [
      'an index page the pool asks for that was not recorded',
      (recording: ReturnType<typeof fixtureRecording>) => {
        recording.index = recording.index.filter((answer) => !answer.path.endsWith('page=12'));
      },
      /lacks answers the pool asked for: \/api\/get-torrents\?limit=100&page=12/,
    ],
    [
      'index pages that all failed',
      (recording: ReturnType<typeof fixtureRecording>) => {
        // The paths stay recorded, so no page counts as lacking; the pool service itself rejects
        // before buildSeed reaches its own check for an empty pool.
        recording.index = recording.index.map(({ path, at }) => ({ path, at, failure: 'HTTP 503' }));
      },
      /No recent releases found/,
    ],
    [
      'a summary that would need an escape',
      (recording: ReturnType<typeof fixtureRecording>) => {
        // JSON writes the line break as a backslash and an n, which checkSeed reports because a
        // quote is the only character that may be escaped.
        for (const lookup of recording.lookups)
          if (lookup.imdbId === '14142135') Object.assign(lookup.answer as object, { summary: '<p>One.\nTwo.</p>' });
      },
      /shows\["14142135"\]\.show\.summary: the only escape/,
    ],
  ])('refuses to build from %s', async (_label, spoil, message) => {
    const recording = fixtureRecording();
    spoil(recording);
    await expect(buildSeed(recording)).rejects.toThrow(message);
  });
});
