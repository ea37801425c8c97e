import { Suspense } from 'react';
import type { LibraryMovie, MovieOverrides } from '../../services/types';
import { lazyLibraryDialogs } from './lazyScreens';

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

/**
 * The library movie's details and, above them, its editor. Their code loads with the other screens
 * once the first screen shows; a press before that waits for it with nothing drawn. Both come in
 * one piece, so a pair opened together still stacks the editor above the details.
 */
export function LibraryDialogs(props: LibraryDialogsProps) {
  if (!props.detailMovie && !props.editingMovie) return null;
  return (
    <Suspense fallback={null}>
      <lazyLibraryDialogs.Screen {...props} />
    </Suspense>
  );
}
