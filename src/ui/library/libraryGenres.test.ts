/*
 * Checks how genre text on movies becomes home rows, tile counts and tile colours. Rows and counts
 * both match the given genre names exactly against each movie's parsed list, while colours depend
 * on the name alone.
 */
import { describe, expect, it } from 'vitest';
import { countGenres, fallbackHues, genreGradient, genreGradients, genreRows } from './libraryGenres';
import { libraryMovie } from './libraryFixtures';

const tagged = (id: number, ...genres: string[]) => libraryMovie(id, { genres: JSON.stringify(genres) });

describe('genreRows', () => {
  it('skips genres with fewer than two movies without filling their place from the seventh on', () => {
    const genres = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    // G has four movies but is seventh in the list, so it is never looked at. A, B and C have one
    // movie each and D to F none, so no row is left.
    const movies = [tagged(1, 'A', 'G'), tagged(2, 'B', 'G'), tagged(3, 'C', 'G'), tagged(4, 'G')];
    expect(genreRows(genres, movies)).toEqual([]);
  });

  it('keeps library order, matches names exactly and caps a row at twenty', () => {
    const movies = [
      ...Array.from({ length: 25 }, (_, index) => tagged(index + 1, 'Drama')),
      tagged(26, 'drama'),
      tagged(27, 'Comedy', 'Drama'),
      tagged(28, 'Comedy'),
    ];
    // Drama matches 26 movies and is cut to 20. "drama" matches only id 26, which is below the
    // two-movie minimum.
    const rows = genreRows(['Comedy', 'Drama', 'drama'], movies);
    expect(rows.map((row) => [row.genre, row.movies.length])).toEqual([
      ['Comedy', 2],
      ['Drama', 20],
    ]);
    expect(rows[0]?.movies.map((movie) => movie.id)).toEqual([27, 28]);
  });

  it('reads comma-separated genre text too', () => {
    const movies = [libraryMovie(1, { genres: 'War, Drama' }), libraryMovie(2, { genres: 'War' })];
    expect(genreRows(['War'], movies).map((row) => row.movies.length)).toEqual([2]);
  });
});

describe('countGenres', () => {
  it('orders by count, keeps the given order on ties, drops unnamed genres', () => {
    const movies = [tagged(1, 'Drama', 'War'), tagged(2, 'Drama'), tagged(3, 'Comedy'), tagged(4, 'War')];
    // War and Drama tie at 2, and War leads because it comes first in the given names, although
    // the movies name Drama first. Horror counts 0 and is dropped.
    expect(countGenres(['Comedy', 'Horror', 'War', 'Drama'], movies)).toEqual([
      { genre: 'War', count: 2 },
      { genre: 'Drama', count: 2 },
      { genre: 'Comedy', count: 1 },
    ]);
  });

  it('counts a name twice in one movie twice', () => {
    expect(countGenres(['Drama'], [tagged(1, 'Drama', 'Drama')])).toEqual([{ genre: 'Drama', count: 2 }]);
  });
});

describe('genreGradient', () => {
  // The character codes of "Biography" add up to 933, and 933 % 360 is 213; the second hue lies 40
  // degrees further on.
  it.each([
    ['Biography', 213, 253],
    ['Family', 250, 290],
  ])('"%s" outside the table has hues %i and %i', (name, first, second) => {
    expect(fallbackHues(name)).toEqual([first, second]);
    expect(genreGradient(name)).toBe(`linear-gradient(135deg, hsl(${first}, 50%, 30%), hsl(${second}, 60%, 25%))`);
  });

  it.each([
    ['Action', 'linear-gradient(135deg, #c0392b, #8e44ad)'],
    ['Science Fiction', 'linear-gradient(135deg, #0099ff, #00d4ff)'],
    ['Western', 'linear-gradient(135deg, #d35400, #8e6020)'],
  ])('"%s" takes its row of the table', (name, css) => {
    expect(genreGradient(name)).toBe(css);
  });

  it('matches names exactly and knows seventeen of them', () => {
    expect(Object.keys(genreGradients)).toHaveLength(17);
    expect(genreGradient('action')).toMatch(/hsl\(/);
    // Every plain object inherits `constructor`, so the table lookup must accept own keys only, or
    // this name would return a function instead of a gradient.
    expect(genreGradient('constructor')).toMatch(/hsl\(/);
  });
});
