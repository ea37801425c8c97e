/**
 * The stream launcher's state as a pure reducer, with the texts it shows. Starting sources, the
 * statistics poll and history saves live in `StreamLauncher`, which only dispatches these events.
 */
import type { PlayedSource, TorrentStats } from '../services/types';
import { formatBytes } from '../kit/format';
import { asPlayedSource } from './runningStream';
import type { NextEpisode, StreamSpec } from './streams';

export interface LauncherState {
  /** The StreamSpec being played; replaced by a switch to an alternative or by the next episode. */
  current: StreamSpec;
  /** The `streamPath` of the current source once its start answered. */
  streamPath: string | null;
  /** The other source of the title that the start played instead, when its audio check switched. */
  played: PlayedSource | null;
  stats: TorrentStats | null;
  /** Why the launcher moved to another source; stays until the next switch or next episode. */
  notice: string | null;
  /** The next episode found for the current StreamSpec's history key. */
  next: { key: string; episode: NextEpisode } | null;
}

export type LauncherEvent =
  | { type: 'stream-cleared' }
  | { type: 'stream-started'; stream: StreamSpec; streamPath: string; played?: PlayedSource }
  | { type: 'stats-polled'; stats: TorrentStats | null }
  | { type: 'switched'; stream: StreamSpec; notice: string }
  | { type: 'next-found'; key: string; episode: NextEpisode }
  | { type: 'next-played'; stream: StreamSpec };

export function initialLauncherState(stream: StreamSpec): LauncherState {
  return { current: stream, streamPath: null, played: null, stats: null, notice: null, next: null };
}

export function launcherReducer(state: LauncherState, event: LauncherEvent): LauncherState {
  switch (event.type) {
    case 'stream-cleared':
      return state.streamPath === null && state.stats === null && state.played === null
        ? state
        : { ...state, streamPath: null, played: null, stats: null };
    case 'stream-started':
      // A late answer for a StreamSpec that was left behind is dropped.
      return event.stream === state.current
        ? { ...state, streamPath: event.streamPath, played: event.played ?? null }
        : state;
    case 'stats-polled':
      return { ...state, stats: event.stats };
    case 'switched':
      return { ...state, current: event.stream, notice: event.notice };
    case 'next-found':
      return event.key === state.current.history?.key
        ? { ...state, next: { key: event.key, episode: event.episode } }
        : state;
    case 'next-played':
      return { ...state, current: { ...event.stream, startPosition: 0 }, notice: null, next: null };
  }
}

/** The current StreamSpec as it plays: the source the start switched to, when it did. */
export function playingStream(current: StreamSpec, played: PlayedSource | null): StreamSpec {
  return played ? asPlayedSource(current, played) : current;
}

/** The next episode known for the current StreamSpec, if it is still the current key's. */
export function nextEpisodeOf(state: LauncherState): NextEpisode | null {
  return state.next && state.next.key === state.current.history?.key ? state.next.episode : null;
}

/** The StreamSpec the launcher switches to: the alternative, resumed at `position`, one level deep. */
export function alternativeSpec(current: StreamSpec, alternative: StreamSpec, position: number): StreamSpec {
  const { alternatives: _dropped, ...rest } = alternative;
  return { ...rest, startPosition: position, episode: alternative.episode ?? current.episode };
}

export function switchNotice(reason: string, alternative: StreamSpec): string {
  return `${reason} Trying another source (${alternative.history?.quality || 'another quality'})...`;
}

/** The text a failed start shows: the error's own message, without the remote-call wrapping. */
export function startFailureMessage(error: unknown): string {
  if (!(error instanceof Error)) return 'Failed to start stream';
  return error.message.replace(/^Error invoking remote method '[^']*': /, '').replace(/^Error: /, '');
}

export function statusLine(streamPath: string | null, stats: TorrentStats | null): string {
  if (streamPath && stats) {
    const percent = (stats.fileProgress * 100).toFixed(1);
    return `Buffering · ${formatBytes(stats.downloadSpeed)}/s · ${stats.peers} peers · ${percent}% downloaded`;
  }
  if (streamPath) return 'Buffering...';
  if (stats && stats.peers > 0) return `Connected to ${stats.peers} peers, getting the first pieces...`;
  return 'Finding peers...';
}

/** A stream with a path whose file has no data and no speed after this long from its start has stalled. */
export const STALL_AFTER_MS = 25_000;

export function isStalled(streamPath: string | null, stats: TorrentStats | null, sinceStartMs: number): boolean {
  return (
    streamPath !== null &&
    stats !== null &&
    stats.fileProgress === 0 &&
    stats.downloadSpeed === 0 &&
    sinceStartMs > STALL_AFTER_MS
  );
}
