/** The home banner's movie. */
import type { LibraryMovie } from '../../services/types';

/** How many of the newest candidates the banner draws from. */
export const FEATURED_POOL = 10;

/**
 * One of the first ten movies with a stored backdrop (of all movies when none has one), each
 * equally likely; none for an empty list. `random` gives a number in [0, 1).
 */
export function pickFeatured(movies: readonly LibraryMovie[], random: () => number = Math.random): LibraryMovie | null {
  const withBackdrop = movies.filter((movie) => movie.backdrop);
  const pool = (withBackdrop.length > 0 ? withBackdrop : movies).slice(0, FEATURED_POOL);
  if (pool.length === 0) return null;
  const index = Math.min(pool.length - 1, Math.floor(random() * pool.length));
  return pool[index] ?? null;
}
