/**
 * The playlists page's rules as plain data: the count text, the name a form gives, and what card
 * each saved item becomes. An item whose payload cannot be read as its kind's record is left out.
 */
import { isRecord } from '../../lib/records';
import { readStoredMovie, readStoredShow } from '../../services/facade';
import type { CatalogueMovie, LibraryMovie, PlaylistItem, Show } from '../../services/types';

/** The longest name a playlist keeps; the fields stop there. */
export const PLAYLIST_NAME_LIMIT = 60;

/** "0 titles", "1 title", "2 titles". */
export function titleCount(count: number): string {
  return `${count} title${count === 1 ? '' : 's'}`;
}

/** The trimmed name, or null when nothing but blanks was typed. */
export function playlistName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** The text read as JSON, or undefined when it does not parse. */
export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export type PlaylistEntry =
  | { kind: 'yts'; item: PlaylistItem; movie: CatalogueMovie }
  | { kind: 'series'; item: PlaylistItem; show: Show }
  | { kind: 'local'; item: PlaylistItem; movie: LibraryMovie }
  | { kind: 'gone'; item: PlaylistItem; label: string };

export interface LibraryLookup {
  /** The movies this profile may see (in kids mode only those passing the kids filter). */
  shown: ReadonlyMap<number, LibraryMovie>;
  /** Every movie id in the library, shown or not. */
  all: ReadonlySet<number>;
}

export function libraryLookup(shown: readonly LibraryMovie[], allIds: Iterable<number>): LibraryLookup {
  return { shown: new Map(shown.map((movie) => [movie.id, movie])), all: new Set(allIds) };
}

/**
 * The card an item becomes, or null when it shows nothing: a payload that does not read as its
 * kind's record, or a library movie that is still in the library but hidden from this profile
 * (only a file that is really gone reads "(no longer in library)").
 */
export function playlistEntry(item: PlaylistItem, library: LibraryLookup): PlaylistEntry | null {
  const payload = parseJsonOrNull(item.payload);
  if (item.kind === 'yts') {
    const movie = readStoredMovie(payload);
    return movie ? { kind: 'yts', item, movie } : null;
  }
  if (item.kind === 'series') {
    // A saved show always carries its genre list; a payload without one is some other record.
    const show = isRecord(payload) && Array.isArray(payload.genres) ? readStoredShow(payload) : null;
    return show ? { kind: 'series', item, show } : null;
  }
  if (!isRecord(payload) || typeof payload.id !== 'number') return null;
  const id = payload.id;
  const movie = library.shown.get(id);
  if (movie) return { kind: 'local', item, movie };
  if (library.all.has(id)) return null;
  return { kind: 'gone', item, label: `${item.title} (no longer in library)` };
}

export function playlistEntries(items: readonly PlaylistItem[], library: LibraryLookup): PlaylistEntry[] {
  const entries: PlaylistEntry[] = [];
  for (const item of items) {
    const entry = playlistEntry(item, library);
    if (entry) entries.push(entry);
  }
  return entries;
}
