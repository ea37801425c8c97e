/*
 * Checks the search page's filter and paging rules as pure functions, without rendering or a
 * bridge. Tables of cases feed small built lists through each function and compare the ids or the
 * flag that comes back. The cases sit on the boundaries: unknown years, ratings just below a
 * limit, totals that fill a page exactly. Kids mode is the one piece of shared state and is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setKidsMode } from '../state/kidsMode';
import {
  defaultSearchFilters,
  filtersChanged,
  hasMoreSearchPages,
  visibleSearchMovies,
  visibleSearchShows,
  type SearchFilters,
} from './searchFilters';
import { catalogueMovie, show } from '../../test/builders';

/**
 * Each case names only the fields it changes; the rest keep their defaults, which let everything
 * through.
 */
const filters = (fields: Partial<SearchFilters>): SearchFilters => ({ ...defaultSearchFilters, ...fields });
/**
 * Ids run from 1 to `count`, so no two movies share one.
 */
const loaded = (count: number) => Array.from({ length: count }, (_, index) => catalogueMovie(index + 1));

// The mode lives outside the tests, so leaving it on would change later results for shows.
afterEach(() => setKidsMode(false));

describe('hasMoreSearchPages', () => {
  // Pages count by their requested size: two pages of 24 reach 48 of 50, so a third is due even
  // though only 40 movies arrived. The last case stops for the other reason, as all 30 movies are
  // already loaded.
  it.each([
    ['no page loaded yet', 0, 0, 50, false],
    ['page 1 of a total of 50', 1, 24, 50, true],
    ['page 2 of 50, some movies dropped by the index', 2, 40, 50, true],
    ['page 3 of 50: the last page', 3, 45, 50, false],
    ['page 1 of a total of 24', 1, 24, 24, false],
    ['page 1 of 30 with every movie loaded', 1, 30, 30, false],
  ])('%s', (_case, page, count, total, expected) => {
    expect(hasMoreSearchPages({ movies: loaded(count), total, page })).toBe(expected);
  });
});

describe('visibleSearchMovies', () => {
  // Movie 1 has an unknown year but a high rating, so it fails a year filter and passes a rating
  // filter. Movies 3 and 4 straddle the rating limit of 7.
  const movies = [
    catalogueMovie(1, { year: 0, rating: 9 }),
    catalogueMovie(2, { year: 2009, rating: 8 }),
    catalogueMovie(3, { year: 2010, rating: 6.9 }),
    catalogueMovie(4, { year: 2021, rating: 7 }),
  ];
  it.each<[Partial<SearchFilters>, number[]]>([
    [{}, [1, 2, 3, 4]],
    [{ year: 2010 }, [3, 4]],
    [{ rating: 7 }, [1, 2, 4]],
    [{ year: 2010, rating: 7 }, [4]],
    [{ type: 'movies' }, [1, 2, 3, 4]],
    [{ type: 'series' }, []],
  ])('with %j shows %j', (chosen, ids) => {
    expect(visibleSearchMovies(movies, filters(chosen)).map((movie) => movie.id)).toEqual(ids);
  });
});

describe('visibleSearchShows', () => {
  const shows = [
    show(1, { year: 0 }),
    show(2, { year: 2012, rating: 6 }),
    show(3, { year: 2005, rating: 8.2 }),
    show(4, { year: 2015, language: 'French' }),
  ];
  // An empty language list allows every language, while `en` drops the French show 4. Any chosen
  // quality empties the list.
  it.each<[Partial<SearchFilters>, string[], number[]]>([
    [{}, [], [1, 2, 3, 4]],
    [{}, ['en'], [1, 2, 3]],
    [{ year: 2010 }, [], [2, 4]],
    [{ rating: 8 }, [], [3]],
    [{ quality: '1080p' }, [], []],
    [{ type: 'movies' }, [], []],
    [{ type: 'series' }, [], [1, 2, 3, 4]],
  ])('with %j and languages %j shows %j', (chosen, languages, ids) => {
    expect(visibleSearchShows(shows, filters(chosen), languages).map((entry) => entry.id)).toEqual(ids);
  });

  it('leaves out what the kids filter hides', () => {
    setKidsMode(true);
    const kept = visibleSearchShows(
      [show(1, { genres: ['Horror'] }), show(2, { genres: ['Family'] })],
      defaultSearchFilters,
      [],
    );
    expect(kept.map((entry) => entry.id)).toEqual([2]);
  });
});

describe('filtersChanged', () => {
  // Changes one field at a time, so a comparison missing from `filtersChanged` fails its own case.
  it.each<[Partial<SearchFilters>, boolean]>([
    [{}, false],
    [{ type: 'series' }, true],
    [{ year: 1990 }, true],
    [{ rating: 5 }, true],
    [{ quality: '2160p' }, true],
  ])('%j: %s', (chosen, expected) => {
    expect(filtersChanged(filters(chosen))).toBe(expected);
  });
});
