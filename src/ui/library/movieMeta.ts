/** Short texts the library screens build from a movie's facts. */
import type { LibraryMovie } from '../../services/types';
import { formatRuntime } from '../../kit/format';

/** "2010 · 2h 15m"; either part alone when the other is missing; "" with neither. */
export function yearAndRuntime(movie: Pick<LibraryMovie, 'year' | 'duration'>): string {
  return [movie.year ? String(movie.year) : '', formatRuntime(movie.duration)].filter(Boolean).join(' · ');
}

/** "1 movie", "3 movies", with an ending such as " in progress". */
export function movieCount(count: number, ending = ''): string {
  return `${count} ${count === 1 ? 'movie' : 'movies'}${ending}`;
}
