/** The movies the profile put on My List, in the order given. */
import type { LibraryMovie } from '../../services/types';
import { LibraryEmptyState } from './LibraryEmptyState';
import { LibraryGrid } from './LibraryGrid';
import { LibraryPageHeading } from './LibraryPageHeading';
import { movieCount } from './movieMeta';

/**
 * The page keeps no state: the list and the three callbacks come from the parent, so a list change
 * shows only once new `movies` are passed in.
 */
export interface MyListPageProps {
  movies: LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

export function MyListPage({ movies, onPlay, onDetail, onToggleList }: MyListPageProps) {
  // An empty list returns early with a heading that has no count, so "0 movies" is not shown above
  // the empty state.
  if (movies.length === 0) {
    return (
      <div className="library-page">
        <LibraryPageHeading title="My List" />
        <LibraryEmptyState
          icon="plus"
          title="Your list is empty"
          line="Add movies to your list by clicking the + button on any movie card or detail page."
        />
      </div>
    );
  }
  // The movies go to the grid as given, unsorted and uncut, and the count is that same array's
  // length.
  return (
    <div className="library-page">
      <LibraryPageHeading title="My List" count={movieCount(movies.length)} />
      <LibraryGrid movies={movies} onPlay={onPlay} onDetail={onDetail} onToggleList={onToggleList} />
    </div>
  );
}
