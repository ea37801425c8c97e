/** The search box's live suggestion rows, built from the catalogue and library answers. */
import type { CatalogueMovie, LibraryMovie, Show } from '../../services/types';

export interface SearchSuggestion {
  /** The title; also the text searched when the row is picked. */
  label: string;
  /** The kind and the year. */
  sub: string;
}

/** Below this many characters (trimmed) the box shows recent searches instead. */
export const MIN_SUGGEST_LENGTH = 2;
/** Quiet time after the last key before suggestions are asked for. */
export const SUGGEST_DELAY_MS = 250;

export function catalogueMovieRows(movies: readonly CatalogueMovie[]): SearchSuggestion[] {
  return movies.slice(0, 5).map((movie) => ({ label: movie.title, sub: `Movie · ${movie.year}` }));
}

export function showRows(shows: readonly Show[]): SearchSuggestion[] {
  return shows.slice(0, 3).map((show) => ({ label: show.title, sub: show.year ? `Series · ${show.year}` : 'Series' }));
}

export function libraryMovieRows(movies: readonly LibraryMovie[]): SearchSuggestion[] {
  return movies
    .slice(0, 6)
    .map((movie) => ({ label: movie.title, sub: movie.year ? `Movie · ${movie.year}` : 'Movie' }));
}
