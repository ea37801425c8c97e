import type { LibraryMovie, MovieOverrides } from '../../services/types';
import { Icon } from '../../kit/Icon';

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
  onSaveEdit(overrides: MovieOverrides): void;
  onCloseEditor(): void;
}

/**
 * The library movie's details and editor. Their own screens are not in this build yet: the
 * details show the title in a dialog that closes like every other, and the editor shows nothing.
 */
export function LibraryDialogs({ detailMovie, onCloseDetails }: LibraryDialogsProps) {
  if (!detailMovie) return null;
  return (
    <div className="movie-detail-overlay" onClick={onCloseDetails}>
      <div
        className="movie-detail"
        role="dialog"
        aria-modal="true"
        aria-label={detailMovie.title}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="detail-close" title="Close" aria-label="Close" onClick={onCloseDetails}>
          <Icon name="close" size={22} />
        </button>
        <h2>{detailMovie.title}</h2>
      </div>
    </div>
  );
}
