/** The sort choice of the library's movies grid. */
import type { LibraryMovie } from '../../services/types';

export type LibrarySortField = 'dateAdded' | 'title' | 'year' | 'rating' | 'lastPlayed' | 'watchCount';
export type SortOrder = 'asc' | 'desc';

export const librarySortChoices: readonly { value: LibrarySortField; label: string }[] = [
  { value: 'dateAdded', label: 'Recently Added' },
  { value: 'title', label: 'Title A–Z' },
  { value: 'year', label: 'Release Year' },
  { value: 'rating', label: 'Highest Rated' },
  { value: 'lastPlayed', label: 'Recently Watched' },
  { value: 'watchCount', label: 'Most Watched' },
];

export function isLibrarySortField(value: string): value is LibrarySortField {
  return librarySortChoices.some((choice) => choice.value === value);
}

/** A missing or non-numeric value counts as 0, so never-played movies sort last when descending. */
function numeric(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A sorted copy. Titles compare lower-cased by the device locale; every other field by number.
 * The order applies to every field (titles Z to A when descending); ties keep the given order.
 */
export function sortLibraryMovies(
  movies: readonly LibraryMovie[],
  field: LibrarySortField,
  order: SortOrder,
): LibraryMovie[] {
  const sign = order === 'asc' ? 1 : -1;
  const compare =
    field === 'title'
      ? (a: LibraryMovie, b: LibraryMovie) => a.title.toLowerCase().localeCompare(b.title.toLowerCase())
      : (a: LibraryMovie, b: LibraryMovie) => numeric(a[field]) - numeric(b[field]);
  // Array.prototype.sort is stable, so equal keys stay in the given order in both directions.
  return [...movies].sort((a, b) => sign * compare(a, b));
}
