/** A tile for every genre the library's movies name, most movies first. */
import { useMemo } from 'react';
import type { LibraryMovie } from '../../services/types';
import { LibraryEmptyState } from './LibraryEmptyState';
import { countGenres, genreGradient } from './libraryGenres';
import { LibraryPageHeading } from './LibraryPageHeading';
import { movieCount } from './movieMeta';

export interface GenresPageProps {
  genres: string[];
  movies: LibraryMovie[];
  /**
   * Receives the bare genre name, without the count shown on the tile.
   */
  onSelectGenre(genre: string): void;
}

export function GenresPage({ genres, movies, onSelectGenre }: GenresPageProps) {
  // The memo compares both arrays by reference. A list changed in place would keep the old tiles,
  // so a caller has to pass a new array.
  const counted = useMemo(() => countGenres(genres, movies), [genres, movies]);
  // This tests the counted result, not the genres prop: genres=['Drama'] with a movie that has no
  // genres also ends here.
  if (counted.length === 0) {
    return (
      <div className="library-page genres-page">
        <LibraryPageHeading title="Genres" />
        <LibraryEmptyState
          icon="film"
          title="No genres found"
          line="Genres will appear here once your movies have metadata."
        />
      </div>
    );
  }
  // The genre name is the React key of its tile, so the counted list must hold each name once.
  return (
    <div className="library-page genres-page">
      {/* Plural whatever the number, as the line has always read. */}
      <LibraryPageHeading title="Genres" count={`${counted.length} genres across your library`} />
      <div className="genres-grid">
        {counted.map(({ genre, count }) => (
          <button key={genre} type="button" className="genre-tile" onClick={() => onSelectGenre(genre)}>
            <span className="genre-tile-bg" style={{ background: genreGradient(genre) }} />
            <span className="genre-tile-title">
              {genre}
              <small>{movieCount(count)}</small>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
