/** The local library's lists that the library screens share, as the app root loads them. */
import { parseListField } from '../../lib/listFields';
import type { LibraryMovie, MoviesApi } from '../../services/types';
import { isKidSafe } from '../state/kidsMode';

export interface LibraryLists {
  /** Newest first. */
  allMovies: LibraryMovie[];
  continueWatching: LibraryMovie[];
  recentlyAdded: LibraryMovie[];
  myList: LibraryMovie[];
  /** Not filtered for kids: the names describe the folder, not what a kids profile sees. */
  genres: string[];
  /** The whole folder's count, also not filtered. */
  movieCount: number;
}

export const emptyLibraryLists: LibraryLists = {
  allMovies: [],
  continueWatching: [],
  recentlyAdded: [],
  myList: [],
  genres: [],
  movieCount: 0,
};

/** The movies a profile may see: all of them outside a kids profile. */
export function kidSafeMovies(movies: LibraryMovie[], kids: boolean): LibraryMovie[] {
  if (!kids) return movies;
  return movies.filter((movie) => isKidSafe(parseListField(movie.genres)));
}

/** The four movie lists filtered for the profile; the genre names and the count stay whole. */
export function kidSafeLists(lists: LibraryLists, kids: boolean): LibraryLists {
  if (!kids) return lists;
  return {
    ...lists,
    allMovies: kidSafeMovies(lists.allMovies, kids),
    continueWatching: kidSafeMovies(lists.continueWatching, kids),
    recentlyAdded: kidSafeMovies(lists.recentlyAdded, kids),
    myList: kidSafeMovies(lists.myList, kids),
  };
}

/** Asks for all six lists at once; any failure fails the whole load, so lists never mix two loads. */
export async function fetchLibraryLists(movies: MoviesApi): Promise<LibraryLists> {
  const [allMovies, continueWatching, recentlyAdded, myList, genres, movieCount] = await Promise.all([
    movies.getAll({ sortBy: 'dateAdded', order: 'desc' }),
    movies.getContinueWatching(),
    movies.getRecentlyAdded(),
    movies.getMyList(),
    movies.getGenres(),
    movies.getCount(),
  ]);
  return { allMovies, continueWatching, recentlyAdded, myList, genres, movieCount };
}
