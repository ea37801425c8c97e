/** The home tests' own records, made from the shared builders. */
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { catalogueMovie as movieFixture, torrent } from '../../test/builders';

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
