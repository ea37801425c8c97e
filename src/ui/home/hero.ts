/** The rules of the featured hero: where its candidates come from, which become slides, in which order. */
import type { CatalogueMovie, MovieQuery } from '../../services/types';
import { filterOnlineMovies } from '../shared/onlineMovies';

export const heroSlideCount = 6;
export const heroIntervalMs = 9000;
/** Candidates whose backdrops are loaded ahead. */
export const heroPreloadCount = 12;

/** The three lists asked at once: two pages of top-rated titles, then the newest. */
export const heroQueries: readonly MovieQuery[] = [
  { sortBy: 'rating', minimumRating: 7, limit: 24, page: 1 },
  { sortBy: 'rating', minimumRating: 7, limit: 24, page: 2 },
  { sortBy: 'date_added', limit: 24, page: 1 },
];

/** The movies of the answers in order, each id once at its first place; `undefined` is a failed list. */
export function heroCandidates(answers: readonly (readonly CatalogueMovie[] | undefined)[]): CatalogueMovie[] {
  const seen = new Set<number>();
  const candidates: CatalogueMovie[] = [];
  for (const movie of answers.flatMap((answer) => answer ?? [])) {
    if (seen.has(movie.id)) continue;
    seen.add(movie.id);
    candidates.push(movie);
  }
  return candidates;
}

function featurable(movie: CatalogueMovie): boolean {
  return Boolean(movie.backdrop) && (movie.summary ?? '').length > 40 && movie.rating >= 6.5;
}

/** A hero's own order: it changes with the seed drawn for each hero, and stays within one. */
export function heroOrderKey(id: number, seed: number): number {
  return (id * 9301 + seed * 49297) % 233280;
}

export function heroSlides(
  candidates: readonly CatalogueMovie[],
  languages: readonly string[],
  seed: number,
): CatalogueMovie[] {
  return filterOnlineMovies(candidates, languages)
    .filter(featurable)
    .map((movie, index) => ({ movie, index, key: heroOrderKey(movie.id, seed) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .slice(0, heroSlideCount)
    .map(({ movie }) => movie);
}

/** "0h 45m" for 45 minutes: the hero writes whole hours, also none. */
export function heroRuntime(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${Math.floor(minutes % 60)}m`;
}

/** The facts line before the rating: year, runtime, the first two genres. */
export function heroFacts(movie: CatalogueMovie): string[] {
  const facts: string[] = [];
  if (movie.year) facts.push(String(movie.year));
  if (movie.runtime > 0) facts.push(heroRuntime(movie.runtime));
  if (movie.genres.length > 0) facts.push(movie.genres.slice(0, 2).join(' · '));
  return facts;
}
