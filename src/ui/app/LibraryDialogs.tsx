import type { LibraryMovie, MovieOverrides } from '../../services/types';
import { LibraryMovieDetailOverlay } from '../library/LibraryMovieDetailOverlay';
import { MovieEditor } from '../library/MovieEditor';

/** What the app root hands the library movie's details and its editor. */
export interface LibraryDialogsProps {
  /** The movie whose details show; none while a movie plays. */
  detailMovie: LibraryMovie | null;
  /** The movie in the editor. */
  editingMovie: LibraryMovie | null;
  allMovies: LibraryMovie[];
  onPlay(movie: LibraryMovie, startPosition?: number): void;
  onToggleMyList(movie: LibraryMovie): void;
  onOpenDetails(movie: LibraryMovie): void;
  onEdit(movie: LibraryMovie): void;
  onRefreshMetadata(movie: LibraryMovie): void;
  onMatchFixed(movie: LibraryMovie): void;
  onCloseDetails(): void;
  /** Resolves true once the overrides are stored. */
  onSaveEdit(overrides: MovieOverrides): Promise<boolean>;
  onCloseEditor(): void;
}

/** The library movie's details and, above them, its editor. */
export function LibraryDialogs(props: LibraryDialogsProps) {
  const { detailMovie, editingMovie, onRefreshMetadata } = props;
  return (
    <>
      {detailMovie && (
        // A new movie gets fresh dialog state: no fix-match box or failed picture carried over.
        <LibraryMovieDetailOverlay
          key={detailMovie.id}
          movie={detailMovie}
          allMovies={props.allMovies}
          onClose={props.onCloseDetails}
          onPlay={props.onPlay}
          onToggleList={props.onToggleMyList}
          onNavigate={props.onOpenDetails}
          onEdit={props.onEdit}
          onRefreshMetadata={onRefreshMetadata}
          onMatchFixed={props.onMatchFixed}
        />
      )}
      {editingMovie && (
        <MovieEditor
          key={editingMovie.id}
          movie={editingMovie}
          onSave={props.onSaveEdit}
          onClose={props.onCloseEditor}
          onRefreshMetadata={onRefreshMetadata}
        />
      )}
    </>
  );
}
