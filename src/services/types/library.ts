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
  /** Absent when the file name holds no year (or an override stored none). */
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
  /** Metadata service id; absent when none. */
  tmdbId?: number | string;
  /** The file's modification time, in the native side's unit. */
  dateAdded: number;
  lastModified: number;
  fileSize: number;
  isInMyList: 0 | 1;
  /** Seconds; absent until the first progress report. */
  position?: number;
  /** Milliseconds since the epoch. */
  lastPlayed?: number;
  /** Absent until the first progress report. */
  watchCount?: number;
  /** Absent until the first progress report. */
  completed?: 0 | 1;
}

export interface LibrarySortOptions {
  /** A `LibraryMovie` field name; "dateAdded" when missing or empty. */
  sortBy?: string;
  /** "asc" for ascending; anything else is descending. */
  order?: string;
}

/**
 * Metadata a user or a match gives for one movie (`update` of `movies`). A list is stored as its
 * JSON text; `duration` is in minutes. A field given as null (or present but left undefined)
 * removes its override; an empty text is stored as such.
 */
export interface MovieOverrides {
  title?: string | null;
  year?: number | null;
  description?: string | null;
  poster?: string | null;
  backdrop?: string | null;
  duration?: number | null;
  rating?: number | null;
  director?: string | null;
  writers?: string | string[] | null;
  cast?: string | CastCredit[] | null;
  genres?: string | string[] | null;
  tmdbId?: number | string | null;
}

/** The stored playback progress of one library movie for one profile. */
export interface LibraryProgress {
  /** Seconds; 0 once completed. */
  position: number;
  /** Seconds. */
  duration: number;
  /** Milliseconds since the epoch of the last report. */
  lastPlayed: number;
  /** Times completed. */
  watchCount: number;
  completed: 0 | 1;
}

/** What a scan found, compared with the list the library held before it. */
export interface ScanResult {
  /** Movies in the new list. */
  totalFiles: number;
  /** How many ids of the new list the previous list lacked. */
  newMovies: number;
  /** How many ids of the previous list the new one lacks. */
  removedMovies: number;
  /** Always 0 on the phone. */
  failedMovies: number;
  /** Always 0 on the phone. */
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
