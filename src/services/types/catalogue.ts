/** Records of the movie index client. */

/** One torrent of a catalogue movie, with a ready magnet link. */
export interface MovieTorrent {
  quality: string;
  type: string;
  /** "" when the index gives none. */
  videoCodec: string;
  /** The index's own size text. */
  size: string;
  sizeBytes: number;
  seeds: number;
  peers: number;
  /** The infohash as the index gives it, case unchanged. */
  hash: string;
  magnet: string;
}

/** One movie of the movie index. */
export interface CatalogueMovie {
  id: number;
  /** "tt" and digits, or "". */
  imdbCode: string;
  title: string;
  year: number;
  rating: number;
  /** Minutes. */
  runtime: number;
  genres: string[];
  summary: string;
  /** The index's language code. */
  language: string;
  poster: string;
  backdrop: string;
  /** The trailer's video id, or "". */
  trailerCode: string;
  torrents: MovieTorrent[];
}

/** A paged request of the movie catalogue; every field is optional. */
export interface MovieQuery {
  query?: string;
  /** From 1. */
  page?: number;
  limit?: number;
  /** A genre name; "all" means none. */
  genre?: string;
  /** A quality name; "all" means none. */
  quality?: string;
  sortBy?: string;
  minimumRating?: number;
}

export interface MoviePage {
  movies: CatalogueMovie[];
  /** The catalogue's matches, not the movies left after the live filter. */
  total: number;
  page: number;
  limit: number;
}

export type MirrorTestResult = { ok: true; host: string; ms: number } | { ok: false; error: string };
