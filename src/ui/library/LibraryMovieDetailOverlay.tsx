/**
 * The details of one library movie: where it is played, resumed or started over, put on My List
 * or a playlist, and whose small actions (hidden on the phone) fix its match, edit it or refresh
 * its metadata. The app root owns what the callbacks do.
 */
import { useEffect, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { useLayer } from '../../kit/layers/useLayer';
import { parseJsonArray, parseListField } from '../../lib/listFields';
import { isRecord } from '../../lib/records';
import type { CastCredit, LibraryMovie } from '../../services/types';
import { appBridge } from '../../kit/bridge';
import { PlaylistButton } from '../playlists/PlaylistButton';
import { formatClock, formatRuntime } from '../../kit/format';
import { Icon } from '../../kit/Icon';
import { useMedia } from '../../kit/media';
import { prefetchMediaInfo } from '../shared/prefetchMediaInfo';
import { FixMatchDialog } from './FixMatchDialog';
import { libraryPlaylistItem, moreLikeThis } from './libraryDetails';
import { LibraryMovieRow } from './LibraryMovieRow';
import { isInProgress, watchedPercent } from './watchProgress';

export interface LibraryMovieDetailOverlayProps {
  /**
   * Passing another movie swaps the contents without a remount, so state that belongs to one movie
   * is tied to its file path or its image URL.
   */
  movie: LibraryMovie;
  /**
   * The pool from which the More Like This row is picked.
   */
  allMovies: LibraryMovie[];
  onClose(): void;
  /**
   * Resume passes the stored position and Start Over passes 0, while plain Play and a card in the
   * similar row leave the position out.
   */
  onPlay(movie: LibraryMovie, startPosition?: number): void;
  /**
   * Serves both this movie's own button and the cards of the similar row, so the argument is not
   * necessarily the movie shown.
   */
  onToggleList(movie: LibraryMovie): void;
  /** Shows another movie's details in place of these. */
  onNavigate(movie: LibraryMovie): void;
  /**
   * Without this callback the Edit button is not drawn; the same holds for Refresh and the
   * callback below.
   */
  onEdit?: (movie: LibraryMovie) => void;
  onRefreshMetadata?: (movie: LibraryMovie) => void;
  /**
   * Gets the movie as it was passed in, not the title picked in the dialog. Fix match is offered
   * even when this is absent.
   */
  onMatchFixed?: (movie: LibraryMovie) => void;
}

/** Cast entries that carry a name; anything else in the stored list is skipped. */
function castCredits(text: string): CastCredit[] {
  // Each entry turns into a list of one credit or none, so filtering and reshaping take one pass.
  // For example [{"name":"Ann"}, {"character":"Bo"}, 5] yields a single credit, Ann, with an empty
  // character and photo. An empty photo makes the cast card draw its placeholder icon.
  return parseJsonArray(text).flatMap((entry) =>
    isRecord(entry) && typeof entry.name === 'string'
      ? [
          {
            name: entry.name,
            character: typeof entry.character === 'string' ? entry.character : '',
            profilePhoto: typeof entry.profilePhoto === 'string' ? entry.profilePhoto : '',
          },
        ]
      : [],
  );
}

/**
 * Hides a poster that fails to load by touching the element directly, outside React's state. That
 * works because the poster image is keyed by its URL: another movie's poster gets a new element,
 * which does not inherit the hidden flag.
 */
const hideImage = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.hidden = true;
};
/**
 * The fix-match dialog is rendered inside the panel too, so its clicks also end here and do not
 * reach the overlay's close handler.
 */
const keepClicksInside = (event: MouseEvent) => event.stopPropagation();

/** Until the file's answer comes, it counts as there; the answer is kept per path. */
function useFileExists(path: string): boolean {
  // The path is stored beside the result so that an answer for an earlier movie can be told from
  // one for the current movie.
  const [answer, setAnswer] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after the path has
    // changed cannot overwrite a newer one.
    let live = true;
    // A rejected call is swallowed and leaves the state as it was, so a file whose check failed
    // goes on counting as present and Play stays available.
    appBridge()
      .file.exists(path)
      .then(
        (exists) => {
          // Only an explicit false marks the file as missing; an undefined or null answer counts
          // as present.
          if (live) setAnswer({ path, exists: exists !== false });
        },
        () => undefined,
      );
    // Runs before the effect starts again for a new path, and on unmount.
    return () => {
      live = false;
    };
  }, [path]);
  // Suppose "a.mkv" was found missing and the movie changes to "b.mkv": the stored path no longer
  // matches, so this gives true at once, with no flash of the missing state, until the answer for
  // "b.mkv" arrives.
  return answer?.path === path ? answer.exists : true;
}

export function LibraryMovieDetailOverlay({
  movie,
  allMovies,
  onClose,
  onPlay,
  onToggleList,
  onNavigate,
  onEdit,
  onRefreshMetadata,
  onMatchFixed,
}: LibraryMovieDetailOverlayProps) {
  const { getBackdropUrl, getPosterUrl, getMediaUrl } = useMedia();
  // While true, the fix-match dialog is mounted inside this panel; closing it unmounts it, so it
  // starts afresh the next time.
  const [fixing, setFixing] = useState(false);
  // Holds the URL that failed rather than a plain flag, so one movie's broken backdrop does not
  // stop the next movie's from being tried.
  const [failedBackdrop, setFailedBackdrop] = useState<string | null>(null);
  const fileExists = useFileExists(movie.filePath);
  // Closing by key comes through this layer, which is why no key listener is set up here. A dialog
  // opened later, such as the editor, takes the key first.
  useLayer('dialog', { close: onClose });

  useEffect(() => {
    // Starts as soon as the details show, before Play is pressed. It depends on the id and not the
    // whole movie, so a new object for the same movie, say with a changed list flag, does not
    // trigger it again.
    prefetchMediaInfo(getMediaUrl(movie.id));
  }, [movie.id, getMediaUrl]);

  const backdropUrl = getBackdropUrl(movie.id, movie.backdrop);
  const posterUrl = getPosterUrl(movie.id, movie.poster);
  // The poster stands in for the backdrop in two cases: there is no backdrop URL, or this very URL
  // has failed to load. With neither picture, the placeholder behind them is what shows.
  const showBackdrop = backdropUrl !== '' && failedBackdrop !== backdropUrl;
  const runtime = formatRuntime(movie.duration);
  const genres = parseListField(movie.genres);
  // Blank names are dropped because the list is joined with commas: "A", "" and "B" read "A, B"
  // instead of "A, , B".
  const writers = parseListField(movie.writers).filter(Boolean);
  const cast = castCredits(movie.cast);
  // An empty result leaves out the whole section, heading included.
  const similar = moreLikeThis(movie, allMovies);
  // Decides between Resume with Start Over and a single Play button. The progress bar asks for
  // more: a position and a duration above zero as well, since it shows one against the other.
  const inProgress = isInProgress(movie);
  // The flag is stored as a number, and only 1 means listed.
  const inList = movie.isInMyList === 1;

  // Absent facts become null and are filtered out before drawing, so the separator dots, placed
  // before every fact but the first, never stand next to a gap. A movie from 1987 with no runtime
  // and a rating of 7.5 gives two facts and one dot. A rating of 0 counts as unrated and is left
  // out.
  const facts = [
    movie.year ? <span key="year">{movie.year}</span> : null,
    runtime ? <span key="runtime">{runtime}</span> : null,
    movie.rating > 0 ? (
      <span key="rating" className="rating">
        <Icon name="star" /> {movie.rating.toFixed(1)}
      </span>
    ) : null,
    fileExists ? null : (
      <span key="missing" className="detail-missing">
        <Icon name="warning" /> File not found
      </span>
    ),
  ].filter((fact) => fact !== null);

  // A missing file replaces the play buttons with one disabled button, whatever the progress; the
  // list, playlist and match actions remain usable.
  return (
    <div
      className="movie-detail-overlay"
      onClick={(event) => {
        // The handler sits on the full overlay, so it compares the targets: only a press on the
        // overlay itself closes, not one that bubbled up from a child.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="movie-detail library-detail"
        role="dialog"
        aria-modal="true"
        aria-label={movie.title}
        onClick={keepClicksInside}
      >
        <div className="detail-backdrop">
          <div className="detail-backdrop-placeholder" />
          {showBackdrop ? (
            <img key={backdropUrl} src={backdropUrl} alt="" onError={() => setFailedBackdrop(backdropUrl)} />
          ) : (
            posterUrl && <img key={posterUrl} className="from-poster" src={posterUrl} alt="" onError={hideImage} />
          )}
          <div className="detail-backdrop-gradient" />
          <button type="button" className="detail-close" title="Close (Esc)" aria-label="Close" onClick={onClose}>
            <Icon name="close" />
          </button>
        </div>

        <div className="detail-content">
          <h2 className="detail-title">{movie.title}</h2>
          <div className="detail-meta">
            {facts.flatMap((fact, index) =>
              index === 0 ? [fact] : [<span key={`dot-${index}`} className="dot" aria-hidden="true" />, fact],
            )}
          </div>
          {genres.length > 0 && (
            <div className="detail-genres">
              {genres.map((genre, index) => (
                <span key={`${genre}-${index}`} className="genre-tag">
                  {genre}
                </span>
              ))}
            </div>
          )}
          {inProgress && movie.position && movie.duration > 0 ? (
            <div className="detail-resume-bar">
              <div className="detail-progress-track">
                <div className="detail-progress-fill" style={{ width: `${watchedPercent(movie)}%` }} />
              </div>
              <span className="detail-resume-text">
                {formatClock(movie.position)} / {runtime}
              </span>
            </div>
          ) : null}
          {movie.description && <p className="detail-description">{movie.description}</p>}

          <div className="detail-actions">
            {!fileExists ? (
              <button type="button" className="btn btn-secondary btn-lg" disabled>
                <Icon name="warning" /> File Missing
              </button>
            ) : inProgress ? (
              <>
                <button type="button" className="btn btn-primary btn-lg" onClick={() => onPlay(movie, movie.position)}>
                  <Icon name="play" /> Resume
                </button>
                <button type="button" className="btn btn-secondary btn-lg" onClick={() => onPlay(movie, 0)}>
                  <Icon name="refresh" /> Start Over
                </button>
              </>
            ) : (
              <button type="button" className="btn btn-primary btn-lg" onClick={() => onPlay(movie)}>
                <Icon name="play" /> Play
              </button>
            )}
            <button
              type="button"
              className={`btn btn-lg ${inList ? 'btn-secondary' : 'btn-ghost'}`}
              onClick={() => onToggleList(movie)}
            >
              <Icon name={inList ? 'check' : 'plus'} /> {inList ? 'In My List' : 'My List'}
            </button>
            <PlaylistButton item={libraryPlaylistItem(movie)} large />
            <button
              type="button"
              className="btn btn-ghost btn-sm"
              title="Wrong poster or details? Pick the right title"
              onClick={() => setFixing(true)}
            >
              <Icon name="search" /> Fix match
            </button>
            {onEdit && (
              <button type="button" className="btn btn-ghost btn-sm" onClick={() => onEdit(movie)}>
                <Icon name="edit" /> Edit
              </button>
            )}
            {onRefreshMetadata && (
              <button type="button" className="btn btn-ghost btn-sm" onClick={() => onRefreshMetadata(movie)}>
                <Icon name="refresh" /> Refresh
              </button>
            )}
          </div>

          {cast.length > 0 && (
            <section className="detail-section">
              <h3 className="detail-section-title">Cast</h3>
              <div className="cast-grid">
                {cast.map((credit, index) => (
                  <div key={`${credit.name}-${index}`} className="cast-card">
                    <div className="cast-photo">
                      {credit.profilePhoto ? (
                        <img src={credit.profilePhoto} alt="" loading="lazy" />
                      ) : (
                        <div className="cast-photo-placeholder">
                          <Icon name="user" />
                        </div>
                      )}
                    </div>
                    <span className="cast-name">{credit.name}</span>
                    <span className="cast-character">{credit.character}</span>
                  </div>
                ))}
              </div>
            </section>
          )}

          {(movie.director || writers.length > 0) && (
            <section className="detail-section">
              <h3 className="detail-section-title">Crew</h3>
              <div className="crew-grid">
                {movie.director && (
                  <div className="crew-item">
                    <span className="crew-role">Director</span>
                    <span className="crew-name">{movie.director}</span>
                  </div>
                )}
                {writers.length > 0 && (
                  <div className="crew-item">
                    <span className="crew-role">Writers</span>
                    <span className="crew-name">{writers.join(', ')}</span>
                  </div>
                )}
                <div className="crew-item">
                  <span className="crew-role">File</span>
                  <span className="crew-name file-name">{movie.fileName}</span>
                </div>
              </div>
            </section>
          )}

          {similar.length > 0 && (
            <section className="detail-section">
              <h3 className="detail-section-title">More Like This</h3>
              <LibraryMovieRow
                title=""
                movies={similar}
                cardSize="sm"
                onPlay={(other) => onPlay(other)}
                onDetail={onNavigate}
                onToggleList={onToggleList}
              />
            </section>
          )}
        </div>

        {fixing && (
          <FixMatchDialog movie={movie} onClose={() => setFixing(false)} onFixed={() => onMatchFixed?.(movie)} />
        )}
      </div>
    </div>
  );
}
