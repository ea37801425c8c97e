/** Records of the series catalogue: the series index, the show information service and show details. */

/** A TV show. A negative id marks a show known only from the series index. */
export interface Show {
  id: number;
  /** "tt" and digits, or "". */
  imdbId: string;
  title: string;
  year: number;
  summary: string;
  poster: string;
  posterLarge: string;
  genres: string[];
  /** A language name such as "English". */
  language: string;
  rating: number;
  status: string;
  network: string;
}

/** One torrent of an episode. */
export interface EpisodeSource {
  /** "2160p", "1080p", "720p", "480p" or "SD". */
  quality: string;
  /** "x265", "x264", "xvid" or "". */
  codec: string;
  size: string;
  sizeBytes: number;
  seeds: number;
  peers: number;
  /** Lower case, or "". */
  hash: string;
  magnet: string;
  release: string;
}

export interface Episode {
  season: number;
  /** Above 0. */
  number: number;
  name: string;
  /** YYYY-MM-DD, or "". */
  airdate: string;
  summary: string;
  image: string;
  torrents: EpisodeSource[];
}

export interface ShowDetail {
  show: Show;
  episodes: Episode[];
  /** Why the list is a saved copy or built from torrents alone. */
  notice?: string;
  /** Why no sources could be attached; a detail with it has no notice. */
  sourcesError?: string;
}

export interface ShowQuery {
  query?: string;
  page?: number;
  limit?: number;
}

export interface ShowPage {
  shows: Show[];
  total: number;
  page: number;
  limit: number;
}

/** One show of the series popularity pool. */
export interface PoolEntry {
  /** IMDb digits without "tt", possibly with leading zeros. */
  imdbId: string;
  score: number;
  seeds: number;
  peers: number;
  count: number;
  /** Milliseconds since the epoch. */
  seen: number;
  title: string;
  shot: string;
}

export interface SeriesPool {
  /** Milliseconds of the last quick refresh; 0 means never. */
  time: number;
  /** Highest score first. */
  list: PoolEntry[];
  v: 4;
  /** Milliseconds of the last finished deep crawl. */
  deepAt?: number;
}

/** The seed file `series-seed.json`. */
export interface SeriesSeed {
  pool: SeriesPool;
  /** IMDb digits -> the looked-up show, null for a show the service did not know. */
  shows: Record<string, { time: number; show: Show | null }>;
}
