/**
 * The poster card of one show, shared by the series page, the home rows, the online search and
 * the playlists page. On devices without hover the style sheet hides the overlay, so there a tap
 * on the card opens the details.
 */
import { memo } from 'react';
import type { Show } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { CardAction, FadingPoster, PosterPlaceholder } from '../shared/posterCards';
import { ratingText, showCardLine } from './showText';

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
  const rating = ratingText(show.rating);
  const line = showCardLine(show);

  return (
    <div className="movie-card show-card" onClick={() => onSelect(show)}>
      <div className="movie-card-poster">
        <PosterPlaceholder title={show.title} />
        {posterUrl && <FadingPoster url={posterUrl} />}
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
