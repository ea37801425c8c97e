/**
 * The poster card of one catalogue movie, shared by the movies grid, the home rows, the online
 * search and the playlists page. On devices without hover the style sheet hides the overlay and
 * its buttons, so there a tap on the card does its own click: open the details; the card does not
 * draw the overlay there at all, which halves what a grid cell holds on a phone.
 */
import { memo } from 'react';
import type { CatalogueMovie } from '../../services/types';
import { useCanHover } from '../../kit/hoverDevice';
import { Icon } from '../../kit/Icon';
import { movieHistoryKey } from '../../lib/historyKeys';
import { CardAction, FadingPoster, PosterPlaceholder } from '../shared/posterCards';
import { useWatchedKeys } from '../state/watchedKeys';

export interface CatalogueMovieCardProps {
  movie: CatalogueMovie;
  /** May be empty until the media server's port is known. */
  posterUrl: string;
  onSelect(movie: CatalogueMovie): void;
  onStream(movie: CatalogueMovie): void;
  onDownload(movie: CatalogueMovie): void;
}

/** The height of the card's title and meta lines under the poster, with the gap above them. */
export const CATALOGUE_CARD_INFO_HEIGHT = 52;

/** The distinct qualities of the movie's torrents, in their order. */
export function movieQualities(movie: CatalogueMovie): string {
  return [...new Set(movie.torrents.map((torrent) => torrent.quality))].join(' / ');
}

/**
 * Memoised: a grid of hundreds of cards re-renders its page at every load and fill step, and a
 * card only needs drawing again when its own props (or the watched keys) change.
 */
export const CatalogueMovieCard = memo(function CatalogueMovieCard({
  movie,
  posterUrl,
  onSelect,
  onStream,
  onDownload,
}: CatalogueMovieCardProps) {
  const watched = useWatchedKeys().has(movieHistoryKey(movie.id));
  const canHover = useCanHover();

  return (
    <div className="movie-card" onClick={() => onSelect(movie)}>
      <div className="movie-card-poster">
        <PosterPlaceholder title={movie.title} />
        {posterUrl && <FadingPoster url={posterUrl} />}
        {watched && (
          <span className="watched-badge">
            <Icon name="check" /> Watched
          </span>
        )}
        {canHover && (
          <div className="movie-card-overlay">
            <div className="card-actions">
              <CardAction icon="play" kind="play" title="Stream (1080p, most peers)" onPress={() => onStream(movie)} />
              <CardAction icon="download" kind="list" title="Download to library" onPress={() => onDownload(movie)} />
              <CardAction icon="info" kind="info" title="Details and other qualities" onPress={() => onSelect(movie)} />
            </div>
            <div className="card-overlay-title">{movie.title}</div>
            <div className="card-overlay-meta">
              {movie.year} · <Icon name="star" /> {movie.rating.toFixed(1)}
            </div>
          </div>
        )}
      </div>
      <div className="movie-card-info">
        <div className="movie-card-title">{movie.title}</div>
        <div className="movie-card-meta">
          {movie.year} · {movieQualities(movie)}
        </div>
      </div>
    </div>
  );
});
