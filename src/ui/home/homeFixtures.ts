/** Small records for the home tests. */
import type { CatalogueMovie, HistoryEntry, MovieTorrent, Show } from '../../services/types';

export const liveTorrent: MovieTorrent = {
  quality: '1080p',
  type: 'web',
  videoCodec: 'x264',
  size: '1.6 GB',
  sizeBytes: 1.6e9,
  seeds: 40,
  peers: 12,
  hash: 'ABC',
  magnet: 'magnet:?xt=urn:btih:ABC',
};

export function catalogueMovie(id: number, changes: Partial<CatalogueMovie> = {}): CatalogueMovie {
  return {
    id,
    imdbCode: `tt${String(id).padStart(7, '0')}`,
    title: `Movie ${id}`,
    year: 2020,
    rating: 7.5,
    runtime: 100,
    genres: ['Drama'],
    summary: 'A summary that is comfortably longer than forty characters.',
    language: 'en',
    poster: `https://img.example/${id}.jpg`,
    backdrop: `https://img.example/${id}-wide.jpg`,
    trailerCode: '',
    torrents: [liveTorrent],
    ...changes,
  };
}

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

export function show(id: number, changes: Partial<Show> = {}): Show {
  return {
    id,
    imdbId: '',
    title: `Show ${id}`,
    year: 2021,
    summary: '',
    poster: '',
    posterLarge: '',
    genres: ['Drama'],
    language: 'English',
    rating: 8,
    status: 'Running',
    network: '',
    ...changes,
  };
}
