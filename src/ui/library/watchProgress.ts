/**
 * How far a library movie has been watched, by the same rule on every library screen: the saved
 * position against the metadata's runtime (minutes), in progress from above 0 % to below 95 %.
 */
import type { LibraryMovie } from '../../services/types';
import { formatClock, progressPercent } from '../../kit/format';

/** From this share on the library counts a movie as finished, as its progress store does. */
export const FINISHED_PERCENT = 95;

type Watched = Pick<LibraryMovie, 'position' | 'duration'>;

/** 0 to 100; 0 without a runtime. */
export function watchedPercent(movie: Watched): number {
  return movie.duration > 0 ? progressPercent(movie.position, movie.duration * 60) : 0;
}

export function isInProgress(movie: Watched): boolean {
  const percent = watchedPercent(movie);
  return percent > 0 && percent < FINISHED_PERCENT;
}

/**
 * The clock of what is left, or "" without a position or a runtime. The file may run past the
 * metadata's runtime, so what is left never goes below 0:00.
 */
export function remainingClock(movie: Watched): string {
  if (!movie.position || !(movie.duration > 0)) return '';
  return formatClock(Math.max(0, movie.duration * 60 - movie.position));
}
