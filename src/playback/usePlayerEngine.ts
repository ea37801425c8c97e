/**
 * The player's effects: the media probe, the key frame request, binding the video element to the
 * playing address, the 5 s progress reports and closing. State changes go through `playerReducer`.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { AudioTrack } from '../services/types';
import { bridgeApi } from '../kit/bridge';
import {
  clampSeek,
  fetchJson,
  keyframeAddress,
  mediaServerAddress,
  parseKeyframeStart,
  parseMediaInfo,
} from './mediaServer';
import {
  baseOffset,
  initialPlayerState,
  playerReducer,
  playingAddress,
  transcodeDuration,
  type PlayerState,
} from './playerState';
import { createVideoSurface, type VideoSurface } from './videoSurface';

export const PROGRESS_INTERVAL_MS = 5000;

export type ProgressCallback = (position: number, duration: number) => void;

export interface PlayerEngineOptions {
  /** The source address: a stream on the media server, or a library file. */
  source: string;
  startPosition: number;
  /** The library movie's duration in seconds, for a transcode whose info has none. */
  fallbackDuration: number;
  /** Key of the per-title preferences; empty for none. */
  prefsKey: string;
  onClose: () => void;
  onProgressUpdate: ProgressCallback;
  /** Shows the server's warning about a source. */
  onWarning: (text: string) => void;
  /** The viewer's volume (0 to 1) and speed, put on the element at every binding. */
  volume: number;
  rate: number;
}

/** What the player's controls, captions and casting act through. */
export interface PlayerHandle {
  state: PlayerState;
  /** The bound video surface; null on the error screen. */
  surface: VideoSurface | null;
  currentPosition(): number;
  currentDuration(): number;
  seekTo(seconds: number): void;
  selectAudioTrack(ord: number): void;
  closePlayer(): void;
}

export interface PlayerEngine {
  handle: PlayerHandle;
  /** Ref callback for the video element. */
  attachVideo: (element: HTMLVideoElement | null) => (() => void) | undefined;
}

interface Latest {
  state: PlayerState;
  surface: VideoSurface | null;
  options: PlayerEngineOptions;
}

function positionOf({ state, surface }: Latest): number {
  return baseOffset(state) + (surface ? surface.getTime() : 0);
}

function durationOf({ state, surface }: Latest): number {
  if (state.mode === 'transcode') return transcodeDuration(state);
  return surface ? surface.getDuration() : 0;
}

/** The title's stored audio language; null without one, and when the read fails. */
async function storedAudioLang(prefsKey: string): Promise<string | null> {
  const prefs = bridgeApi('prefs');
  if (!prefsKey || !prefs) return null;
  try {
    return (await prefs.get(prefsKey))?.audioLang || null;
  } catch {
    return null;
  }
}

/** The list position of the stored audio language, when it is not the first track. */
function preferredTrack(tracks: AudioTrack[], lang: string | null): number {
  if (!lang) return 0;
  const index = tracks.findIndex((t) => t.lang === lang);
  return index > 0 ? index : 0;
}

function leaveFullscreenAndPip(): void {
  if (document.pictureInPictureElement) document.exitPictureInPicture().catch(() => undefined);
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
}

export function usePlayerEngine(options: PlayerEngineOptions): PlayerEngine {
  const { source, startPosition, fallbackDuration } = options;
  const [state, dispatch] = useReducer(playerReducer, undefined, () =>
    initialPlayerState(startPosition, fallbackDuration),
  );
  const [surface, setSurface] = useState<VideoSurface | null>(null);
  const latest = useRef<Latest>({ state, surface, options });
  useLayoutEffect(() => {
    latest.current = { state, surface, options };
  });

  // Probe: what the source is, which audio track to use, and whether the element can play it. The
  // stored language is read while the server answers, so the source is bound as soon as it has.
  useEffect(() => {
    const abort = new AbortController();
    const { startPosition: start, prefsKey, onWarning } = latest.current.options;
    const lang = storedAudioLang(prefsKey);
    void (async () => {
      try {
        const info = parseMediaInfo(await fetchJson(mediaServerAddress(source, 'info'), abort.signal));
        if (abort.signal.aborted) return;
        if (info.warning) onWarning(info.warning);
        const preferredOrd = preferredTrack(info.audioTracks, await lang);
        if (abort.signal.aborted) return;
        // Rendered at once, so the element is bound in this task rather than a frame or two later.
        flushSync(() => dispatch({ type: 'probe-answered', info, preferredOrd, startPosition: start }));
      } catch {
        if (!abort.signal.aborted) flushSync(() => dispatch({ type: 'probe-failed' }));
      }
    })();
    return () => abort.abort();
  }, [source]);

  // Key frame: the transcoded stream begins at the key frame at or before the asked start.
  const { mode, transcodeStart } = state;
  useEffect(() => {
    if (mode !== 'transcode' || transcodeStart <= 0) return undefined;
    const abort = new AbortController();
    fetchJson(keyframeAddress(source, transcodeStart), abort.signal).then(
      (answer) => {
        const start = parseKeyframeStart(answer);
        if (!abort.signal.aborted && start !== null) {
          dispatch({ type: 'keyframe-answered', askedStart: transcodeStart, start });
        }
      },
      () => undefined,
    );
    return () => abort.abort();
  }, [source, mode, transcodeStart]);

  // A caller that hands over a new callback gets one last report on the one it gives up, so the
  // source being left saves its position under its own entry. It runs before the binding below:
  // a new start position handed over with the callback rebinds the element, whose time then
  // starts again from 0.
  const { onProgressUpdate } = options;
  const reportedTo = useRef(onProgressUpdate);
  useLayoutEffect(() => {
    const previous = reportedTo.current;
    reportedTo.current = onProgressUpdate;
    if (previous === onProgressUpdate) return;
    const now = latest.current;
    const position = positionOf(now);
    if (now.surface && position > 0) previous(position, durationOf(now));
  }, [onProgressUpdate]);

  // Binding the element to the playing address, in the commit that knows it: the element starts
  // loading before the browser draws the frame.
  const address = playingAddress(state, source);
  useLayoutEffect(() => {
    if (!surface || address === null) return undefined;
    surface.setSource(address);
    // Volume and speed are re-applied at every binding so they survive transcode restarts.
    surface.setVolume(latest.current.options.volume);
    surface.setRate(latest.current.options.rate);
    dispatch({ type: 'bound' });
    const direct = mode === 'direct';
    const off = [
      surface.on('loadeddata', () => {
        if (direct && startPosition > 0 && startPosition < surface.getDuration() - 5) surface.setTime(startPosition);
        surface.play().catch((reason: unknown) => {
          console.warn('Play failed:', reason);
          dispatch({ type: 'paused' });
        });
      }),
      surface.on('timeupdate', () => dispatch({ type: 'time-updated', time: surface.getTime() })),
      surface.on('durationchange', () => dispatch({ type: 'duration-changed', duration: surface.getDuration() })),
      surface.on('play', () => dispatch({ type: 'played' })),
      surface.on('pause', () => dispatch({ type: 'paused' })),
      surface.on('waiting', () => dispatch({ type: 'waiting' })),
      surface.on('playing', () => dispatch({ type: 'ready' })),
      surface.on('canplay', () => dispatch({ type: 'ready' })),
      surface.on('ended', () => dispatch({ type: 'ended' })),
      surface.on('error', () =>
        dispatch({ type: 'element-failed', time: surface.getTime(), startPosition, error: surface.getError() }),
      ),
    ];
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, [surface, address, mode, startPosition, state.transcodeSeeks]);

  // Progress every 5 s while playing.
  useEffect(() => {
    const timer = setInterval(() => {
      const now = latest.current;
      if (!now.surface || now.surface.isPaused()) return;
      const position = positionOf(now);
      if (position > 0) now.options.onProgressUpdate(position, durationOf(now));
    }, PROGRESS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  const seekTo = useCallback((seconds: number) => {
    const now = latest.current;
    if (!now.surface) return;
    const target = clampSeek(seconds, durationOf(now));
    if (now.state.mode === 'transcode') dispatch({ type: 'transcode-seeked', target });
    else now.surface.setTime(target);
  }, []);

  const selectAudioTrack = useCallback((ord: number) => {
    const now = latest.current;
    if (ord === now.state.audioOrd) return;
    dispatch({ type: 'audio-selected', ord, position: positionOf(now) });
    const lang = now.state.audioTracks[ord]?.lang;
    const prefs = bridgeApi('prefs');
    const key = now.options.prefsKey;
    if (key && lang && prefs) prefs.set(key, { audioLang: lang }).catch(() => undefined);
  }, []);

  const closePlayer = useCallback(() => {
    const now = latest.current;
    if (now.surface) {
      now.options.onProgressUpdate(positionOf(now), durationOf(now));
      now.surface.pause();
    }
    leaveFullscreenAndPip();
    now.options.onClose();
  }, []);

  const attachVideo = useCallback((element: HTMLVideoElement | null) => {
    if (!element) return undefined;
    const bound = createVideoSurface(element);
    setSurface(bound);
    return () => {
      // Dropping the source closes the connection to the media server.
      bound.release();
      setSurface(null);
    };
  }, []);

  const currentPosition = useCallback(() => positionOf(latest.current), []);
  const currentDuration = useCallback(() => durationOf(latest.current), []);

  const handle = useMemo(
    () => ({ state, surface, currentPosition, currentDuration, seekTo, selectAudioTrack, closePlayer }),
    [state, surface, currentPosition, currentDuration, seekTo, selectAudioTrack, closePlayer],
  );
  return { handle, attachVideo };
}
