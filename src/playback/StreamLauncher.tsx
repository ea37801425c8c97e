/**
 * Turns a `StreamSpec` into a playing stream: starts the torrent, shows a waiting screen with the
 * engine's progress, falls back to the other sources it lists when a start fails or a source stalls,
 * then shows the player on the local media server's address and saves the title's history.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Icon } from '../kit/Icon';
import { useLayer } from '../kit/layers/useLayer';
import { useMedia } from '../kit/media';
import { appBridge, bridgeApi } from '../kit/bridge';
import {
  alternativeSpec,
  initialLauncherState,
  isStalled,
  launcherReducer,
  nextEpisodeOf,
  playingStream,
  startFailureMessage,
  statusLine,
  switchNotice,
} from './launcherState';
import { Player } from './Player';
import { findNextEpisode } from './runningStream';
import type { NextUp, StreamSpec } from './streams';

export interface StreamLauncherProps {
  /** Read once; a new title needs a new launcher. */
  stream: StreamSpec;
  /** The user cancelled the wait or closed the player. */
  onClose: () => void;
  /** No source could be started; the caller shows the text as an error toast and closes. */
  onError: (message: string) => void;
}

export const STATS_POLL_MS = 1000;
/** History saves are at most this often, unless the title is at 90 % or later. */
export const SAVE_INTERVAL_MS = 4000;
const SAVE_ALWAYS_FROM = 0.9;

export function StreamLauncher({ stream, onClose, onError }: StreamLauncherProps) {
  const { mediaPort } = useMedia();
  const [state, dispatch] = useReducer(launcherReducer, stream, initialLauncherState);
  const { current, streamPath, played, stats, notice } = state;

  const queue = useRef<StreamSpec[]>(stream.alternatives ?? []);
  const startClock = useRef(0);
  const saveClock = useRef(0);
  const latest = useRef({ state, onError });
  useLayoutEffect(() => {
    latest.current = { state, onError };
  });

  /** Moves to the next alternative source; false when none is left. */
  const switchToAlternative = useCallback((reason: string, position: number): boolean => {
    const alternative = queue.current.shift();
    if (!alternative) return false;
    startClock.current = Date.now();
    const from = latest.current.state.current;
    dispatch({
      type: 'switched',
      stream: alternativeSpec(from, alternative, position),
      notice: switchNotice(reason, alternative),
    });
    return true;
  }, []);

  // Every new current StreamSpec gets its own start. The path is cleared only here, right before a start
  // that will set it again, so the waiting screen never waits on a path nothing will deliver.
  useEffect(() => {
    dispatch({ type: 'stream-cleared' });
    startClock.current = Date.now();
    const torrent = appBridge().torrent;
    let superseded = false;
    torrent.start(current.magnet).then(
      (result) => {
        if (superseded) return;
        dispatch({
          type: 'stream-started',
          stream: current,
          streamPath: result.streamPath,
          played: result.playedSource,
        });
      },
      (error: unknown) => {
        if (superseded) return;
        const message = startFailureMessage(error);
        if (!switchToAlternative("That source didn't respond.", current.startPosition ?? 0)) {
          latest.current.onError(message);
        }
      },
    );
    return () => {
      superseded = true;
      torrent.stop().catch(() => undefined);
    };
  }, [current, switchToAlternative]);

  // The engine's statistics every second, and the stall rule on each answer.
  useEffect(() => {
    const torrent = appBridge().torrent;
    let live = true;
    const timer = setInterval(() => {
      torrent.stats().then(
        (answer) => {
          if (!live) return;
          dispatch({ type: 'stats-polled', stats: answer });
          const now = latest.current.state;
          if (isStalled(now.streamPath, answer, Date.now() - startClock.current)) {
            switchToAlternative('No data is arriving from this source.', now.current.startPosition ?? 0);
          }
        },
        () => undefined,
      );
    }, STATS_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [switchToAlternative]);

  // The next episode, looked up again whenever the history key changes.
  const historyKey = current.history?.key;
  const isEpisode = current.history?.kind === 'episode';
  useEffect(() => {
    if (!historyKey || !isEpisode) return undefined;
    let superseded = false;
    void findNextEpisode(latest.current.state.current).then((episode) => {
      if (!superseded && episode) dispatch({ type: 'next-found', key: historyKey, episode });
    });
    return () => {
      superseded = true;
    };
  }, [historyKey, isEpisode]);

  // What the player shows and the history keeps: the source that actually plays.
  const playing = useMemo(() => playingStream(current, played), [current, played]);

  // Bound to the playing StreamSpec: a player that is handed a new one reports its last position to this.
  const saveStreamProgress = useCallback(
    (position: number, duration: number) => {
      const history = bridgeApi('history');
      if (!history || !playing.history || !(duration > 0) || !(position >= 0)) return;
      const now = Date.now();
      if (now - saveClock.current < SAVE_INTERVAL_MS && position / duration < SAVE_ALWAYS_FROM) return;
      saveClock.current = now;
      // The history store announces the change itself; a failed save is simply tried at the next report.
      history.save({ ...playing.history, position, duration }).catch(() => undefined);
    },
    [playing],
  );

  const next = nextEpisodeOf(state);
  const nextUp = useMemo<NextUp | undefined>(() => {
    if (!next) return undefined;
    return {
      label: next.label,
      onPlay: () => {
        // The finished episode's last report must be saved even right after a save.
        saveClock.current = 0;
        queue.current = next.stream.alternatives ?? [];
        dispatch({ type: 'next-played', stream: next.stream });
      },
    };
  }, [next]);

  const status = statusLine(streamPath, stats);
  const ready = Boolean(streamPath) && mediaPort !== 0;
  // The waiting screen's layer: the Back key cancels the start; Escape does nothing here.
  useLayer('player', { close: onClose, escape: 'ignore' }, !ready);

  if (ready) {
    return (
      <Player
        src={`http://127.0.0.1:${mediaPort}${streamPath}`}
        title={playing.title}
        statusText={status}
        startPosition={current.startPosition}
        subtitleContext={current.subtitleContext}
        episodeMode={current.history?.kind === 'episode'}
        nextUp={nextUp}
        onClose={onClose}
        onProgressUpdate={saveStreamProgress}
      />
    );
  }

  return (
    <div className="player-overlay stream-launcher">
      <div className="player-container cursor-visible">
        <button type="button" className="icon-btn launcher-cancel" title="Cancel" onClick={onClose}>
          <Icon name="back" />
        </button>
        <div className="launcher-body">
          <div className="spinner" />
          <div className="launcher-title">{current.title}</div>
          <div className="launcher-status">{status}</div>
          {notice && <div className="launcher-notice">{notice}</div>}
        </div>
      </div>
    </div>
  );
}
