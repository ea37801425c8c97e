/**
 * The details dialog of one catalogue movie: facts, summary, every torrent to choose from, and the
 * Stream, Download, playlist and Trailer actions. The caller decides what streaming and downloading
 * do; the dialog itself stores nothing (the playlist button does).
 */
import { useState } from 'react';
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { pickMovieTorrent } from '../../playback/streams';
import { Icon } from '../../kit/Icon';
import { useImageProxy, useMedia } from '../../kit/media';
import { PlaylistButton } from '../playlists/PlaylistButton';
import { cataloguePlaylistItem, detailRuntime, isHevcCodec, trailerFrameUrl, youtubeWatchUrl } from './movieDetails';
import { bridgeApi } from '../../kit/bridge';
import { useLayer } from '../../kit/layers/useLayer';

/**
 * The dialog reports through these callbacks and does not close itself: onClose asks the owner to
 * unmount it. The torrent handed to onStream and onDownload is one of movie.torrents.
 */
export interface CatalogueMovieDetailOverlayProps {
  movie: CatalogueMovie;
  onClose(): void;
  onStream(movie: CatalogueMovie, torrent: MovieTorrent): void;
  onDownload(movie: CatalogueMovie, torrent: MovieTorrent): void;
}

/**
 * Only what the embed player needs: it runs scripts against its own origin and may go full screen.
 * No top navigation, forms or pop-ups; the referrer carries the origin alone, which the embed host
 * requires to play at all.
 */
const TRAILER_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
/**
 * With allow-same-origin the framed page keeps its real origin, and with it its storage and
 * requests. Together with allow-scripts this fits only a page whose origin differs from ours.
 */
const TRAILER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
/** A page of our own origin keeps an opaque origin, or its scripts could lift the sandbox. */
const TRAILER_SANDBOX_SAME_ORIGIN = 'allow-scripts allow-presentation';

/**
 * Chooses the sandbox by comparing origins, that is scheme, host and port. A relative address is
 * resolved against the page first, so "/trailer?v=x" counts as our own and gets the stricter set,
 * while the same path on another port gets the wider one.
 */
export function trailerSandbox(frameUrl: string, pageOrigin: string): string {
  try {
    return new URL(frameUrl, pageOrigin).origin === pageOrigin ? TRAILER_SANDBOX_SAME_ORIGIN : TRAILER_SANDBOX;
  } catch {
    // The URL constructor throws on an address it cannot parse, and also on a page origin that is
    // no valid base, such as "null". With the origins unknown, the stricter set applies.
    return TRAILER_SANDBOX_SAME_ORIGIN;
  }
}

/**
 * Holds two pieces of state, the hash of the chosen torrent and whether the trailer is open; the
 * rest is derived from them, the movie and the media context on each render. A choice of row
 * changes the hash, which changes the selected torrent, and with it the warning, the button texts
 * and what the callbacks receive.
 */
export function CatalogueMovieDetailOverlay({
  movie,
  onClose,
  onStream,
  onDownload,
}: CatalogueMovieDetailOverlayProps) {
  const { mediaPort } = useMedia();
  const proxy = useImageProxy();
  // The initialiser runs at mount only, so the user's choice survives later renders. Another movie
  // needs a fresh mount, for instance by a key, to get its own default. Without a torrent to pick
  // the hash is "".
  const [selectedHash, setSelectedHash] = useState(() => pickMovieTorrent(movie.torrents)?.hash ?? '');
  const [trailerOpen, setTrailerOpen] = useState(false);

  // Undefined when no torrent has the hash; the two action buttons are then disabled, and their
  // handlers check it again.
  const selected = movie.torrents.find((torrent) => torrent.hash === selectedHash);
  const bridgeTrailerUrl = bridgeApi('trailerUrl') ?? undefined;
  // Worked out anew on each render, so the address appears by itself once the media port is known.
  // Null means there is no trailer code or no way yet to frame it.
  const frameUrl = movie.trailerCode ? trailerFrameUrl(movie.trailerCode, mediaPort, bridgeTrailerUrl) : null;
  const backdrop = proxy(movie.backdrop);
  const runtime = detailRuntime(movie.runtime);

  // Registers the dialog for as long as it is mounted, so the shared layer handling can close it
  // through the same callback as the backdrop.
  useLayer('dialog', { close: onClose });
  // The trailer over the details closes on Escape first; the Back key closes the whole dialog.
  useLayer('popover', { close: () => setTrailerOpen(false) }, trailerOpen && frameUrl !== null);

  // Plays inside the app when a frame address exists and otherwise opens the watch page outside.
  // Without a shell in the bridge the optional call ends the whole chain and nothing happens; a
  // rejected call is swallowed, so it does not surface as an unhandled rejection.
  const openTrailer = () => {
    if (frameUrl) setTrailerOpen(true);
    else
      void bridgeApi('shell')
        ?.openExternal(youtubeWatchUrl(movie.trailerCode))
        .catch(() => undefined);
  };

  // Clicks are sorted out by nesting: the outermost element closes the dialog, and the panel stops
  // its own clicks from getting there. The trailer layer lies outside the panel but still inside
  // that outer element, so it has to stop its clicks itself.
  return (
    <div className="movie-detail-overlay" onClick={onClose}>
      <div
        className="movie-detail"
        role="dialog"
        aria-modal="true"
        aria-label={movie.title}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="detail-hero">
          {backdrop ? (
            <img className="detail-backdrop" src={backdrop} alt="" />
          ) : (
            <div className="detail-backdrop detail-backdrop-placeholder" />
          )}
          <div className="detail-gradient" />
          <button type="button" className="detail-close" title="Close" aria-label="Close" onClick={onClose}>
            <Icon name="close" />
          </button>
        </div>
        <div className="detail-content">
          <h2 className="detail-title">{movie.title}</h2>
          <div className="detail-meta">
            <span>{movie.year}</span>
            {runtime && <span>{runtime}</span>}
            <span>
              <Icon name="star" /> {movie.rating.toFixed(1)}
            </span>
            {movie.genres.length > 0 && <span>{movie.genres.join(' · ')}</span>}
          </div>
          <p className="detail-summary">{movie.summary || 'No synopsis available.'}</p>

          {movie.torrents.length === 0 ? (
            <p className="detail-no-torrents">No torrents available for this movie.</p>
          ) : (
            <>
              <div className="torrent-list" role="radiogroup" aria-label="Torrents">
                {movie.torrents.map((torrent) => {
                  // The hash serves as React key, radio value and selection at once, so it must be
                  // unique within a movie. Two rows sharing one would both look selected, while
                  // the lookup above returns the first.
                  const isSelected = torrent.hash === selectedHash;
                  return (
                    <label key={torrent.hash} className={`torrent-row${isSelected ? ' selected' : ''}`}>
                      <input
                        type="radio"
                        name="torrent"
                        value={torrent.hash}
                        checked={isSelected}
                        onChange={() => setSelectedHash(torrent.hash)}
                      />
                      <strong className="torrent-quality">{torrent.quality}</strong>
                      <span className="torrent-type">{torrent.type}</span>
                      <span className="torrent-codec">{torrent.videoCodec}</span>
                      <span className="torrent-size">{torrent.size}</span>
                      <span className={`torrent-swarm ${torrent.seeds > 0 ? 'alive' : 'dead'}`}>
                        {torrent.seeds} seeds · {torrent.peers} peers
                      </span>
                    </label>
                  );
                })}
              </div>
              {selected && isHevcCodec(selected.videoCodec) && (
                <p className="detail-warning">
                  <Icon name="warning" /> This is an HEVC/x265 encode. It will be converted on the fly for playback (GPU
                  accelerated), so an x264 version starts faster.
                </p>
              )}
              <div className="detail-actions">
                <button
                  type="button"
                  className="btn btn-primary btn-lg"
                  disabled={!selected}
                  onClick={() => selected && onStream(movie, selected)}
                >
                  <Icon name="play" /> Stream{selected ? ` ${selected.quality}` : ''}
                </button>
                <button
                  type="button"
                  className="btn btn-secondary btn-lg"
                  disabled={!selected}
                  onClick={() => selected && onDownload(movie, selected)}
                >
                  <Icon name="download" /> Download
                </button>
                <PlaylistButton item={cataloguePlaylistItem(movie)} large />
                {movie.trailerCode && (
                  <button type="button" className="btn btn-secondary btn-lg" onClick={openTrailer}>
                    Trailer
                  </button>
                )}
              </div>
            </>
          )}
        </div>
      </div>
      {trailerOpen && frameUrl && (
        <div
          className="trailer-overlay"
          onClick={(event) => {
            // Keeps the click from the backdrop, which would close the whole dialog along with the
            // trailer. The close button below has no handler because its click bubbles up to this
            // one.
            event.stopPropagation();
            setTrailerOpen(false);
          }}
        >
          <button type="button" className="detail-close" title="Close trailer" aria-label="Close trailer">
            <Icon name="close" />
          </button>
          <iframe
            className="trailer-frame"
            title={`${movie.title} trailer`}
            src={frameUrl}
            allow={TRAILER_ALLOW}
            allowFullScreen
            sandbox={trailerSandbox(frameUrl, window.location.origin)}
            referrerPolicy="strict-origin-when-cross-origin"
            onClick={(event) => event.stopPropagation()}
          />
        </div>
      )}
    </div>
  );
}
