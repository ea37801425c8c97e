/**
 * The online search page's rules as plain data: its page size and more-pages rule, the filter
 * choices that last while the page is open, and which loaded titles they let through.
 */
import type { CatalogueMovie, Show } from '../../services/types';
import { showLanguageAllowed } from '../../kit/languages';
import { ANY_QUALITY } from '../shared/onlineMovies';
import { hasMorePages, type MovieGrid } from '../movies/moviePaging';
import { isKidSafe } from '../state/kidsMode';

/** Movies per requested search page. */
export const searchPageSize = 24;

export function hasMoreSearchPages(grid: MovieGrid): boolean {
  return hasMorePages(grid, searchPageSize);
}

export type SearchType = 'all' | 'movies' | 'series';

export interface SearchFilters {
  type: SearchType;
  /** 0: any year. */
  year: number;
  /** 0: any rating. */
  rating: number;
  quality: string;
}

export const defaultSearchFilters: SearchFilters = { type: 'all', year: 0, rating: 0, quality: ANY_QUALITY };

export const searchTypeChoices: readonly { value: SearchType; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'movies', label: 'Movies' },
  { value: 'series', label: 'Series' },
];

export const searchYearChoices: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Any year' },
  ...[2020, 2010, 2000, 1990, 1980].map((year) => ({ value: year, label: `${year} or newer` })),
];

export const searchRatingChoices: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Any rating' },
  ...[5, 6, 7, 8].map((rating) => ({ value: rating, label: `${rating}+ rating` })),
];

export const searchQualityChoices: readonly { value: string; label: string }[] = [
  { value: ANY_QUALITY, label: 'Any quality' },
  { value: '720p', label: '720p' },
  { value: '1080p', label: '1080p' },
  { value: '2160p', label: '4K (2160p)' },
];

export function filtersChanged(filters: SearchFilters): boolean {
  return (
    filters.type !== defaultSearchFilters.type ||
    filters.year !== defaultSearchFilters.year ||
    filters.rating !== defaultSearchFilters.rating ||
    filters.quality !== defaultSearchFilters.quality
  );
}

/** A title passes the year and rating filters; a year of 0 (unknown) fails a year filter. */
function passesYearAndRating(year: number, rating: number, filters: SearchFilters): boolean {
  if (filters.year > 0 && !(year >= filters.year)) return false;
  if (filters.rating > 0 && !(rating >= filters.rating)) return false;
  return true;
}

/**
 * The movies to show, from those that already passed the language, kids and live-torrent rules
 * with the chosen quality (`visibleOnlineMovie`): none while the type is "series".
 */
export function visibleSearchMovies(movies: readonly CatalogueMovie[], filters: SearchFilters): CatalogueMovie[] {
  if (filters.type === 'series') return [];
  return movies.filter((movie) => passesYearAndRating(movie.year, movie.rating, filters));
}

/** The shows to show: none while the type is "movies" or a quality is chosen (shows have none). */
export function visibleSearchShows(
  shows: readonly Show[],
  filters: SearchFilters,
  languages: readonly string[],
): Show[] {
  if (filters.type === 'movies' || filters.quality !== ANY_QUALITY) return [];
  return shows.filter(
    (show) =>
      showLanguageAllowed(show.language, languages) &&
      isKidSafe(show.genres) &&
      passesYearAndRating(show.year, show.rating, filters),
  );
}
