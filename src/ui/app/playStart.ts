import type { LibraryMovie } from '../../services/types';

/**
 * Where a library movie starts. A position the caller gives wins, 0 included ("Start Over"), so the
 * Continue Watching page resumes even with auto-resume off. Without one the saved position is used
 * unless the `autoResume` setting reads exactly "false".
 */
export function libraryStartPosition(
  movie: LibraryMovie,
  given: number | undefined,
  autoResume: string | null,
): number {
  if (given !== undefined) return given;
  if (autoResume === 'false') return 0;
  return movie.position ?? 0;
}
