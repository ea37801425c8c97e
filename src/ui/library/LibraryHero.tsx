/** The home's banner: one library movie with its backdrop, facts and main actions. */
import { useState } from 'react';
import { parseListField } from '../../lib/listFields';
import type { LibraryMovie } from '../../services/types';
import { formatClock, formatRuntime } from '../../kit/format';
import { Icon } from '../../kit/Icon';
import { useMedia } from '../../kit/media';
import { isInProgress, watchedPercent } from './watchProgress';

export interface LibraryHeroProps {
  /**
   * Null draws the banner's frame without text or buttons.
   */
  movie: LibraryMovie | null;
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

export function LibraryHero({ movie, onPlay, onDetail, onToggleList }: LibraryHeroProps) {
  const { getBackdropUrl } = useMedia();
  // Holds the id of the movie whose backdrop failed, so no reset is needed when the movie changes.
  // Just one id is remembered: if movie 2 fails after movie 1, going back to movie 1 tries its
  // image again.
  const [failedId, setFailedId] = useState<number | null>(null);

  // This return has to stay below the hooks, since the movie can change from null to a real one
  // while the banner is mounted.
  if (!movie) {
    return (
      <div className="hero">
        <div className="hero-backdrop-placeholder" />
        <div className="hero-gradient" />
      </div>
    );
  }

  // The failure belongs to one movie, so a new movie tries its own backdrop again.
  const backdrop = failedId === movie.id ? '' : getBackdropUrl(movie.id, movie.backdrop);
  const genres = parseListField(movie.genres).slice(0, 2);
  // Minutes become text, 135 giving "2h 15m"; an empty text drops the fact below.
  const runtime = formatRuntime(movie.duration);
  // Decides both the progress bar and the Resume label, so the two agree. It doesn't change the
  // click, which passes the movie alone either way.
  const inProgress = isInProgress(movie);
  // Membership is a number, and any value other than 1, a missing one included, counts as not in
  // the list.
  const inList = movie.isInMyList === 1;
  // Missing facts are removed before the dots are placed, because a dot goes before every fact
  // except the first. Without a year, the runtime moves to index 0 and no dot leads the line. A
  // year or rating of 0 counts as missing.
  const facts = [
    movie.year ? <span key="year">{movie.year}</span> : null,
    runtime ? <span key="runtime">{runtime}</span> : null,
    genres.length > 0 ? <span key="genres">{genres.join(' · ')}</span> : null,
    movie.rating > 0 ? (
      <span key="rating" className="rating">
        <Icon name="star" /> {movie.rating.toFixed(1)}
      </span>
    ) : null,
  ].filter((fact) => fact !== null);

  // An empty backdrop address selects the placeholder. When the image fails to load, its handler
  // stores the movie's id, and the render that follows takes the placeholder branch.
  return (
    <div className="hero">
      {backdrop ? (
        <img className="hero-backdrop" src={backdrop} alt="" onError={() => setFailedId(movie.id)} />
      ) : (
        <div className="hero-backdrop-placeholder" />
      )}
      <div className="hero-gradient" />
      <div className="hero-content">
        <div className="hero-badges">
          <span className="hero-badge featured">Featured</span>
        </div>
        <h1 className="hero-title">{movie.title}</h1>
        <div className="hero-meta">
          {facts.flatMap((fact, index) =>
            index === 0 ? [fact] : [<span key={`dot-${index}`} className="dot" aria-hidden="true" />, fact],
          )}
        </div>
        {movie.description && <p className="hero-description">{movie.description}</p>}
        {inProgress && (
          <div className="hero-progress">
            <div className="hero-progress-track">
              <div className="hero-progress-fill" style={{ width: `${watchedPercent(movie)}%` }} />
            </div>
            <span className="hero-progress-text">{formatClock(movie.position ?? 0)} watched</span>
          </div>
        )}
        <div className="hero-actions">
          <button type="button" className="btn btn-primary btn-lg" onClick={() => onPlay(movie)}>
            <Icon name="play" /> {inProgress ? 'Resume' : 'Play'}
          </button>
          <button type="button" className="btn btn-secondary btn-lg" onClick={() => onToggleList(movie)}>
            <Icon name={inList ? 'check' : 'plus'} /> {inList ? 'In My List' : 'My List'}
          </button>
          <button
            type="button"
            className="btn btn-secondary btn-lg hero-info"
            title="More Info"
            aria-label="More Info"
            onClick={() => onDetail(movie)}
          >
            <Icon name="info" />
          </button>
        </div>
      </div>
    </div>
  );
}
