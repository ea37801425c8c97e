/**
 * The poster card of one show, shared by the series page, the home rows, the online search and
 * the playlists page. On devices without hover the style sheet hides the overlay, so there a tap
 * on the card opens the details.
 */
import { memo, useState } from 'react';
import type { Show } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { CardAction } from '../shared/posterCards';
import { ratingText, showCardLine } from './episodes';

export interface ShowCardProps {
  show: Show;
  /** May be empty: the card then shows the title alone. */
  posterUrl: string;
  onSelect(show: Show): void;
  onPlay(show: Show): void;
}

/** The height of the card's title and meta lines under the poster, with the gap above them. */
export const SHOW_CARD_INFO_HEIGHT = 52;

/** Memoised: a grid re-renders its page at every loaded page, and a card only needs its own props. */
export const ShowCard = memo(function ShowCard({ show, posterUrl, onSelect, onPlay }: ShowCardProps) {
  const [loadedUrl, setLoadedUrl] = useState('');
  const rating = ratingText(show.rating);
  const line = showCardLine(show);

  return (
    <div className="movie-card show-card" onClick={() => onSelect(show)}>
      <div className="movie-card-poster">
        <div className="movie-card-poster-placeholder">
          <Icon name="film" size={32} />
          <span className="placeholder-title">{show.title}</span>
        </div>
        {posterUrl && (
          // Keyed by its URL: a grid cell handed another show shows no trace of the last poster.
          <img
            key={posterUrl}
            src={posterUrl}
            alt=""
            loading="lazy"
            className={loadedUrl === posterUrl ? 'loaded' : undefined}
            onLoad={() => setLoadedUrl(posterUrl)}
          />
        )}
        <div className="movie-card-overlay">
          <div className="card-actions">
            <CardAction icon="play" kind="play" title="Play" onPress={() => onPlay(show)} />
            <CardAction icon="download" kind="list" title="Download episodes" onPress={() => onSelect(show)} />
            <CardAction icon="info" kind="info" title="Details and episodes" onPress={() => onSelect(show)} />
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
