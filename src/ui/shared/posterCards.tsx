/** Pieces every poster grid and poster card draws the same way. */
import { type MouseEvent, useState } from 'react';
import { Icon, type IconName } from '../../kit/Icon';

/** The film icon and the title, under a poster that has not loaded or that the title has none of. */
export function PosterPlaceholder({ title }: { title: string }) {
  return (
    <div className="movie-card-poster-placeholder">
      <Icon name="film" size={32} />
      <span className="placeholder-title">{title}</span>
    </div>
  );
}

/** A catalogue poster that fades in over its placeholder once it has loaded. */
export function FadingPoster({ url }: { url: string }) {
  const [loadedUrl, setLoadedUrl] = useState('');
  // Keyed by its URL: a grid cell handed another title shows no trace of the last poster.
  return (
    <img
      key={url}
      src={url}
      alt=""
      loading="lazy"
      className={loadedUrl === url ? 'loaded' : undefined}
      onLoad={() => setLoadedUrl(url)}
    />
  );
}

/** A stand-in card while a grid loads. */
export function SkeletonCard() {
  return (
    <div className="movie-card" aria-hidden="true">
      <div className="movie-card-poster yts-skeleton" />
      <div className="yts-skeleton-line" style={{ width: '80%' }} />
      <div className="yts-skeleton-line" style={{ width: '40%' }} />
    </div>
  );
}

export interface CardActionProps {
  icon: IconName;
  /** The style class beside `card-action-btn`: "play", "list" or "info". */
  kind: string;
  title: string;
  onPress(): void;
}

/** One round button of a card's overlay; its click does not reach the card. */
export function CardAction({ icon, kind, title, onPress }: CardActionProps) {
  return (
    <button
      type="button"
      className={`card-action-btn ${kind}`}
      title={title}
      aria-label={title}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <Icon name={icon} />
    </button>
  );
}
