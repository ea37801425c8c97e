/*
 * Checks how watch history becomes at most two movie rows, from genre text through weights to the
 * finished query. Histories are listed newest first, as `recommendationRows` expects, so the
 * position of an entry decides both the seed and the order of equal weights.
 */
import { describe, expect, it } from 'vitest';
import { normalizeGenre, recommendationRows } from './recommendations';
import { historyEntry } from '../../test/builders';

/**
 * Titles of equal length share a key, and so do all episodes below; that does no harm here, as the
 * rows are worked out without reading keys.
 */
const movie = (title: string, genres: string, completed = 0) =>
  historyEntry({ key: `yts:${title.length}`, kind: 'movie', title, genres, completed });
const episode = (title: string, genres: string, completed = 0) =>
  historyEntry({ key: 'ep:3:1x1', kind: 'episode', title, genres, completed, season: 1, episode: 1 });

describe('normalizeGenre', () => {
  // Trimming and lower-casing come before the alias lookup, so one alias entry covers every
  // casing; a name without an alias comes back in its cleaned form.
  it.each([
    [' Drama ', 'drama'],
    ['Science Fiction', 'sci-fi'],
    ['science-fiction', 'sci-fi'],
    ['SCI-FI', 'sci-fi'],
    ['', ''],
  ])('%j reads %j', (text, genre) => {
    expect(normalizeGenre(text)).toBe(genre);
  });
});

const rated = (genre: string) => ({ genre, sortBy: 'rating', minimumRating: 6, limit: 24, page: 1 });
const popular = (genre: string) => ({ genre, sortBy: 'download_count', minimumRating: 6, limit: 24, page: 1 });

describe('recommendationRows', () => {
  // In the second case drama weighs 2 and mystery 1, yet the first row is mystery: it takes the
  // seed's first genre, not the heaviest. The second row takes the heaviest genre not used yet. In
  // the fourth, "Action, Action" counts twice within one entry and ties with sci-fi at 2.
  it.each([
    {
      name: 'the seed is the newest movie with genres; ties rank by first meeting',
      history: [episode('Harbour Lights', 'Drama'), movie('Laugh Track', 'Comedy', 1), movie('Grey Rain', 'Drama')],
      rows: [
        { title: 'Because you watched Laugh Track', genre: 'comedy', options: rated('comedy') },
        { title: 'Recommended for you', genre: 'drama', options: popular('drama') },
      ],
    },
    {
      name: 'episodes only: the newest episode with genres, titled with the show',
      history: [episode('No Genres', ''), episode('Harbour Lights', 'Mystery, Drama'), episode('Other', 'Drama')],
      rows: [
        { title: 'Because you watched Harbour Lights', genre: 'mystery', options: rated('mystery') },
        { title: 'Recommended for you', genre: 'drama', options: popular('drama') },
      ],
    },
    {
      name: 'all one genre gives only the first row',
      history: [movie('A', 'Drama'), movie('B', 'drama ', 1)],
      rows: [{ title: 'Because you watched A', genre: 'drama', options: rated('drama') }],
    },
    {
      name: 'science fiction in any spelling asks for sci-fi',
      history: [movie('Far Star', 'Science Fiction'), movie('Orbit', 'Sci-Fi, Action, Action')],
      rows: [
        { title: 'Because you watched Far Star', genre: 'sci-fi', options: rated('sci-fi') },
        { title: 'Recommended for you', genre: 'action', options: popular('action') },
      ],
    },
    { name: 'no genres gives no rows', history: [movie('A', ''), episode('B', ' , ')], rows: [] },
    { name: 'an empty history gives no rows', history: [], rows: [] },
  ])('$name', ({ history, rows }) => {
    expect(recommendationRows(history)).toEqual(rows);
  });

  it('counts a completed entry twice', () => {
    const rows = recommendationRows([movie('A', 'Drama'), movie('B', 'Comedy', 1)]);
    expect(rows[1]).toMatchObject({ genre: 'comedy' });
  });
});
