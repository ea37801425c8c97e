/** Records of the stream start: sources of one title, the audio memory and the audio check. */
import type { MovieTorrent } from '../types/catalogue';
import type { EpisodeSource } from '../types/series';
import type { StreamStartResult } from '../types/native';

/** One source of a title, as the registry and the cache search give it. */
export interface AlternativeSource {
  /** Infohash; compared lower-cased. */
  hash: string;
  magnet: string;
  /** Release name of an episode source; "<quality> <type> <videoCodec>" for a catalogue movie torrent. */
  name: string;
  /** "2160p", "1080p", "720p", "480p", "SD", another label or "". */
  quality: string;
  seeds: number;
  peers: number;
  /** "movie:<catalogue movie id>", "show:<show id>", or "" for a source found in a cached movie list page. */
  scope: string;
}

/**
 * What `registerAlternatives` takes: the sources of one title, either ready-made, the torrents of
 * one catalogue movie, or the sources of one episode of a show.
 */
export type AlternativesEntry =
  | readonly AlternativeSource[]
  | { movieId: number; torrents: readonly MovieTorrent[] }
  | { showId: number; sources: readonly EpisodeSource[] };

/**
 * What the phone has learnt about sources' audio, shared by every profile and kept across runs.
 * Records keep insertion order, which is the eviction order.
 */
export interface AudioMemory {
  /** Lower-case infohash -> the codec the phone could not play. */
  bad: Record<string, string>;
  /** "<scope>|<group>" -> codec; a release group of one title found unplayable. */
  badGroup: Record<string, string>;
  /** "<scope>|<group>" -> 1; a release group of one title found playable. */
  goodGroup: Record<string, 1>;
}

/** The media server's verdict on a started stream's audio. */
export interface AudioCheck {
  audio: string;
  video: string;
  playable: boolean;
  /** The media server could not inspect the file. */
  unknown: boolean;
  /** Set only when the stall watchdog ended the check. */
  dead?: boolean;
}

/** The stream start with the audio check, and everything it keeps between starts. */
export interface StreamStarter {
  /** Starts the magnet, switching to a source whose audio plays when it can; fails "Cancelled" when superseded. */
  startPlayableStream(magnet: string): Promise<StreamStartResult>;
  /** Makes any start in progress fail with "Cancelled" at its next check. */
  cancelStreamStart(): void;
  /** Remembers the sources of one title; fewer than two usable sources change nothing. */
  registerAlternatives(entry: AlternativesEntry): void;
  /** The other sources of the title of an infohash, from the cached catalogue pages and show details. */
  findCachedAlternatives(hash: string): AlternativeSource[] | null;
  /** Sends the phone's playable surround codecs to the native side; never fails. */
  reportAudioSupport(): Promise<void>;
  /** Asks the media server about a started stream's audio; null when the answer says nothing usable. */
  probeStream(started: StreamStartResult): Promise<AudioCheck | null>;
}
