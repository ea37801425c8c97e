/** Records of the local library: the phone's movies folder seen as movies. */

/** One entry of a library movie's cast list. */
export interface CastCredit {
  name: string;
  character: string;
  profilePhoto: string;
}

/** A file of the movies folder as a movie, built fresh at each re-list. */
export interface LibraryMovie {
  id: number;
  filePath: string;
  fileName: string;
  title: string;
  /** Absent when the file name holds no year. */
  year?: number;
  description: string;
  poster: string;
  backdrop: string;
  /** Whole minutes. */
  duration: number;
  rating: number;
  director: string;
  /** JSON list text of names. */
  writers: string;
  /** JSON list text of `CastCredit`. */
  cast: string;
  /** JSON list text of genre names. */
  genres: string;
  tmdbId?: number | string;
  dateAdded: number;
  lastModified: number;
  fileSize: number;
  isInMyList: 0 | 1;
  /** Seconds; absent until the first progress report. */
  position?: number;
  /** Milliseconds since the epoch. */
  lastPlayed?: number;
  watchCount?: number;
  completed?: 0 | 1;
}

export interface LibrarySortOptions {
  /** A `LibraryMovie` field name; "dateAdded" when missing or empty. */
  sortBy?: string;
  /** "asc" for ascending; anything else is descending. */
  order?: string;
}

/** Metadata stored for one movie; lists as JSON text, duration in minutes. */
export interface MovieOverrides {
  title?: string;
  year?: number;
  description?: string;
  poster?: string;
  backdrop?: string;
  duration?: number;
  rating?: number;
  director?: string;
  writers?: string;
  cast?: string;
  genres?: string;
  tmdbId?: number | string;
}

export interface ScanResult {
  totalFiles: number;
  newMovies: number;
  removedMovies: number;
  failedMovies: number;
  skippedMovies: number;
}

export interface ScanProgress {
  phase: 'scan' | 'done';
  current: number;
  total: number;
  message: string;
}

export interface ScanError {
  message: string;
}

/** One match of a metadata search (desktop shell only). */
export interface MetadataMatch {
  id: number | string;
  title: string;
  year?: number;
  poster: string;
  overview: string;
}

/** Metadata details of a match (desktop shell only); lists may come as lists or text. */
export interface MetadataDetails {
  title: string;
  year?: number;
  description: string;
  poster: string;
  backdrop: string;
  rating: number;
  duration: number;
  genres: string[] | string;
  cast: CastCredit[] | string;
  director: string;
  writers: string[] | string;
  tmdbId?: number | string;
}
