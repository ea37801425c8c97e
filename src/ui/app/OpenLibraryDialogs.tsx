/** The library movie's details and, above them, its editor: the code that loads on first use. */
import type { LibraryDialogsProps } from './LibraryDialogs';
import { LibraryMovieDetailOverlay } from '../library/LibraryMovieDetailOverlay';
import { MovieEditor } from '../library/MovieEditor';

export function OpenLibraryDialogs(props: LibraryDialogsProps) {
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
