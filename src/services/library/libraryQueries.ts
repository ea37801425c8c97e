/** The library reads as pure functions over the built list; every sort keeps the native order on ties. */
import type { LibraryMovie, LibrarySortOptions } from '../types';
import { movieGenreList } from './movieRecords';

const RECENT_LIMIT = 20;
/** Seconds a movie must have played before it counts as started. */
const STARTED_AFTER = 5;

function numericField(movie: LibraryMovie, field: string): number {
  const value = Number((movie as unknown as Record<string, unknown>)[field] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

export function sortLibraryMovies(movies: LibraryMovie[], options: LibrarySortOptions = {}): LibraryMovie[] {
  const field = options.sortBy || 'dateAdded';
  const direction = options.order === 'asc' ? 1 : -1;
  const compare =
    field === 'title'
      ? (a: LibraryMovie, b: LibraryMovie) => a.title.localeCompare(b.title)
      : (a: LibraryMovie, b: LibraryMovie) => numericField(a, field) - numericField(b, field);
  return [...movies].sort((a, b) => direction * compare(a, b));
}

export function searchMovies(movies: LibraryMovie[], text: unknown): LibraryMovie[] {
  const needle = typeof text === 'string' ? text.toLowerCase() : '';
  return movies.filter((movie) => movie.title.toLowerCase().includes(needle));
}

export function moviesOfGenre(movies: LibraryMovie[], genre: unknown): LibraryMovie[] {
  return movies.filter((movie) => movieGenreList(movie).includes(String(genre)));
}

export function continueWatching(movies: LibraryMovie[]): LibraryMovie[] {
  return movies
    .filter((movie) => (movie.position ?? 0) > STARTED_AFTER && movie.completed !== 1)
    .sort((a, b) => (b.lastPlayed ?? 0) - (a.lastPlayed ?? 0));
}

export function recentlyAdded(movies: LibraryMovie[]): LibraryMovie[] {
  return [...movies].sort((a, b) => b.dateAdded - a.dateAdded).slice(0, RECENT_LIMIT);
}

export function libraryGenres(movies: LibraryMovie[]): string[] {
  // Plain code-unit order, upper case before lower case, as the genre list has always shown.
  return [...new Set(movies.flatMap(movieGenreList))].sort();
}
