/**
 * `EpisodeActions`: what every screen that lists shows does with an episode or a whole show. It
 * streams or downloads one episode, plays a show (resuming it, or starting its next episode), and
 * hands the screen the stream launcher to show in place of its page while a stream runs. The
 * episode rules load at the first download or play of a show: the screens draw without them.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Episode, EpisodeSource, Show } from '../../services/types';
import {
  buildEpisodeStreamSpec,
  pickEpisodeTorrent,
  streamSpecFromHistory,
  utcDate,
  type StreamSpec,
} from '../../playback/streams';
import { LazyStreamLauncher } from '../app/LazyStreamLauncher';
import { friendlyError } from '../../kit/friendlyError';
import { useToast } from '../../kit/toasts';
import { appBridge, bridgeApi } from '../../kit/bridge';

export interface EpisodeActions {
  stream(show: Show, ep: Episode, source: EpisodeSource): void;
  /** True when the download started; a failure has shown its error toast. No success toast. */
  download(show: Show, ep: Episode, source: EpisodeSource): Promise<boolean>;
  /** True when it started a stream. A tap while an earlier one is still working does nothing. */
  playShow(show: Show): Promise<boolean>;
  /** The launcher while a stream runs, else null; the screen shows it instead of its whole page. */
  player: ReactNode;
}

interface Running {
  stream: StreamSpec;
  /** A new title needs a new launcher. */
  id: number;
}

export function useEpisodeActions(): EpisodeActions {
  const { showToast } = useToast();
  const [running, setRunning] = useState<Running | null>(null);
  const streams = useRef(0);
  const playing = useRef(false);

  const start = useCallback((next: StreamSpec) => {
    streams.current += 1;
    setRunning({ stream: next, id: streams.current });
  }, []);

  const stream = useCallback(
    (show: Show, ep: Episode, source: EpisodeSource) => start(buildEpisodeStreamSpec(show, ep, source)),
    [start],
  );

  const download = useCallback(
    async (show: Show, ep: Episode, source: EpisodeSource) => {
      try {
        const { episodeDownloadRequest } = await import('./episodes');
        await appBridge().downloads.start(source.magnet, episodeDownloadRequest(show, ep, source));
        return true;
      } catch (failure) {
        showToast(friendlyError(failure, 'Download failed'), 'error');
        return false;
      }
    },
    [showToast],
  );

  const playShow = useCallback(
    async (show: Show) => {
      if (playing.current) return false;
      playing.current = true;
      try {
        const { nextEpisodeToPlay, playableEpisodes, resumeEntryOf } = await import('./episodes');
        const bridge = appBridge();
        const history = bridgeApi('history');
        if (history) {
          const entry = resumeEntryOf(await history.list(), show.id);
          if (entry) {
            start(streamSpecFromHistory(entry));
            return true;
          }
        }
        const detail = await bridge.series.get(show.id);
        const playable = playableEpisodes(detail.episodes, utcDate(Date.now()));
        if (playable.length === 0) {
          showToast(`No episodes of ${show.title} are available to stream yet`, 'error');
          return false;
        }
        const watched = new Set(history ? await history.watched() : []);
        const ep = nextEpisodeToPlay(playable, show.id, watched);
        const source = ep && pickEpisodeTorrent(ep.torrents);
        if (!ep || !source) {
          showToast('No source with peers for that episode', 'error');
          return false;
        }
        start(buildEpisodeStreamSpec(detail.show, ep, source));
        return true;
      } catch (failure) {
        showToast(friendlyError(failure, 'Could not start playback'), 'error');
        return false;
      } finally {
        playing.current = false;
      }
    },
    [showToast, start],
  );

  const player = useMemo(
    () =>
      running ? (
        <LazyStreamLauncher
          key={running.id}
          stream={running.stream}
          onClose={() => setRunning(null)}
          onError={(message: string) => {
            showToast(message, 'error');
            setRunning(null);
          }}
        />
      ) : null,
    [running, showToast],
  );

  return useMemo(() => ({ stream, download, playShow, player }), [stream, download, playShow, player]);
}
