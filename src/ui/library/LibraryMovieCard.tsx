/**
 * The poster card of one library movie. On devices without hover the style sheet hides the
 * overlay, so a tap does the card's own click: open the details.
 */
import { memo, type MouseEvent, type SyntheticEvent } from 'react';
import type { LibraryMovie } from '../../services/types';
import { PosterPlaceholder } from '../shared/posterCards';
import { Icon, type IconName } from '../../kit/Icon';
import { useMedia } from '../../kit/media';
import { prefetchMediaInfo } from '../shared/prefetchMediaInfo';
import { yearAndRuntime } from './movieMeta';
import { isInProgress, remainingClock, watchedPercent } from './watchProgress';

export type LibraryCardSize = 'sm' | 'md' | 'lg';

export interface LibraryMovieCardProps {
  movie: LibraryMovie;
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
  /** 130, 160 or 200 px wide; "md" by default. */
  size?: LibraryCardSize;
  showProgress?: boolean;
  /** The full width of its grid cell instead of a fixed width. */
  fluid?: boolean;
}

/** The height of the card's title and meta lines under the poster, with the gap above them. */
export const LIBRARY_CARD_INFO_HEIGHT = 52;

/** A poster that fails to load steps aside for the placeholder beneath it. */
function hidePoster(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.hidden = true;
}

function showPoster(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.classList.add('loaded');
}

export const LibraryMovieCard = memo(function LibraryMovieCard({
  movie,
  onPlay,
  onDetail,
  onToggleList,
  size = 'md',
  showProgress = true,
  fluid = false,
}: LibraryMovieCardProps) {
  const { getPosterUrl, getMediaUrl } = useMedia();
  const posterUrl = getPosterUrl(movie.id, movie.poster);
  const percent = watchedPercent(movie);
  const meta = yearAndRuntime(movie);
  const left = showProgress && percent > 0 ? remainingClock(movie) : '';
  const inList = movie.isInMyList === 1;

  const action = (kind: string, icon: IconName, title: string, run: (movie: LibraryMovie) => void) => (
    <button
      type="button"
      className={`card-action-btn ${kind}`}
      title={title}
      aria-label={title}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        run(movie);
      }}
      onPointerEnter={kind === 'play' ? () => prefetchMediaInfo(getMediaUrl(movie.id)) : undefined}
    >
      <Icon name={icon} />
    </button>
  );

  return (
    <div className={`movie-card library-card ${fluid ? 'fluid' : `size-${size}`}`} onClick={() => onDetail(movie)}>
      <div className="movie-card-poster">
        <PosterPlaceholder title={movie.title} />
        {posterUrl && (
          <img key={posterUrl} src={posterUrl} alt="" loading="lazy" onLoad={showPoster} onError={hidePoster} />
        )}
        {showProgress && isInProgress(movie) && (
          <div className="movie-card-progress">
            <div className="movie-card-progress-fill" style={{ width: `${percent}%` }} />
          </div>
        )}
        <div className="movie-card-overlay">
          <div className="card-overlay-actions">
            {action('play', 'play', 'Play', onPlay)}
            {action('list', inList ? 'check' : 'plus', inList ? 'Remove from My List' : 'Add to My List', onToggleList)}
            {action('info', 'info', 'More Info', onDetail)}
          </div>
          <div className="card-overlay-title">{movie.title}</div>
          <div className="card-overlay-meta">
            {meta}
            {left && <span className="card-overlay-left">{left} left</span>}
          </div>
        </div>
      </div>
      <div className="movie-card-info">
        <div className="movie-card-title">{movie.title}</div>
        <div className="movie-card-meta">{meta}</div>
      </div>
    </div>
  );
});
