/*
 * Checks the sort of the movies grid for each field, mostly on one small shared list. Its movies
 * are built with ties and missing values, so the expected id orders show where such entries land.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryMovie } from '../../services/types';
import { libraryMovie } from './libraryFixtures';
import { librarySortChoices, sortLibraryMovies, type LibrarySortField, type SortOrder } from './librarySort';

/**
 * The titles of ids 1 and 4 are equal once lower-cased. Id 2 has no year, id 4 has the fixture's
 * rating of 0, and ids 1 and 4 were never played.
 */
const movies: LibraryMovie[] = [
  libraryMovie(1, { title: 'banana', year: 2001, rating: 7, dateAdded: 30 }),
  libraryMovie(2, { title: 'Apple', rating: 7, lastPlayed: 500, watchCount: 2, dateAdded: 10 }),
  libraryMovie(3, { title: 'cherry', year: 1999, rating: 9, lastPlayed: 900, watchCount: 2, dateAdded: 20 }),
  libraryMovie(4, { title: 'Banana', year: 2001, dateAdded: 40 }),
];

describe('sortLibraryMovies', () => {
  // Descending flips the comparison instead of reversing the result, so tied ids 1 and 4 stay in
  // that order both ways.
  it.each<[string, LibrarySortField, SortOrder, number[]]>([
    ['newest first', 'dateAdded', 'desc', [4, 1, 3, 2]],
    ['titles lower-cased, ties in given order', 'title', 'asc', [2, 1, 4, 3]],
    ['titles Z to A in the default order', 'title', 'desc', [3, 1, 4, 2]],
    ['no year last when descending', 'year', 'desc', [1, 4, 3, 2]],
    ['no year first when ascending', 'year', 'asc', [2, 3, 1, 4]],
    ['equal ratings keep their order both ways', 'rating', 'desc', [3, 1, 2, 4]],
    ['equal ratings keep their order ascending', 'rating', 'asc', [4, 1, 2, 3]],
    ['never played last', 'lastPlayed', 'desc', [3, 2, 1, 4]],
    ['never watched last, ties kept', 'watchCount', 'desc', [2, 3, 1, 4]],
  ])('%s', (_case, field, order, ids) => {
    expect(sortLibraryMovies(movies, field, order).map((movie) => movie.id)).toEqual(ids);
  });

  it('leaves the given list as it was', () => {
    // The other cases share this list, so an in-place sort would change their input.
    sortLibraryMovies(movies, 'title', 'asc');
    expect(movies.map((movie) => movie.id)).toEqual([1, 2, 3, 4]);
  });

  it('counts a non-numeric stored value as 0', () => {
    // The cast gets text past the type checker; it counts as 0 and so sorts below 3.
    const odd = [libraryMovie(1, { rating: 'high' as never }), libraryMovie(2, { rating: 3 })];
    expect(sortLibraryMovies(odd, 'rating', 'desc').map((movie) => movie.id)).toEqual([2, 1]);
  });

  it('offers the choices in their order', () => {
    expect(librarySortChoices.map((choice) => choice.label)).toEqual([
      'Recently Added',
      'Title A–Z',
      'Release Year',
      'Highest Rated',
      'Recently Watched',
      'Most Watched',
    ]);
  });
});
