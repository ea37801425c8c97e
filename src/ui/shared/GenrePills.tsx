/**
 * The horizontal strip of genre choices. It knows no catalogue: the caller gives the genres and the
 * chosen value and hears which pill was picked. A kids profile does not see the genres its filter hides.
 */
import { useLayoutEffect, useRef } from 'react';
import { isGenreHiddenForKids } from '../state/kidsMode';

export interface GenreChoice {
  label: string;
  value: string;
}

export interface GenrePillsProps {
  genres: readonly GenreChoice[];
  /** The chosen value; empty means "all". */
  selected: string;
  onSelect(value: string): void;
  allLabel?: string;
  showAll?: boolean;
}

/** The value a pill click hands on: with an "All" pill, clicking the active pill goes back to all. */
export function pillClickValue(value: string, current: string, showAll: boolean): string {
  return showAll && value === current ? 'all' : value;
}

export function GenrePills({ genres, selected, onSelect, allLabel = 'All', showAll = true }: GenrePillsProps) {
  const current = selected || 'all';
  const stripRef = useRef<HTMLDivElement>(null);
  const shown = genres.filter((genre) => !isGenreHiddenForKids(genre.value));

  // Centre the active pill across the strip when it changes and when the strip first shows.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const active = strip?.querySelector<HTMLElement>('.genre-pill.active');
    if (!strip || !active) return;
    const stripBox = strip.getBoundingClientRect();
    const pillBox = active.getBoundingClientRect();
    const offset = pillBox.left + pillBox.width / 2 - (stripBox.left + stripBox.width / 2);
    if (offset === 0) return;
    const left = strip.scrollLeft + offset;
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' });
    else strip.scrollLeft = left;
  }, [current]);

  return (
    <div className="genre-pills-wrap">
      <div className="genre-pills" role="tablist" aria-label="Genres" ref={stripRef}>
        {showAll && (
          <button
            type="button"
            role="tab"
            aria-selected={current === 'all'}
            className={`genre-pill${current === 'all' ? ' active' : ''}`}
            onClick={() => onSelect('all')}
          >
            {allLabel}
          </button>
        )}
        {shown.map((genre) => {
          const active = genre.value === current;
          return (
            <button
              key={genre.value}
              type="button"
              role="tab"
              aria-selected={active}
              className={`genre-pill${active ? ' active' : ''}`}
              onClick={() => onSelect(pillClickValue(genre.value, current, showAll))}
            >
              {genre.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
