/** The movies in progress as wide cards; a click resumes at the saved position. */
import { memo } from 'react';
import type { LibraryMovie } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { useMedia } from '../../kit/media';
import { LibraryEmptyState } from './LibraryEmptyState';
import { LibraryPageHeading } from './LibraryPageHeading';
import { movieCount, yearAndRuntime } from './movieMeta';
import { remainingClock, watchedPercent } from './watchProgress';

/**
 * The list must already hold only movies in progress, in the order to show, as the page neither
 * filters nor sorts. startPosition is in seconds, like the movie's saved position.
 */
export interface ContinueWatchingPageProps {
  movies: LibraryMovie[];
  onPlay(movie: LibraryMovie, startPosition?: number): void;
}

/**
 * memo skips a card whose movie and onPlay are the same as before, which helps only while the
 * caller passes the same onPlay function. The inner parts are spans because a button may not hold
 * block elements such as div.
 */
const ContinueCard = memo(function ContinueCard({
  movie,
  onPlay,
}: {
  movie: LibraryMovie;
  onPlay: ContinueWatchingPageProps['onPlay'];
}) {
  const { getPosterUrl } = useMedia();
  const poster = getPosterUrl(movie.id, movie.poster);
  // The bar takes this value as it is, while the text below rounds it to a whole number. The fill
  // needs display: block, since a width has no effect on an inline span.
  const percent = watchedPercent(movie);
  // Empty when the runtime is unknown. The span around it is drawn all the same, so the percentage
  // stays the second of the two.
  const left = remainingClock(movie);
  return (
    <button type="button" className="continue-card" onClick={() => onPlay(movie, movie.position)}>
      <span className="continue-card-art">
        {poster && <img src={poster} alt="" loading="lazy" />}
        <span className="continue-card-badge">
          <Icon name="play" />
        </span>
      </span>
      <span className="continue-card-body">
        <span className="continue-card-title">{movie.title}</span>
        <span className="continue-card-meta">{yearAndRuntime(movie)}</span>
        <span className="continue-card-track">
          <span className="continue-card-fill" style={{ display: 'block', width: `${percent}%` }} />
        </span>
        <span className="continue-card-times">
          <span>{left && `${left} remaining`}</span>
          <span>{Math.round(percent)}% watched</span>
        </span>
      </span>
    </button>
  );
});

export function ContinueWatchingPage({ movies, onPlay }: ContinueWatchingPageProps) {
  // The empty page keeps its heading but leaves out the count, so it never reads as zero movies in
  // progress.
  if (movies.length === 0) {
    return (
      <div className="library-page">
        <LibraryPageHeading title="Continue Watching" />
        <LibraryEmptyState
          icon="play"
          title="Nothing here yet"
          line="Start watching a movie and it will appear here so you can pick up where you left off."
        />
      </div>
    );
  }
  return (
    <div className="library-page">
      <LibraryPageHeading title="Continue Watching" count={movieCount(movies.length, ' in progress')} />
      <div className="continue-grid">
        {movies.map((movie) => (
          <ContinueCard key={movie.id} movie={movie} onPlay={onPlay} />
        ))}
      </div>
    </div>
  );
}
