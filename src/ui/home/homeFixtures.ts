/** Small records for the home tests. */
import type { CatalogueMovie, HistoryEntry, MovieTorrent } from '../../services/types';
import { catalogueMovie as movieFixture, torrent } from '../movies/movieFixtures';

export const liveTorrent: MovieTorrent = torrent({ quality: '1080p', hash: 'ABC', peers: 12 });

/** A catalogue movie that the hero may feature: a backdrop, a long summary, a good rating. */
export function catalogueMovie(id: number, changes: Partial<CatalogueMovie> = {}): CatalogueMovie {
  return movieFixture(id, {
    rating: 7.5,
    summary: 'A summary that is comfortably longer than forty characters.',
    torrents: [liveTorrent],
    ...changes,
  });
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
