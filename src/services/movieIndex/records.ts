/** Turns the movie index's answer records into catalogue records, and filters dead torrents. */
import type { CatalogueMovie, MoviePage, MovieTorrent } from '../types';
import { buildMagnet, isInfohash } from './magnet';
import { isRecord } from '../../lib/records';
import { isLiveTorrent } from '../../lib/swarm';

type JsonRecord = Record<string, unknown>;

export { isRecord };

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function number(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The texts of a list; anything else in it, or a value that is no list, gives none. */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The first non-empty text among the fields, else "". */
function firstText(record: JsonRecord, ...fields: string[]): string {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** The movie's long title, which its torrents' magnet links carry, kept beside each torrent (not enumerable). */
const LONG_TITLE = Symbol('long title');

type NamedTorrent = Omit<MovieTorrent, 'magnet'> & { [LONG_TITLE]: string };

function readMagnet(this: NamedTorrent): string {
  return buildMagnet(this.hash, `${this[LONG_TITLE]} [${this.quality}]`);
}

/**
 * A torrent whose `magnet` is made each time it is read. A link with the whole tracker list is
 * some 460 bytes, and a grid of a thousand movies would keep about 2,500 of them, of which only
 * the played or downloaded one is ever used. The field still reads, spreads and serialises as a
 * plain text field; one shared getter keeps every record on the same shape.
 */
function withMagnet(torrent: Omit<MovieTorrent, 'magnet'>, longTitle: string): MovieTorrent {
  Object.defineProperty(torrent, LONG_TITLE, { value: longTitle });
  Object.defineProperty(torrent, 'magnet', { get: readMagnet, enumerable: true });
  return torrent as MovieTorrent;
}

function toMovieTorrent(raw: JsonRecord, longTitle: string): MovieTorrent | null {
  const hash = text(raw.hash);
  // A torrent without a real infohash cannot be streamed or downloaded.
  if (!isInfohash(hash)) return null;
  const quality = text(raw.quality);
  const fields = {
    quality,
    type: text(raw.type),
    videoCodec: text(raw.video_codec),
    size: text(raw.size),
    sizeBytes: number(raw.size_bytes),
    seeds: number(raw.seeds),
    peers: number(raw.peers),
    hash,
  };
  return withMagnet(fields, longTitle);
}

/** One movie of an index answer as a `CatalogueMovie`; unusable torrents are left out. */
export function toCatalogueMovie(raw: unknown): CatalogueMovie {
  const movie = isRecord(raw) ? raw : {};
  const title = text(movie.title);
  const longTitle = firstText(movie, 'title_long', 'title');
  const torrents = Array.isArray(movie.torrents) ? movie.torrents : [];
  return {
    id: number(movie.id),
    imdbCode: text(movie.imdb_code),
    title,
    year: number(movie.year),
    rating: number(movie.rating),
    runtime: number(movie.runtime),
    genres: texts(movie.genres),
    summary: firstText(movie, 'summary', 'description_full'),
    language: text(movie.language),
    poster: firstText(movie, 'large_cover_image', 'medium_cover_image'),
    backdrop: firstText(movie, 'background_image_original', 'background_image'),
    trailerCode: text(movie.yt_trailer_code),
    torrents: torrents.flatMap((torrent) => {
      const converted = isRecord(torrent) ? toMovieTorrent(torrent, longTitle) : null;
      return converted ? [converted] : [];
    }),
  };
}

/** A kept torrent, or null without a magnet to start. */
function readStoredTorrent(value: unknown): MovieTorrent | null {
  if (!isRecord(value) || text(value.magnet) === '') return null;
  return {
    quality: text(value.quality),
    type: text(value.type),
    videoCodec: text(value.videoCodec),
    size: text(value.size),
    sizeBytes: number(value.sizeBytes),
    seeds: number(value.seeds),
    peers: number(value.peers),
    hash: text(value.hash),
    magnet: text(value.magnet),
  };
}

/**
 * A `CatalogueMovie` kept in the store (a saved playlist item), or null without a numeric id or a
 * torrent list; a torrent that is no record or has no magnet is left out, a field of the wrong
 * type reads as its empty value.
 */
export function readStoredMovie(value: unknown): CatalogueMovie | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null;
  if (!Array.isArray(value.torrents)) return null;
  return {
    id: value.id,
    imdbCode: text(value.imdbCode),
    title: text(value.title),
    year: number(value.year),
    rating: number(value.rating),
    runtime: number(value.runtime),
    genres: texts(value.genres),
    summary: text(value.summary),
    language: text(value.language),
    poster: text(value.poster),
    backdrop: text(value.backdrop),
    trailerCode: text(value.trailerCode),
    torrents: value.torrents.map(readStoredTorrent).filter((torrent): torrent is MovieTorrent => torrent !== null),
  };
}

export { isLiveTorrent } from '../../lib/swarm';

/** Only torrents somebody shares; a movie left without one is dropped. `total` stays the index's count. */
export function keepLiveTorrents(page: MoviePage): MoviePage {
  const movies: CatalogueMovie[] = [];
  for (const movie of page.movies) {
    const torrents = movie.torrents.filter(isLiveTorrent);
    if (torrents.length > 0) movies.push({ ...movie, torrents });
  }
  return { ...page, movies };
}

/** A stored page read back; anything without a movie list reads as absent. */
export function asStoredPage(value: unknown): MoviePage | null {
  if (!isRecord(value) || !Array.isArray(value.movies)) return null;
  const movies = value.movies.filter(
    (movie): movie is CatalogueMovie => isRecord(movie) && Array.isArray(movie.torrents),
  );
  return { movies, total: number(value.total), page: number(value.page, 1), limit: number(value.limit, 24) };
}
