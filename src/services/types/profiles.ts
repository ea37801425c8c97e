/** Records of the profile store and the per-profile stores. */
import type { HistoryKey } from '../../lib/historyKeys';

export type { EpisodeHistoryKey, HistoryKey, MovieHistoryKey } from '../../lib/historyKeys';

/** The public view of a profile; the PIN digest never leaves the store. */
export interface Profile {
  id: number;
  name: string;
  color: string;
  /** 0 to 7: which of the 8 faces. */
  avatar: number;
  kids: boolean;
  hasPin: boolean;
}

/** What the profile editor gives to `create` and `update`; an absent field is left alone. */
export interface ProfileFields {
  name?: string;
  color?: string;
  avatar?: number;
  kids?: boolean;
  /** Present but empty or null removes the PIN. */
  pin?: string | null;
}

export type HistoryKind = 'movie' | 'episode';

/** A watched or started title of the active profile. */
export interface HistoryEntry {
  key: HistoryKey;
  kind: HistoryKind;
  title: string;
  subtitle: string;
  poster: string;
  magnet: string;
  quality: string;
  imdbId: string;
  year: number;
  /** 0 for a movie. */
  season: number;
  /** Episode number; 0 for a movie. */
  episode: number;
  /** The show of an episode; entries saved before it was carried have only the show id in their key. */
  showId?: number;
  /** Genre names joined by commas. */
  genres: string;
  /** Seconds played. */
  position: number;
  /** Seconds. */
  duration: number;
  /** Set by the store: 1 once position reaches 92 % of the duration. */
  completed?: number;
  /** Set by the store, whole seconds. */
  updatedAt?: number;
}

export interface Playlist {
  id: number;
  name: string;
  count: number;
  /** Posters of the newest items that have one, at most 4. */
  posters: string[];
}

export type PlaylistItemKind = 'yts' | 'series' | 'local';

export interface PlaylistItem {
  /** `yts:<id>`, `series:<id>` or `local:<id>`. */
  key: string;
  kind: PlaylistItemKind | string;
  title: string;
  year: number;
  poster: string;
  /** JSON of the item's own record. */
  payload: string;
  /** Set by the store, whole seconds. */
  addedAt?: number;
}

export interface FollowRecord {
  showId: number;
  title: string;
  poster: string;
  /** JSON of the whole `Show`. */
  payload: string;
  /** Set by the store, whole seconds. */
  addedAt: number;
}

/** Per-title choices of captions and audio. */
export interface TitlePrefs {
  subOn?: boolean;
  subLang?: string;
  audioLang?: string;
}
