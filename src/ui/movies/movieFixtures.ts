/** Small catalogue records for the movie screens' tests. */
import type { CatalogueMovie, MovieTorrent } from '../../services/types';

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
