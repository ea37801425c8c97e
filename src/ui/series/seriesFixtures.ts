/** Small show and episode records for the series screens' tests. */
import type { Episode, EpisodeSource, HistoryEntry, HistoryKey, Show } from '../../services/types';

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

export function historyEntry(key: HistoryKey, fields: Partial<HistoryEntry> = {}): HistoryEntry {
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
