/**
 * The offline home: a featured movie, the library's genres and rows of posters, or the empty
 * library's way to the settings. The app root loads the lists and owns every callback.
 */
import { useMemo, useState } from 'react';
import type { LibraryMovie } from '../../services/types';
import type { PageId } from '../nav/pages';
import { GenrePills } from '../shared/GenrePills';
import { Icon } from '../../kit/Icon';
import { pickFeatured } from './featured';
import { LibraryEmptyState } from './LibraryEmptyState';
import { genreRows, ROW_MAX_MOVIES } from './libraryGenres';
import { LibraryHero } from './LibraryHero';
import { LibraryMovieRow } from './LibraryMovieRow';

export interface HomePageProps {
  /** Every library movie, newest first. */
  movies: LibraryMovie[];
  /**
   * Drawn in the order given; this page neither sorts nor filters it.
   */
  continueWatching: LibraryMovie[];
  recentlyAdded: LibraryMovie[];
  genres: string[];
  /**
   * The Continue Watching row fills in startPosition from the movie, for example 600; the hero's
   * button passes the movie alone.
   */
  onPlay(movie: LibraryMovie, startPosition?: number): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
  onNavigateGenre(genre: string): void;
  onNavigatePage(page: PageId): void;
  /** The random source of the featured pick. */
  random?: () => number;
}

export function HomePage({
  movies,
  continueWatching,
  recentlyAdded,
  genres,
  onPlay,
  onDetail,
  onToggleList,
  onNavigateGenre,
  onNavigatePage,
  random = Math.random,
}: HomePageProps) {
  const [featured, setFeatured] = useState<LibraryMovie | null>(null);
  // A fresh pick after every reload of the lists; an empty list keeps the last one.
  const [pickedFrom, setPickedFrom] = useState<LibraryMovie[] | null>(null);
  // Setting state during render makes React run the component again before its children, so the
  // banner doesn't first appear with an outdated pick. The check is by reference: a parent that
  // built a new array on each of its renders would change the featured movie each time.
  if (movies !== pickedFrom && movies.length > 0) {
    // Recording the array ends the repeat. Without it the condition would stay true and React
    // would stop with a too many re-renders error.
    setPickedFrom(movies);
    setFeatured(pickFeatured(movies, random));
  }

  // Both memos sit above the early return because hooks must run in the same order on every
  // render, whether the library is empty or not.
  const rows = useMemo(() => genreRows(genres, movies), [genres, movies]);
  const pills = useMemo(() => genres.map((genre) => ({ label: genre, value: genre })), [genres]);

  // The last pick stays in state behind this screen. If the very same array came back afterwards,
  // pickedFrom would still match and the earlier movie would be featured again.
  if (movies.length === 0) {
    return (
      <div className="library-home">
        <LibraryEmptyState
          icon="film"
          title="Your library is empty"
          line="Go to Settings to configure your movie folder, then scan your library to get started."
        >
          <button type="button" className="btn btn-primary" onClick={() => onNavigatePage('settings')}>
            <Icon name="settings" /> Open Settings
          </button>
        </LibraryEmptyState>
      </div>
    );
  }

  // Spread into each row before that row's own props, so a later prop wins. Continue Watching
  // relies on this: with the spread after its onPlay, the saved position would be lost.
  const rowProps = { onPlay, onDetail, onToggleList, showProgress: true, cardSize: 'md' as const };
  return (
    <div className="library-home">
      <LibraryHero movie={featured} onPlay={onPlay} onDetail={onDetail} onToggleList={onToggleList} />
      <div className="library-home-rows">
        {pills.length > 0 && <GenrePills genres={pills} selected="" showAll={false} onSelect={onNavigateGenre} />}
        <LibraryMovieRow
          title="Continue Watching"
          movies={continueWatching}
          {...rowProps}
          onPlay={(movie) => onPlay(movie, movie.position)}
          onSeeAll={() => onNavigatePage('continue')}
        />
        <LibraryMovieRow
          title="Recently Added"
          movies={recentlyAdded}
          {...rowProps}
          onSeeAll={() => onNavigatePage('movies')}
        />
        {rows.map((row) => (
          <LibraryMovieRow
            key={row.genre}
            title={row.genre}
            movies={row.movies}
            {...rowProps}
            onSeeAll={() => onNavigateGenre(row.genre)}
          />
        ))}
        <LibraryMovieRow
          title="All Movies"
          movies={movies.slice(0, ROW_MAX_MOVIES)}
          {...rowProps}
          onSeeAll={() => onNavigatePage('movies')}
        />
      </div>
    </div>
  );
}
