/*
 * Checks the related-movies list and the playlist entry built for a library movie, with fixtures
 * that differ mainly in genre text.
 */
import { describe, expect, it } from 'vitest';
import { libraryPlaylistItem, moreLikeThis } from './libraryDetails';
import { libraryMovie } from './libraryFixtures';

const tagged = (id: number, genres: string) => libraryMovie(id, { genres });

describe('moreLikeThis', () => {
  it('lists others sharing an exact genre, in library order, never the movie itself, at most ten', () => {
    const movie = tagged(1, '["Drama","War"]');
    const all = [
      tagged(2, '["Comedy"]'),
      movie,
      tagged(3, '["war"]'),
      tagged(4, 'War, Crime'),
      ...Array.from({ length: 12 }, (_, index) => tagged(10 + index, '["Drama"]')),
    ];
    // Id 2 shares no genre, id 1 is the movie itself and "war" differs in case. Id 4 matches
    // through comma-separated text, and nine of the twelve dramas fill the remaining places.
    const ids = moreLikeThis(movie, all).map((other) => other.id);
    expect(ids).toEqual([4, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
  });

  it('gives nothing for a movie without genres', () => {
    expect(moreLikeThis(tagged(1, '[]'), [tagged(2, '[]')])).toEqual([]);
  });
});

describe('libraryPlaylistItem', () => {
  it('carries only the id as payload, year 0 without one', () => {
    // The entry's poster stays empty although the movie has one.
    expect(libraryPlaylistItem(libraryMovie(7, { title: 'Weekend Plans', poster: 'https://x.test/p.jpg' }))).toEqual({
      key: 'local:7',
      kind: 'local',
      title: 'Weekend Plans',
      year: 0,
      poster: '',
      payload: '{"id":7}',
    });
  });
});
