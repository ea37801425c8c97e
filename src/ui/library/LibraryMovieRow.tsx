/** A titled, sideways-scrolling row of library posters. */
import { useRef } from 'react';
import type { LibraryMovie } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { LibraryMovieCard, type LibraryCardSize } from './LibraryMovieCard';

export interface LibraryMovieRowProps {
  /** May be empty, e.g. under a section's own heading. */
  title: string;
  /**
   * Drawn in the order given. The ids serve as React keys, so they must be unique within the row.
   */
  movies: readonly LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
  /**
   * The link appears only when this is given. With no title either, the header block is left out
   * altogether.
   */
  onSeeAll?: () => void;
  /**
   * Passed on to each card; on unless the caller turns it off.
   */
  showProgress?: boolean;
  cardSize?: LibraryCardSize;
}

/** Each arrow moves the strip by this share of its visible width. */
const SCROLL_SHARE = 0.75;

export function LibraryMovieRow({
  title,
  movies,
  onPlay,
  onDetail,
  onToggleList,
  onSeeAll,
  showProgress = true,
  cardSize = 'md',
}: LibraryMovieRowProps) {
  // Must stay above the early return: React needs the same hooks on every render, and a row may go
  // from empty to filled.
  const stripRef = useRef<HTMLDivElement>(null);
  // An empty row leaves no heading or arrows behind, so callers can render it without checking the
  // list first.
  if (movies.length === 0) return null;

  const scroll = (direction: -1 | 1) => {
    const strip = stripRef.current;
    // The width is read at the time of the click, so the step follows a resized window: a strip
    // 1000 pixels wide moves by 750, or by -750 for the left arrow. The quarter that stays in view
    // keeps the reader's place.
    if (strip) strip.scrollBy({ left: direction * strip.clientWidth * SCROLL_SHARE, behavior: 'smooth' });
  };

  return (
    <section className="section">
      {(title || onSeeAll) && (
        <div className="section-header">
          {title && <h2 className="section-title">{title}</h2>}
          {onSeeAll && (
            <button type="button" className="section-link" onClick={onSeeAll}>
              See all <Icon name="chevronRight" />
            </button>
          )}
        </div>
      )}
      <div className="movie-row-wrapper">
        <button type="button" className="row-scroll-btn left" aria-label="Scroll left" onClick={() => scroll(-1)}>
          <Icon name="chevronLeft" />
        </button>
        <div className="movie-row" ref={stripRef}>
          {movies.map((movie) => (
            <LibraryMovieCard
              key={movie.id}
              movie={movie}
              onPlay={onPlay}
              onDetail={onDetail}
              onToggleList={onToggleList}
              size={cardSize}
              showProgress={showProgress}
            />
          ))}
        </div>
        <button type="button" className="row-scroll-btn right" aria-label="Scroll right" onClick={() => scroll(1)}>
          <Icon name="chevronRight" />
        </button>
      </div>
    </section>
  );
}
