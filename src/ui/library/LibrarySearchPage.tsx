/** The offline search's results, over the library as the app root searched it. */
import type { LibraryMovie } from '../../services/types';
import { LibraryEmptyState } from './LibraryEmptyState';
import { LibraryGrid } from './LibraryGrid';
import { movieCount } from './movieMeta';

export interface LibrarySearchPageProps {
  /** As typed. */
  query: string;
  /**
   * Already filtered for the query; this page counts and draws them but does not match anything
   * itself.
   */
  movies: LibraryMovie[];
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

export function LibrarySearchPage({ query, movies, onPlay, onDetail, onToggleList }: LibrarySearchPageProps) {
  // Comes before the check for an empty list, since otherwise an untouched search would read as no
  // results for an empty quote. Only the empty string counts as no query: a single space is truthy
  // and goes on to the results.
  if (!query) {
    return (
      <div className="search-page">
        <div className="search-page-header">
          <h1 className="search-page-title">Search</h1>
          <p className="search-page-subtitle">Search across titles, genres, cast, director, and more</p>
        </div>
        <LibraryEmptyState
          icon="search"
          title="Start typing to search"
          line="Try searching for a movie title, actor, director, genre, or year"
        />
      </div>
    );
  }
  // The query is repeated in the heading exactly as received, so stray spaces that may explain the
  // miss are kept in the text.
  if (movies.length === 0) {
    return (
      <div className="search-page">
        <div className="search-page-header">
          <h1 className="search-page-title">No results for &quot;{query}&quot;</h1>
        </div>
        <LibraryEmptyState
          icon="search"
          title="No movies found"
          line="Try searching for another title, actor, director, or genre."
        />
      </div>
    );
  }
  // From here the list has at least one movie. The count line adapts to the number: one match
  // reads "1 movie found", two read "2 movies found".
  return (
    <div className="search-page">
      <div className="search-page-header">
        <h1 className="search-page-title">Results for &quot;{query}&quot;</h1>
        <p className="search-page-subtitle">{movieCount(movies.length, ' found')}</p>
      </div>
      <LibraryGrid movies={movies} onPlay={onPlay} onDetail={onDetail} onToggleList={onToggleList} />
    </div>
  );
}
