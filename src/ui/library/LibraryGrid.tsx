/**
 * The library pages' poster grid: medium cards filling the width, drawn through the app's one
 * windowed poster grid, so a folder of hundreds of movies keeps only the rows near the view.
 */
import { useCallback } from 'react';
import type { LibraryMovie } from '../../services/types';
import { PosterGrid } from '../shared/posterGrid/PosterGrid';
import { LIBRARY_CARD_INFO_HEIGHT, LibraryMovieCard } from './LibraryMovieCard';

export interface LibraryGridProps {
  movies: readonly LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

const movieId = (movie: LibraryMovie) => movie.id;

export function LibraryGrid({ movies, onPlay, onDetail, onToggleList }: LibraryGridProps) {
  const renderCard = useCallback(
    (movie: LibraryMovie) => (
      <LibraryMovieCard movie={movie} onPlay={onPlay} onDetail={onDetail} onToggleList={onToggleList} fluid />
    ),
    [onPlay, onDetail, onToggleList],
  );
  return (
    <PosterGrid
      className="search-results-grid"
      items={movies}
      itemKey={movieId}
      renderItem={renderCard}
      infoHeight={LIBRARY_CARD_INFO_HEIGHT}
    />
  );
}
