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
  /** IMDb digits without "tt", exactly as the series index writes them (leading zeros kept). */
  imdbId: string;
  /** seeds x 2 + peers + min(count, 20) x 2 when built; a merge keeps the larger of two scores. */
  score: number;
  /** The most seeds seen on one release. */
  seeds: number;
  /** The most peers seen on one release. */
  peers: number;
  /** Releases seen with seeds or peers; not capped. */
  count: number;
  /** Milliseconds since the epoch of the last time the index listed the show. */
  seen: number;
  /** The show's name taken from a release, or "". */
  title: string;
  /** A release screenshot address, or "". */
  shot: string;
}

export interface SeriesPool {
  /** Milliseconds of the last quick refresh; 0 means never. */
  time: number;
  /** Highest score first. */
  list: PoolEntry[];
  /** Form version; only 4 is current, an older stored pool is rebuilt. */
  v: number;
  /** Milliseconds of the last finished deep crawl. */
  deepAt?: number;
}

/** The seed file `series-seed.json`: a ready pool and the show lookups of its entries. */
export interface SeriesSeed {
  pool: SeriesPool;
  /** IMDb digits (as the pool writes them) -> the lookup; `time` is when it was made and is not read. */
  shows: Record<string, { time: number; show: Show | null }>;
}
