/*
 * Checks the hero's pure rules on movies built in memory: which candidates may become slides, how
 * a seed orders them, how several lists merge into one, and which facts are written. The seed is
 * passed in, so each expected order can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { heroCandidates, heroFacts, heroSlides } from './hero';
import type { CatalogueMovie } from '../../services/types';
import { catalogueMovie, liveTorrent } from './homeFixtures';

const summaryOf = (length: number) => 'x'.repeat(length);

describe('heroSlides', () => {
  // Each row changes one field of a movie that would otherwise be featured. The summary limit is
  // exclusive (40 fails, 41 passes) and the rating limit inclusive (6.5 passes). `featurable`
  // looks at neither torrents nor language, so those two rows depend on `filterOnlineMovies`
  // running before it.
  it.each<{ name: string; changes: Partial<CatalogueMovie>; featured: boolean }>([
    { name: 'summary of 40 characters', changes: { summary: summaryOf(40) }, featured: false },
    { name: 'summary of 41 characters', changes: { summary: summaryOf(41) }, featured: true },
    { name: 'rating 6.5', changes: { rating: 6.5 }, featured: true },
    { name: 'rating 6.4', changes: { rating: 6.4 }, featured: false },
    { name: 'no backdrop', changes: { backdrop: '' }, featured: false },
    {
      name: 'no torrent with peers',
      changes: { torrents: [{ ...liveTorrent, peers: 0 }] },
      featured: false,
    },
    { name: 'a language not chosen', changes: { language: 'fr' }, featured: false },
  ])('$name: featured $featured', ({ changes, featured }) => {
    expect(heroSlides([catalogueMovie(1, changes)], ['en'], 0)).toHaveLength(featured ? 1 : 0);
  });

  it.each([
    // Keys (id x 9301 + seed x 49297) mod 233280: at seed 0, 26 -> 8546, 1 -> 9301, 27 -> 17847, ...;
    // seed 0.5 adds 24648.5, which wraps 23 (213923), 24 and 25 round to the front.
    { seed: 0, ids: [26, 1, 27, 2, 28, 3] },
    { seed: 0.5, ids: [23, 24, 25, 26, 1, 27] },
  ])('orders 14 candidates by their key for seed $seed and keeps 6', ({ seed, ids }) => {
    // The cut after six is close: at seed 0.5, 27 has key 42495.5 and takes the last place just
    // ahead of 2 with 43250.5.
    const candidates = [1, 2, 3, 4, 5, 6, 7, 8, 23, 24, 25, 26, 27, 28].map((id) => catalogueMovie(id));
    expect(heroSlides(candidates, [], seed).map((movie) => movie.id)).toEqual(ids);
  });

  it('keeps the candidate order for equal keys', () => {
    // Ids one modulus apart get the same key, here 5 x 9301 = 46505 for both, so the candidate
    // index decides.
    const same = [catalogueMovie(5, { title: 'first' }), catalogueMovie(5 + 233280, { title: 'second' })];
    expect(heroSlides(same, [], 0).map((movie) => movie.title)).toEqual(['first', 'second']);
  });
});

describe('heroCandidates', () => {
  it('takes the lists in order, each id once at its first place, a failed list as empty', () => {
    const list = heroCandidates([
      [catalogueMovie(1), catalogueMovie(2)],
      undefined,
      [catalogueMovie(2), catalogueMovie(3)],
    ]);
    expect(list.map((movie) => movie.id)).toEqual([1, 2, 3]);
  });
});

describe('heroFacts', () => {
  // A zero year, a zero runtime or an empty genre list leaves its fact out rather than giving a
  // blank one. Minutes are not padded: 125 gives "2h 5m".
  it.each([
    {
      movie: catalogueMovie(1, { year: 2020, runtime: 45, genres: ['Drama', 'Crime', 'War'] }),
      facts: ['2020', '0h 45m', 'Drama · Crime'],
    },
    { movie: catalogueMovie(1, { year: 2020, runtime: 125, genres: [] }), facts: ['2020', '2h 5m'] },
    { movie: catalogueMovie(1, { year: 0, runtime: 0, genres: ['Drama'] }), facts: ['Drama'] },
  ])('$facts', ({ movie, facts }) => {
    expect(heroFacts(movie)).toEqual(facts);
  });
});
