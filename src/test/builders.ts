/**
 * Whole, valid records for tests: catalogue movies and their torrents, shows, episodes and their
 * sources, history entries and stream specs. A test names only the fields it is about.
 */
import type {
  CatalogueMovie,
  Episode,
  EpisodeSource,
  HistoryEntry,
  HistoryKey,
  MovieTorrent,
  Show,
} from '../services/types';
import type { StreamSpec } from '../playback/streams';

export function torrent(fields: Partial<MovieTorrent> & Pick<MovieTorrent, 'quality'>): MovieTorrent {
  const hash = fields.hash ?? `${fields.quality}-${fields.videoCodec ?? 'x264'}-${fields.peers ?? 5}`;
  return {
    type: 'web',
    videoCodec: 'x264',
    size: '1.4 GB',
    sizeBytes: 1.4e9,
    seeds: 10,
    peers: 5,
    magnet: `magnet:?xt=urn:btih:${hash}`,
    ...fields,
    hash,
  };
}

export function catalogueMovie(id: number, fields: Partial<CatalogueMovie> = {}): CatalogueMovie {
  return {
    id,
    imdbCode: `tt${String(id).padStart(7, '0')}`,
    title: `Movie ${id}`,
    year: 2020,
    rating: 7.25,
    runtime: 105,
    genres: ['Drama'],
    summary: 'A summary.',
    language: 'en',
    poster: `https://img.example/${id}.jpg`,
    backdrop: `https://img.example/${id}-wide.jpg`,
    trailerCode: '',
    torrents: [torrent({ quality: '720p', hash: `h${id}-720` }), torrent({ quality: '1080p', hash: `h${id}-1080` })],
    ...fields,
  };
}

export function show(id: number, fields: Partial<Show> = {}): Show {
  return {
    id,
    imdbId: `tt${String(Math.abs(id)).padStart(7, '0')}`,
    title: `Show ${id}`,
    year: 2020,
    summary: 'A summary.',
    poster: `https://img.example/${id}.jpg`,
    posterLarge: `https://img.example/${id}-large.jpg`,
    genres: ['Drama'],
    language: 'English',
    rating: 7.5,
    status: 'Running',
    network: 'Network One',
    ...fields,
  };
}

/** The placeholder the catalogue makes for a pool entry that no lookup found. */
export function placeholder(id: number, title = 'Unknown show'): Show {
  return show(id, {
    title,
    year: 0,
    summary: '',
    poster: '',
    posterLarge: '',
    genres: [],
    language: '',
    rating: 0,
    status: '',
    network: '',
  });
}

export function source(
  quality: string,
  seeds: number,
  peers: number,
  fields: Partial<EpisodeSource> = {},
): EpisodeSource {
  const hash = fields.hash ?? `${quality}-${seeds}-${peers}`;
  return {
    quality,
    codec: 'x264',
    size: '350 MB',
    sizeBytes: 350e6,
    seeds,
    peers,
    hash,
    magnet: `magnet:?xt=urn:btih:${hash}`,
    release: `Release.${quality}`,
    ...fields,
  };
}

/** An episode "s x n" that aired long ago, with one live 1080p source unless given others. */
export function episode(season: number, number: number, fields: Partial<Episode> = {}): Episode {
  return {
    season,
    number,
    name: `Chapter ${number}`,
    airdate: '2020-01-01',
    summary: '',
    image: '',
    torrents: [source('1080p', 10, 5, { hash: `s${season}e${number}` })],
    ...fields,
  };
}

/** An episode's entry, 10 minutes into 40. */
export function episodeHistoryEntry(key: HistoryKey, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    key,
    kind: 'episode',
    title: 'Show',
    subtitle: '',
    poster: '',
    magnet: `magnet:?xt=urn:btih:${key}`,
    quality: '1080p',
    imdbId: '',
    year: 2020,
    season: 1,
    episode: 1,
    genres: '',
    position: 600,
    duration: 2400,
    ...fields,
  };
}

/** A movie's entry as the store gives it back, half an hour into two. */
export function historyEntry(changes: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    key: 'yts:7',
    kind: 'movie',
    title: 'Night Train',
    subtitle: '2019 · 1080p',
    poster: '',
    magnet: 'magnet:?xt=urn:btih:ABC',
    quality: '1080p',
    imdbId: 'tt0000007',
    year: 2019,
    season: 0,
    episode: 0,
    genres: 'Drama',
    position: 1800,
    duration: 7200,
    completed: 0,
    updatedAt: 100,
    ...changes,
  };
}

/**
 * The stream of the catalogue movie "Night Train" (2019, id 42) from one source, as the movie
 * builder makes it; `alternatives` are other such streams.
 */
export function movieStreamSpec(magnet: string, quality = '1080p', alternatives?: StreamSpec[]): StreamSpec {
  return {
    title: `Night Train (2019) · ${quality}`,
    magnet,
    history: {
      key: 'yts:42',
      kind: 'movie',
      title: 'Night Train',
      subtitle: `2019 · ${quality}`,
      poster: '',
      magnet,
      quality,
      imdbId: 'tt42',
      year: 2019,
      season: 0,
      episode: 0,
      genres: '',
    },
    subtitleContext: { title: 'Night Train', year: 2019, imdbId: 'tt42' },
    ...(alternatives && { alternatives }),
  };
}
