/**
 * The details dialog of one show: its facts, Follow and the playlist button, then its seasons and
 * episodes with their sources, a preferred quality, and the download of one episode or a whole
 * season. The caller decides what streaming and downloading do. The dialog always shows the show
 * record it was opened with, whatever the loaded details carry.
 */
import { useEffect, useState } from 'react';
import type { Episode, EpisodeSource, Show, ShowDetail } from '../../services/types';
import { utcDate } from '../../playback/streams';
import { PlaylistButton } from '../playlists/PlaylistButton';
import { friendlyError } from '../../kit/friendlyError';
import { Icon } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { isFollowed, toggleFollow, useFollowedShows } from '../state/followedShows';
import { useWatchedKeys } from '../state/watchedKeys';
import {
  downloadOneByOne,
  episodeDownloadMessage,
  episodeKey,
  episodeLine,
  episodeQualities,
  episodesOfSeason,
  initialSeason,
  preferredEpisodeSource,
  seasonDownloadMessage,
  seasonDownloads,
  seasonNumbers,
  showFactsParts,
  showPlaylistItem,
} from './episodes';
import { appBridge, bridgeApi } from '../../kit/bridge';
import { useLayer } from '../../kit/layers/useLayer';

export interface ShowDetailOverlayProps {
  show: Show;
  /**
   * Reached three ways: a click on the backdrop, the close button, and the layer stack through
   * `useLayer`. The dialog keeps no open state of its own, so it stays up until the caller stops
   * rendering it.
   */
  onClose(): void;
  /**
   * Gets the source already picked under the current quality preference. Its button exists only on
   * rows where such a source was found, so `source` is never missing here.
   */
  onStream(show: Show, ep: Episode, source: EpisodeSource): void;
  /** True when the download started. */
  onDownload(show: Show, ep: Episode, source: EpisodeSource): Promise<boolean>;
}

/**
 * The outcome of one finished load. A success carries `detail` and an empty `error`; a failure
 * carries a null `detail` and the message. A load still running has no value of this type: it
 * shows as null or as a key that doesn't match.
 */
interface Loaded {
  /**
   * The `loadKey` of the request that produced this result, compared again on each render.
   */
  key: string;
  /**
   * Must be non-empty after a failure. The body tells "failed" from "still loading" by this text
   * alone, so an empty message would leave the spinner turning with no Retry button.
   */
  detail: ShowDetail | null;
  error: string;
  /** The UTC date when the details arrived, for the air-date rules. */
  today: string;
}

/**
 * Shown when the details arrived with `sourcesError` set. The episode list is still drawn below
 * it, and the milder `notice` is held back so that only one banner appears.
 */
const SOURCES_UNREACHABLE =
  "The episode list loaded, but the torrent source couldn't be reached, so nothing can be played or downloaded yet.";

/**
 * One effect loads the details into `loaded`; nearly everything on screen is then derived during
 * render from that, `season` and `quality`. Nothing derived is stored, so changing a select needs
 * no further update.
 */
export function ShowDetailOverlay({ show, onClose, onStream, onDownload }: ShowDetailOverlayProps) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const watched = useWatchedKeys();
  // Read from the shared list, not from local state, so the button changes when that list does and
  // not at the moment of the click.
  const followed = isFollowed(useFollowedShows(), show.id);
  // Not cleared when a new load starts; the key check below hides the old result instead.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Null until details arrive, and for a show without episodes; null matches no episode, so both
  // derived lists are then empty. Each successful load sets it again, so a Retry also replaces a
  // season the user had picked.
  const [season, setSeason] = useState<number | null>(null);
  // Holds a `value` from `episodeQualities`, compared as text with `source.quality`. Unlike the
  // season, it survives a reload.
  const [quality, setQuality] = useState('auto');
  // Exists only to make `loadKey` differ: for show 12 a retry turns "12:0" into "12:1", which
  // reruns the effect although the show is the same.
  const [reloads, setReloads] = useState(0);
  const canFollow = bridgeApi('follows') !== null;
  // On the page's layer stack: Escape closes the topmost layer only (a playlist popover before the dialog).
  useLayer('dialog', { close: onClose });

  // Each load has its own key; what an earlier load (or another show) left behind is not shown.
  const loadKey = `${show.id}:${reloads}`;
  useEffect(() => {
    let live = true;
    // Calling the bridge inside the promise executor turns a synchronous throw into a rejection,
    // so a missing bridge and a failed request both end in the failure handler below.
    const answer = new Promise<ShowDetail>((resolve) => resolve(appBridge().series.get(show.id)));
    answer.then(
      (detail) => {
        // False once the cleanup has run, so a late answer from a replaced load or a closed dialog
        // can't overwrite newer state or reset the season.
        if (!live) return;
        setLoaded({ key: loadKey, detail, error: '', today: utcDate(Date.now()) });
        // With sources in seasons 1 and 2 but none yet in season 3, the dialog opens on 2.
        setSeason(initialSeason(detail.episodes));
      },
      (failure: unknown) => {
        if (live)
          setLoaded({
            key: loadKey,
            detail: null,
            error: friendlyError(failure, 'Could not load episodes'),
            today: '',
          });
      },
    );
    return () => {
      live = false;
    };
  }, [show.id, loadKey]);

  // Right after `show` or `reloads` changes there is a render before the effect has delivered
  // anything. State from "12:0" doesn't match "15:0", so the spinner appears instead of show 12's
  // episodes under another title.
  const current = loaded?.key === loadKey ? loaded : null;
  const detail = current?.detail ?? null;
  const error = current?.error ?? '';
  // Empty while loading and after a failure, which is harmless because the rows that use it are
  // drawn only when `detail` is present.
  const today = current?.today ?? '';
  const episodes = detail ? episodesOfSeason(detail.episodes, season) : [];
  // Only episodes with a live source, so the count on the button can be lower than the number of
  // rows. An episode lacking the preferred quality still counts through the fallback pick.
  const seasonItems = detail ? seasonDownloads(detail.episodes, season, quality) : [];
  const facts = showFactsParts(show);
  const poster = proxy(show.posterLarge);
  // The new key hides the current result at once, so the error or warning gives way to the spinner
  // while the request runs again.
  const retry = () => setReloads((count) => count + 1);

  const follow = () => {
    // A failure leaves the button as it was; the shared list reloads only after a success.
    toggleFollow(show, followed).catch(() => undefined);
  };

  const downloadEpisode = async (ep: Episode, source: EpisodeSource) => {
    // A false result adds no message here; reporting a failure is left to `onDownload`.
    if (await onDownload(show, ep, source)) showToast(episodeDownloadMessage(show, ep, source), 'success');
  };

  const downloadSeason = async () => {
    // Kept with `seasonItems` from the same render: the user may switch the season select while
    // downloads run, and the message must name the season that was actually taken.
    const chosen = season;
    // Each `onDownload` must settle before the next begins. It should resolve to false on failure,
    // since a rejection would end the loop and skip the remaining episodes. If the second of three
    // resolves to false, the third still runs and the count is 2.
    const count = await downloadOneByOne(seasonItems, (ep, source) => onDownload(show, ep, source));
    if (count > 0 && chosen !== null) showToast(seasonDownloadMessage(count, show.title, chosen), 'success');
  };

  // A click on the backdrop closes the dialog, so the inner box stops propagation; without that,
  // every click on a button or select inside would close it too.
  return (
    <div className="movie-detail-overlay" onClick={onClose}>
      <div
        className="movie-detail show-detail"
        role="dialog"
        aria-modal="true"
        aria-label={show.title}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="detail-close" title="Close" aria-label="Close" onClick={onClose}>
          <Icon name="close" />
        </button>
        <div className="show-detail-header">
          {poster ? (
            <img className="show-detail-poster" src={poster} alt="" />
          ) : (
            <div className="show-detail-poster show-detail-poster-empty" />
          )}
          <div className="show-detail-facts">
            <h2 className="detail-title">{show.title}</h2>
            {(facts.before || facts.rating || facts.after) && (
              <div className="detail-meta">
                {facts.before}
                {facts.before && facts.rating && ' · '}
                {facts.rating && (
                  <span className="detail-rating">
                    <Icon name="star" /> {facts.rating}
                  </span>
                )}
                {(facts.before || facts.rating) && facts.after && ' · '}
                {facts.after}
              </div>
            )}
            <p className="detail-summary">{show.summary || 'No synopsis available.'}</p>
            <div className="show-detail-actions">
              {canFollow &&
                (followed ? (
                  <button type="button" className="btn btn-secondary" title="Stop following this show" onClick={follow}>
                    <Icon name="check" /> Following
                  </button>
                ) : (
                  <button
                    type="button"
                    className="btn btn-primary"
                    title="Follow to see new episodes on Home"
                    onClick={follow}
                  >
                    <Icon name="plus" /> Follow
                  </button>
                ))}
              <PlaylistButton item={showPlaylistItem(show)} compact />
            </div>
          </div>
        </div>

        <div className="show-detail-body">
          {error && (
            <div className="show-detail-error">
              <p>{error}</p>
              <button type="button" className="btn btn-secondary" onClick={retry}>
                Retry
              </button>
            </div>
          )}
          {!error && !detail && <div className="spinner" aria-label="Loading episodes" />}
          {detail?.notice && !detail.sourcesError && (
            <div className="sources-warning">
              <Icon name="info" /> <span>{detail.notice}</span>
            </div>
          )}
          {detail?.sourcesError && (
            <div className="sources-warning">
              <Icon name="warning" /> <span>{SOURCES_UNREACHABLE}</span>
              <button type="button" className="btn btn-secondary btn-sm" onClick={retry}>
                Retry
              </button>
            </div>
          )}
          {detail && detail.episodes.length === 0 && (
            <p className="show-detail-empty">No episodes listed for this show.</p>
          )}
          {detail && detail.episodes.length > 0 && (
            <>
              <div className="episode-bar">
                <select
                  aria-label="Season"
                  value={season ?? ''}
                  onChange={(event) => setSeason(Number(event.target.value))}
                >
                  {seasonNumbers(detail.episodes).map((number) => (
                    <option key={number} value={number}>
                      Season {number}
                    </option>
                  ))}
                </select>
                <select
                  aria-label="Preferred quality"
                  title="Preferred quality"
                  value={quality}
                  onChange={(event) => setQuality(event.target.value)}
                >
                  {episodeQualities.map((choice) => (
                    <option key={choice.value} value={choice.value}>
                      {choice.label}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className="btn btn-secondary"
                  disabled={seasonItems.length === 0}
                  onClick={() => void downloadSeason()}
                >
                  <Icon name="download" /> Download season ({seasonItems.length})
                </button>
              </div>
              <ul className="episode-list">
                {episodes.map((ep) => {
                  // The same choice `seasonDownloads` makes, so a row and the season button take
                  // the same source. When it is undefined the row stays but loses its Play and
                  // download buttons, and `episodeLine` explains why for a dated episode that has
                  // aired.
                  const source = preferredEpisodeSource(ep, quality);
                  return (
                    <li key={ep.number} className="episode-row">
                      <span className="episode-number">{ep.number}</span>
                      <div className="episode-info">
                        <div className="episode-name">
                          {ep.name || `Episode ${ep.number}`}
                          {watched.has(episodeKey(show.id, ep)) && (
                            <span className="episode-watched" title="Watched" aria-label="Watched">
                              <Icon name="check" />
                            </span>
                          )}
                        </div>
                        <div className="episode-meta">{episodeLine(ep, source, today)}</div>
                      </div>
                      {source && (
                        <div className="episode-actions">
                          <button
                            type="button"
                            className="btn btn-primary btn-sm"
                            title={`Stream ${source.quality}`}
                            onClick={() => onStream(show, ep, source)}
                          >
                            <Icon name="play" /> Play
                          </button>
                          <button
                            type="button"
                            className="btn btn-secondary btn-sm"
                            title="Download to library"
                            aria-label="Download to library"
                            onClick={() => void downloadEpisode(ep, source)}
                          >
                            <Icon name="download" />
                          </button>
                        </div>
                      )}
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
