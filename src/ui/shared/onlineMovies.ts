/**
 * What of a catalogue movie the online screens may show: the content-language choice, the kids
 * filter, and only torrents that someone shares (a movie without one is dropped).
 */
import type { CatalogueMovie } from '../../services/types';
import { isKidSafe } from '../state/kidsMode';
import { movieLanguageAllowed } from '../../kit/languages';

/** The quality filter's choice that lets every quality through. */
export const ANY_QUALITY = 'all';

/**
 * The movie as it may show, or `null`. The movie itself comes back when every torrent is live; a
 * copy holding only the live torrents when some are not. The given movie is never changed. With a
 * quality chosen, a movie shows only while a torrent of that quality is live: the catalogue picks
 * movies by the torrents it lists, dead ones included.
 */
export function visibleOnlineMovie(
  movie: CatalogueMovie,
  chosen: readonly string[],
  quality: string = ANY_QUALITY,
): CatalogueMovie | null {
  if (!movieLanguageAllowed(movie.language, chosen)) return null;
  if (!isKidSafe(movie.genres)) return null;
  const torrents = movie.torrents ?? [];
  const live = torrents.filter((torrent) => torrent.peers > 0);
  if (live.length === 0) return null;
  const wanted = quality.toLowerCase();
  if (wanted !== ANY_QUALITY && !live.some((torrent) => torrent.quality.toLowerCase() === wanted)) return null;
  if (live.length === torrents.length) return movie;
  return { ...movie, torrents: live };
}

export function filterOnlineMovies(movies: readonly CatalogueMovie[], chosen: readonly string[]): CatalogueMovie[] {
  const shown: CatalogueMovie[] = [];
  for (const movie of movies) {
    const visible = visibleOnlineMovie(movie, chosen);
    if (visible) shown.push(visible);
  }
  return shown;
}
