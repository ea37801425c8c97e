/**
 * The player's state as a pure reducer: what the media probe, the video element and the viewer's
 * seeks do to the playback mode, the transcode start and the shown position. The effects (requests,
 * the element, timers) live in `usePlayerEngine` and only dispatch these events.
 */
import type { AudioTrack, Chapter, MediaInfo } from '../services/types';
import { transcodeAddress } from './mediaServer';
import type { VideoSurfaceError } from './videoSurface';

export type PlayerMode = 'probing' | 'direct' | 'transcode';

export interface PlayerState {
  mode: PlayerMode;
  /** Seconds asked of the transcoder; 0 at start. */
  transcodeStart: number;
  /** The key frame answer and the transcode start it was asked for. */
  keyframe: { askedStart: number; start: number } | null;
  /** Seconds the server reported; 0 when it could not tell. */
  probeDuration: number;
  /** The library movie's own duration in seconds, used when the server cannot tell. */
  fallbackDuration: number;
  audioTracks: AudioTrack[];
  chapters: Chapter[];
  /** Ordinal of the audio track asked of the transcoder. */
  audioOrd: number;
  /** Seconds shown to the viewer, counted in the whole file. */
  position: number;
  /** The element's own duration, used in direct play. */
  elementDuration: number;
  playing: boolean;
  buffering: boolean;
  ended: boolean;
  error: string | null;
  /**
   * Counts the seeks of transcoded play. A seek to the start already playing leaves the address as
   * it is, yet the stream must begin there again, so the element is bound anew on each seek.
   */
  transcodeSeeks: number;
}

export type PlayerEvent =
  | { type: 'probe-answered'; info: MediaInfo; preferredOrd: number; startPosition: number }
  | { type: 'probe-failed' }
  | { type: 'keyframe-answered'; askedStart: number; start: number }
  | { type: 'bound' }
  | { type: 'time-updated'; time: number }
  | { type: 'duration-changed'; duration: number }
  | { type: 'played' }
  | { type: 'paused' }
  | { type: 'waiting' }
  | { type: 'ready' }
  | { type: 'ended' }
  | { type: 'element-failed'; time: number; startPosition: number; error: VideoSurfaceError | null }
  | { type: 'transcode-seeked'; target: number }
  | { type: 'audio-selected'; ord: number; position: number };

export const UNSUPPORTED_FORMAT_MESSAGE =
  'This video format may not be supported. Try converting to MP4 or install appropriate codecs.';

/** MediaError code of a source the element cannot play. */
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

export function initialPlayerState(startPosition: number, fallbackDuration: number): PlayerState {
  return {
    mode: 'probing',
    transcodeStart: 0,
    keyframe: null,
    probeDuration: 0,
    fallbackDuration,
    audioTracks: [],
    chapters: [],
    audioOrd: 0,
    position: startPosition,
    elementDuration: 0,
    playing: false,
    buffering: true,
    ended: false,
    error: null,
    transcodeSeeks: 0,
  };
}

/** The key frame start, when the server answered for the transcode start now playing. */
export function keyframeStart(state: PlayerState): number | null {
  if (state.mode !== 'transcode' || !state.keyframe) return null;
  return state.keyframe.askedStart === state.transcodeStart ? state.keyframe.start : null;
}

/** Where the element's time 0 lies in the file. */
export function baseOffset(state: PlayerState): number {
  if (state.mode !== 'transcode') return 0;
  return keyframeStart(state) ?? state.transcodeStart;
}

export function transcodeDuration(state: PlayerState): number {
  return state.probeDuration || state.fallbackDuration || 0;
}

export function shownDuration(state: PlayerState): number {
  return state.mode === 'transcode' ? transcodeDuration(state) : state.elementDuration;
}

/** The address the element plays, or null while the probe runs. */
export function playingAddress(state: PlayerState, source: string): string | null {
  if (state.mode === 'probing') return null;
  return state.mode === 'transcode' ? transcodeAddress(source, state.transcodeStart, state.audioOrd) : source;
}

function elementErrorText(error: VideoSurfaceError | null): string {
  if (error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED) return UNSUPPORTED_FORMAT_MESSAGE;
  return `Video playback error: ${error?.message || 'Unknown error'}`;
}

/**
 * The state with `change` applied, or the same state when it changes nothing: the element fires
 * its events (play, can-play, playing, time) over and over, and an unchanged state renders nothing.
 */
function patched(state: PlayerState, change: Partial<PlayerState>): PlayerState {
  const keys = Object.keys(change) as (keyof PlayerState)[];
  return keys.every((key) => state[key] === change[key]) ? state : { ...state, ...change };
}

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'probe-answered': {
      const { info, preferredOrd } = event;
      const base = {
        ...state,
        probeDuration: info.duration ?? 0,
        audioTracks: info.audioTracks,
        chapters: info.chapters,
        audioOrd: preferredOrd,
      };
      if (info.direct && preferredOrd === 0) return { ...base, mode: 'direct' };
      return { ...base, mode: 'transcode', transcodeStart: event.startPosition };
    }
    case 'probe-failed':
      return { ...state, mode: 'direct', audioTracks: [], chapters: [] };
    case 'keyframe-answered':
      if (state.mode !== 'transcode' || event.askedStart !== state.transcodeStart) return state;
      return { ...state, keyframe: { askedStart: event.askedStart, start: event.start } };
    case 'bound':
      return patched(state, { ended: false });
    case 'time-updated':
      return patched(state, { position: baseOffset(state) + event.time });
    case 'duration-changed':
      return state.mode === 'direct' ? patched(state, { elementDuration: event.duration }) : state;
    case 'played':
      return patched(state, { playing: true });
    case 'paused':
      return patched(state, { playing: false });
    case 'waiting':
      return patched(state, { buffering: true });
    case 'ready':
      return patched(state, { buffering: false });
    case 'ended':
      return patched(state, { ended: true });
    case 'element-failed':
      if (state.mode === 'direct') {
        // The transcoder takes over where direct play failed.
        return { ...state, mode: 'transcode', transcodeStart: event.time || event.startPosition, buffering: true };
      }
      if (state.mode === 'transcode') return { ...state, error: elementErrorText(event.error) };
      return state;
    case 'transcode-seeked':
      return {
        ...state,
        transcodeStart: event.target,
        position: event.target,
        buffering: true,
        transcodeSeeks: state.transcodeSeeks + 1,
      };
    case 'audio-selected':
      if (event.ord === state.audioOrd) return state;
      // Any track but the one playing needs the transcoder, even for a file that plays directly.
      return {
        ...state,
        audioOrd: event.ord,
        transcodeStart: event.position,
        position: event.position,
        buffering: true,
        mode: 'transcode',
      };
  }
}
