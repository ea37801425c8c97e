/**
 * The visible list of a growing grid. It is worked out again at every loaded page, but a movie that
 * was already looked at keeps the very record it gave before while the language choice and kids
 * mode and the quality filter stay the same, so the memoised cards of earlier pages are not drawn again (a movie with a
 * torrent nobody downloads from would otherwise come back as a fresh copy each time).
 */
import type { CatalogueMovie } from '../../services/types';
import { ANY_QUALITY, visibleOnlineMovie } from '../shared/onlineMovies';
import { isKidsMode } from '../state/kidsMode';

export type VisibleMovies = (
  movies: readonly CatalogueMovie[],
  chosen: readonly string[],
  quality?: string,
) => CatalogueMovie[];

/** The same list as `filterOnlineMovies`, with each movie's answer kept for the next call. */
export function createVisibleMovies(): VisibleMovies {
  let key: string | null = null;
  let answers = new WeakMap<CatalogueMovie, CatalogueMovie | null>();
  return (movies, chosen, quality = ANY_QUALITY) => {
    const now = JSON.stringify([chosen, isKidsMode(), quality]);
    if (now !== key) {
      key = now;
      answers = new WeakMap();
    }
    const shown: CatalogueMovie[] = [];
    for (const movie of movies) {
      let visible = answers.get(movie);
      if (visible === undefined) {
        visible = visibleOnlineMovie(movie, chosen, quality);
        answers.set(movie, visible);
      }
      if (visible) shown.push(visible);
    }
    return shown;
  };
}
