/*
 * Checks the pure functions that turn stored progress, overrides and file details into movie
 * records. Each test passes plain values in and compares what comes back, with no store, clock or
 * native side involved. The time is handed in as a constant, so `lastPlayed` can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryProgress } from '../types';
import { buildLibraryMovie, mergeOverrides, movieGenreList, progressAfterReport } from './movieRecords';

const NOW = 1_700_000_000_000;
const file = { id: 4, path: '/m/Salt.Marsh.1987.mkv', name: 'Salt.Marsh.1987.mkv', modified: 1234, size: 99 };

describe('progressAfterReport', () => {
  const done: LibraryProgress = { position: 0, duration: 1000, lastPlayed: 1, watchCount: 1, completed: 1 };
  // Not completed but already counted once: a movie reopened after a full viewing, so finishing it
  // again must give a `watchCount` of 2.
  const halfway: LibraryProgress = { position: 500, duration: 1000, lastPlayed: 1, watchCount: 1, completed: 0 };

  // Completion needs strictly more than 95 %: 950 of 1000 stays open, 951 completes and resets the
  // position to 0. In the duration 0 and null rows the kept 1000 would put 999 at 99.9 %, yet
  // `completed` stays 0: a kept duration is stored but never completes a movie.
  it.each([
    ['exactly 95 % does not complete', null, 950, 1000, { position: 950, completed: 0, watchCount: 0 }],
    ['95.1 % completes with position 0', null, 951, 1000, { position: 0, completed: 1, watchCount: 1 }],
    ['another report past 95 % adds nothing', done, 990, 1000, { position: 0, completed: 1, watchCount: 1 }],
    ['50 % after completion reopens it', done, 500, 1000, { position: 500, completed: 0, watchCount: 1 }],
    ['the next completion counts again', halfway, 999, 1000, { position: 0, completed: 1, watchCount: 2 }],
    [
      'duration 0 keeps the previous and never completes',
      halfway,
      999,
      0,
      { position: 999, duration: 1000, completed: 0 },
    ],
    ['a missing duration keeps the previous', halfway, 999, null, { position: 999, duration: 1000, completed: 0 }],
    ['no previous entry and no duration gives 0', null, 30, 0, { duration: 0, completed: 0, watchCount: 0 }],
  ])('%s', (_name, previous, position, duration, expected) => {
    // Partial match: a row checks just the fields it names, plus `lastPlayed`, which must be the
    // passed time even when nothing else changes.
    expect(progressAfterReport(previous, position, duration, NOW)).toMatchObject({ ...expected, lastPlayed: NOW });
  });
});

describe('buildLibraryMovie', () => {
  it('without records: title and year from the name, defaults, no progress fields', () => {
    const movie = buildLibraryMovie(file, { progress: null, inMyList: false, overrides: {} });
    expect(movie).toEqual({
      id: 4,
      filePath: '/m/Salt.Marsh.1987.mkv',
      fileName: 'Salt.Marsh.1987.mkv',
      title: 'Salt Marsh',
      year: 1987,
      description: '',
      poster: '',
      backdrop: '',
      duration: 0,
      rating: 0,
      director: '',
      writers: '[]',
      cast: '[]',
      genres: '[]',
      dateAdded: 1234,
      lastModified: 1234,
      fileSize: 99,
      isInMyList: 0,
    });
  });

  it('joins progress in minutes and applies overrides last', () => {
    const progress: LibraryProgress = { position: 300, duration: 5430, lastPlayed: 9, watchCount: 2, completed: 0 };
    const movie = buildLibraryMovie(file, {
      progress,
      inMyList: true,
      overrides: {
        title: 'Salt Marsh: Director Cut',
        year: null,
        rating: 7.5,
        genres: '["Drama"]',
        bogus: 'x',
      } as never,
    });
    // 5430 seconds are 90.5 minutes, expected as 91; `position` stays in seconds, at 300.
    expect(movie).toMatchObject({
      title: 'Salt Marsh: Director Cut',
      duration: 91,
      rating: 7.5,
      isInMyList: 1,
      position: 300,
      watchCount: 2,
    });
    // The null override takes away even the 1987 read from the file name, key included.
    expect(movie).not.toHaveProperty('year');
    expect(movie).not.toHaveProperty('bogus');
  });
});

describe('mergeOverrides', () => {
  it('sets given fields, stores lists as JSON text, removes fields given as null or left unset, ignores unknown names', () => {
    const stored = { year: 1990, director: 'A. Person', description: 'Kept', rating: 6 };
    const merged = mergeOverrides(stored, {
      year: undefined,
      genres: ['Drama', 'War'],
      director: '',
      rating: null,
      unknown: 5,
    } as never);
    expect(merged).toEqual({ director: '', description: 'Kept', genres: '["Drama","War"]' });
  });

  it('removes an override sent as null even after a trip through JSON', () => {
    // JSON drops the undefined `rating` but keeps the null `year`. A missing key leaves the stored
    // 6 alone, whereas a key present with undefined, as in the test above, removes the field; only
    // null survives as a removal.
    const sent = JSON.parse(JSON.stringify({ year: null, rating: undefined })) as never;
    expect(mergeOverrides({ year: 1990, rating: 6 }, sent)).toEqual({ rating: 6 });
  });
});

describe('movieGenreList', () => {
  // Text that is not JSON, or JSON that is not a list, gives no genres instead of throwing; the
  // number 1 in a list becomes '1'.
  it.each([
    ['["Drama","Sci-Fi"]', ['Drama', 'Sci-Fi']],
    ['Drama, Comedy', []],
    ['{"a":1}', []],
    ['[1,"x"]', ['1', 'x']],
  ])('%j gives %j', (genres, expected) => {
    expect(movieGenreList({ genres })).toEqual(expected);
  });
});
