/**
 * The poster card of one show, shared by the series page, the home rows, the online search and
 * the playlists page. On devices without hover the style sheet hides the overlay, so there a tap
 * on the card opens the details.
 */
import { memo, useState, type MouseEvent } from 'react';
import type { Show } from '../../services/types';
import { Icon, type IconName } from '../../kit/Icon';
import { ratingText, showCardLine } from './episodes';

export interface ShowCardProps {
  show: Show;
  /** May be empty: the card then shows the title alone. */
  posterUrl: string;
  onSelect(show: Show): void;
  onPlay(show: Show): void;
}

/** Memoised: a grid re-renders its page at every loaded page, and a card only needs its own props. */
export const ShowCard = memo(function ShowCard({ show, posterUrl, onSelect, onPlay }: ShowCardProps) {
  const [loadedUrl, setLoadedUrl] = useState('');
  const rating = ratingText(show.rating);
  const line = showCardLine(show);

  const action = (icon: IconName, kind: string, title: string, run: (show: Show) => void) => (
    <button
      type="button"
      className={`card-action-btn ${kind}`}
      title={title}
      aria-label={title}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        run(show);
      }}
    >
      <Icon name={icon} />
    </button>
  );

  return (
    <div className="movie-card show-card" onClick={() => onSelect(show)}>
      <div className="movie-card-poster">
        <div className="movie-card-poster-placeholder">
          <Icon name="film" size={32} />
          <span className="placeholder-title">{show.title}</span>
        </div>
        {posterUrl && (
          <img
            src={posterUrl}
            alt=""
            loading="lazy"
            className={loadedUrl === posterUrl ? 'loaded' : undefined}
            onLoad={() => setLoadedUrl(posterUrl)}
          />
        )}
        <div className="movie-card-overlay">
          <div className="card-actions">
            {action('play', 'play', 'Play', onPlay)}
            {action('download', 'list', 'Download episodes', onSelect)}
            {action('info', 'info', 'Details and episodes', onSelect)}
          </div>
          <div className="card-overlay-title">{show.title}</div>
          <div className="card-overlay-meta">
            {show.year > 0 && show.year}
            {show.year > 0 && rating && ' · '}
            {rating && (
              <>
                <Icon name="star" /> {rating}
              </>
            )}
          </div>
        </div>
      </div>
      <div className="movie-card-info">
        <div className="movie-card-title">{show.title}</div>
        {line && <div className="movie-card-meta">{line}</div>}
      </div>
    </div>
  );
});
