/** Records of the subtitle service. */

export interface SubtitleQuery {
  /** Two-letter language codes. */
  languages: string[];
  imdbId?: string;
  title?: string;
  year?: number;
  season?: number;
  episode?: number;
}

export interface SubtitleTrack {
  id: string;
  label: string;
  /** Two-letter code, "" when unknown. */
  lang: string;
  source: string;
  detail: string;
}

export interface LoadedSubtitle {
  label: string;
  /** WebVTT text. */
  vtt: string;
}
