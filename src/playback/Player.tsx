/**
 * The full-screen video player for a torrent stream or a library movie. It probes the source on the
 * local media server, plays it directly or through the server's transcoder, reports the position
 * and shows an error screen when playback fails for good.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { LibraryMovie } from '../services/types';
import { Icon } from '../kit/Icon';
import { useMedia } from '../kit/media';
import { useToast } from '../kit/toasts';
import { PlayerChrome } from './PlayerChrome';
import type { NextUp, SubtitleContext } from './streams';
import { usePlayerEngine, type PlayerHandle } from './usePlayerEngine';

export interface PlayerProps {
  /** Library play: the source is the media server's address of its id. */
  movie?: LibraryMovie;
  /** The source address; used instead of the movie's. */
  src?: string;
  /** Shown in the top bar; default the movie's title. */
  title?: string;
  /** The line under the buffering spinner. */
  statusText?: string;
  /** Seconds; default 0. */
  startPosition?: number;
  subtitleContext?: SubtitleContext;
  nextUp?: NextUp;
  /** The source is an episode. */
  episodeMode?: boolean;
  onClose: () => void;
  onProgressUpdate: (position: number, duration: number) => void;
}

/** A 1×1 transparent GIF, so that nothing shows before the first frame. */
const BLANK_POSTER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const CODEC_NOTE = 'MKV files may require additional codecs. Consider using VLC codec pack or converting to MP4.';

/**
 * One player per source address: a new address gets a fresh player, so no state of one stream
 * (mode, transcode start, tracks, error) leaks into the next.
 */
export function Player(props: PlayerProps) {
  const { getMediaUrl } = useMedia();
  const source = props.src ?? (props.movie ? getMediaUrl(props.movie.id) : '');
  return <PlayerView key={source} source={source} {...props} />;
}

function PlayerView(props: PlayerProps & { source: string }) {
  const { source, movie, statusText, subtitleContext, onClose, onProgressUpdate } = props;
  const { showToast } = useToast();
  const onWarning = useCallback((text: string) => showToast(text, 'error'), [showToast]);
  const { handle: player, attachVideo } = usePlayerEngine({
    source,
    startPosition: props.startPosition ?? 0,
    fallbackDuration: movie ? movie.duration * 60 : 0,
    prefsKey: subtitleContext?.imdbId || subtitleContext?.title || '',
    onClose,
    onProgressUpdate,
    onWarning,
  });
  const containerRef = useRef<HTMLDivElement>(null);
  usePlayerKeys(player);
  const { error, buffering } = player.state;

  const toggleFullscreen = useCallback(() => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    else containerRef.current?.requestFullscreen().catch(() => undefined);
  }, []);

  return (
    <div className="player-overlay">
      <div className="player-container cursor-visible" ref={containerRef}>
        {error ? (
          <div className="player-error">
            <Icon name="warning" size={48} />
            <h2>Playback Error</h2>
            <p className="player-error-text">{error}</p>
            <p className="player-error-note">{CODEC_NOTE}</p>
            <button type="button" className="btn btn-primary" onClick={player.closePlayer}>
              <Icon name="back" />
              Back
            </button>
          </div>
        ) : (
          <video
            className="player-video"
            ref={attachVideo}
            poster={BLANK_POSTER}
            playsInline
            onDoubleClick={toggleFullscreen}
          />
        )}
        {buffering && !error && (
          <div className="player-buffering">
            <div className="spinner" />
            {statusText && <div className="player-status-text">{statusText}</div>}
          </div>
        )}
        <PlayerChrome player={player} title={props.title ?? movie?.title ?? ''} />
      </div>
    </div>
  );
}

/** Escape closes the player while nothing is fullscreen; the error screen (no element) takes no keys. */
function usePlayerKeys(player: PlayerHandle): void {
  const { surface, closePlayer } = player;
  useEffect(() => {
    if (!surface) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !document.fullscreenElement) closePlayer();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [surface, closePlayer]);
}
