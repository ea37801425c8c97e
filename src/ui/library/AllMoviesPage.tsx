/** Every library movie, or those of one genre, in a grid with a sort choice. */
import { useMemo, useState } from 'react';
import type { LibraryMovie } from '../../services/types';
import { GenrePills } from '../shared/GenrePills';
import { Icon } from '../../kit/Icon';
import { LibraryEmptyState } from './LibraryEmptyState';
import { LibraryGrid } from './LibraryGrid';
import { LibraryPageHeading } from './LibraryPageHeading';
import {
  isLibrarySortField,
  librarySortChoices,
  sortLibraryMovies,
  type LibrarySortField,
  type SortOrder,
} from './librarySort';
import { movieCount } from './movieMeta';

/**
 * The page does not filter: movies must already be those of the genre, which is used only for the
 * active pill and the texts. Pills need both a non-empty genres list and onSelectGenre.
 */
export interface AllMoviesPageProps {
  movies: LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
  genre?: string | null;
  title?: string;
  genres?: string[];
  /** A genre name, or none for all movies. */
  onSelectGenre?: (genre: string | null) => void;
}

export function AllMoviesPage({
  movies,
  onPlay,
  onDetail,
  onToggleList,
  genre,
  title,
  genres = [],
  onSelectGenre,
}: AllMoviesPageProps) {
  // The sort choice lives in the page, so it lasts across genre changes while the page stays
  // mounted, and starts again at newest first after a remount.
  const [field, setField] = useState<LibrarySortField>('dateAdded');
  const [order, setOrder] = useState<SortOrder>('desc');
  // Sorts again only when the list or the choice changes, so other redraws hand the grid the same
  // array.
  const sorted = useMemo(() => sortLibraryMovies(movies, field, order), [movies, field, order]);
  const pills = useMemo(() => genres.map((name) => ({ label: name, value: name })), [genres]);

  // The pills use the value 'all' where the page uses null or undefined, so it is translated both
  // ways: no genre selects 'all', and picking 'all' reports null. The element is built once here
  // because both the empty page and the full one show it.
  const genrePills = onSelectGenre && pills.length > 0 && (
    <GenrePills
      genres={pills}
      selected={genre ?? 'all'}
      onSelect={(value) => onSelectGenre(value === 'all' ? null : value)}
    />
  );

  // This return must stay below the hooks, since React needs the same hooks to run on each draw,
  // whether or not there are movies.
  if (movies.length === 0) {
    return (
      <div className="library-page">
        {genrePills}
        <LibraryEmptyState
          icon="film"
          title="No movies found"
          line={genre ? `No movies in the ${genre} genre yet.` : 'Scan your library to discover movies.'}
        />
      </div>
    );
  }

  // The arrow shows the order in force, and a click sets the opposite one.
  const ascending = order === 'asc';
  return (
    <div className="library-page">
      {genrePills}
      <LibraryPageHeading title={title ?? genre ?? 'All Movies'} count={movieCount(movies.length)}>
        <div className="library-sort">
          <select
            aria-label="Sort by"
            value={field}
            onChange={(event) => {
              // The select yields a plain string. The check narrows it to a sort field, and an
              // unknown value leaves the present field in place.
              if (isLibrarySortField(event.target.value)) setField(event.target.value);
            }}
          >
            {librarySortChoices.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="btn btn-secondary btn-icon"
            title="Toggle sort order"
            aria-label="Toggle sort order"
            onClick={() => setOrder(ascending ? 'desc' : 'asc')}
          >
            <Icon name={ascending ? 'arrowUp' : 'arrowDown'} />
          </button>
        </div>
      </LibraryPageHeading>
      <LibraryGrid movies={sorted} onPlay={onPlay} onDetail={onDetail} onToggleList={onToggleList} />
    </div>
  );
}
