/** Casting records, answered only by a desktop shell's bridge. */

export interface CastDevice {
  id: string;
  /** The name shown. */
  name: string;
  /** "chromecast", or any other kind for a DLNA / smart TV. */
  kind: string;
}

export interface CastStartRequest {
  deviceId: string;
  /** The media server path naming the media: "media/<id>" or "torrent/<hash>/<index>". */
  target: string;
  title: string;
  /** Seconds to start from. */
  start: number;
  /** WebVTT text of the captions; absent when no cues are loaded. */
  vtt?: string;
}

export interface CastStartResult {
  /** Seconds. */
  duration: number;
  deviceName: string;
  /** "transcode" when the media is converted for the TV. */
  mode: string;
}

export type CastState = 'loading' | 'buffering' | 'playing' | 'paused' | 'idle' | 'ended';

export interface CastStatus {
  /** False once casting has ended. */
  active: boolean;
  state: CastState;
  /** Seconds. */
  position: number;
  duration: number;
  /** 0 to 1. */
  volume: number;
  muted: boolean;
  deviceName: string;
  mode: string;
}

/** "seek" takes seconds, "volume" 0 to 1; "mute" toggles. */
export type CastAction = 'play' | 'pause' | 'seek' | 'volume' | 'mute';
