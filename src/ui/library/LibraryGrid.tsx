/**
 * The library pages' poster grid: medium cards filling the width in columns of at least 160 px.
 * Every card is drawn; a library is a folder on one phone, not a catalogue.
 */
import type { LibraryMovie } from '../../services/types';
import { LibraryMovieCard } from './LibraryMovieCard';

export interface LibraryGridProps {
  movies: readonly LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

export function LibraryGrid({ movies, onPlay, onDetail, onToggleList }: LibraryGridProps) {
  return (
    <div className="search-results-grid">
      {movies.map((movie) => (
        <LibraryMovieCard
          key={movie.id}
          movie={movie}
          onPlay={onPlay}
          onDetail={onDetail}
          onToggleList={onToggleList}
          fluid
        />
      ))}
    </div>
  );
}
