/*
 * Loads the library lists through a fake movies API and checks what `kidSafeLists` then leaves of
 * them. The fake answers the four list requests with the same movies, so a filter that misses one
 * list shows up. The kids flag is passed in by hand, and the last two tests look at the loading
 * alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LibraryMovie, MoviesApi } from '../../services/types';
import { setKidsMode } from '../state/kidsMode';
import { fetchLibraryLists, kidSafeLists } from './libraryLists';

function movie(id: number, genres: string): LibraryMovie {
  return { id, title: `Movie ${id}`, genres } as LibraryMovie;
}

const cartoon = movie(1, '["Animation","Family"]');
const horror = movie(2, '["Horror"]');
/**
 * Genres as plain comma-separated text, where the other two movies hold a JSON array; the kids
 * test expects both forms to be understood.
 */
const plainFamily = movie(3, 'Family, Comedy');

function moviesApi(list: LibraryMovie[]): MoviesApi {
  return {
    getAll: async () => list,
    getContinueWatching: async () => list,
    getRecentlyAdded: async () => list,
    getMyList: async () => list,
    getGenres: async () => ['Animation', 'Family', 'Horror'],
    getCount: async () => list.length,
  } as unknown as MoviesApi;
}

// The kids mode is set outside the test's own variables, so it would carry over into the next
// test.
afterEach(() => setKidsMode(false));

describe('fetchLibraryLists', () => {
  it('in a kids profile hides a horror movie from the four lists but not from the count or genres', async () => {
    setKidsMode(true);
    const lists = kidSafeLists(await fetchLibraryLists(moviesApi([cartoon, horror, plainFamily])), true);
    for (const shown of [lists.allMovies, lists.continueWatching, lists.recentlyAdded, lists.myList]) {
      expect(shown.map((entry) => entry.id)).toEqual([1, 3]);
    }
    expect(lists.movieCount).toBe(3);
    expect(lists.genres).toContain('Horror');
  });

  it('outside a kids profile keeps every movie', async () => {
    const lists = kidSafeLists(await fetchLibraryLists(moviesApi([cartoon, horror])), false);
    expect(lists.allMovies.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('fails as a whole when one request fails, so no list mixes two loads', async () => {
    // The other five requests still succeed, so the rejection comes from this one alone.
    const api = { ...moviesApi([cartoon]), getGenres: async () => Promise.reject(new Error('down')) } as MoviesApi;
    await expect(fetchLibraryLists(api)).rejects.toThrow('down');
  });

  it('asks for all movies newest first', async () => {
    let asked: unknown;
    const api = {
      ...moviesApi([]),
      // The comma expression notes the options and then answers with an empty list.
      getAll: async (options: unknown) => ((asked = options), []),
    } as unknown as MoviesApi;
    await fetchLibraryLists(api);
    expect(asked).toEqual({ sortBy: 'dateAdded', order: 'desc' });
  });
});
