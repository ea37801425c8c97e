/** What the library movie's details list beside the movie itself. */
import { parseListField } from '../../lib/listFields';
import type { LibraryMovie, PlaylistItem } from '../../services/types';

const MORE_LIKE_THIS = 10;

/** Other movies sharing at least one exact genre name, in library order, the first ten. */
export function moreLikeThis(movie: LibraryMovie, allMovies: readonly LibraryMovie[]): LibraryMovie[] {
  const own = new Set(parseListField(movie.genres));
  if (own.size === 0) return [];
  return allMovies
    .filter((other) => other.id !== movie.id && parseListField(other.genres).some((name) => own.has(name)))
    .slice(0, MORE_LIKE_THIS);
}

/** The playlist entry of a library movie: only its id travels, the library has the rest. */
export function libraryPlaylistItem(movie: LibraryMovie): Omit<PlaylistItem, 'addedAt'> {
  return {
    key: `local:${movie.id}`,
    kind: 'local',
    title: movie.title,
    year: movie.year ?? 0,
    poster: '',
    payload: JSON.stringify({ id: movie.id }),
  };
}
