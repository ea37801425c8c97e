/**
 * The results of one settled query: movie pages of the movie index, asked for one at a time, and
 * the one list of matching shows of the series catalogue. Every new query starts a new generation
 * (`newestWins`); answers of an older one are dropped, for movie pages and the series list alike.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Show } from '../../services/types';
import { newestWins } from '../../lib/newestWins';
import { appBridge } from '../../kit/bridge';
import { friendlyError } from '../../kit/friendlyError';
import { emptyGrid, mergeMoviePages, type MovieGrid } from '../movies/moviePaging';
import { hasMoreSearchPages, searchPageSize } from './searchFilters';

export interface SearchResults {
  /** Loaded movies in load order (no id twice), the index's total and the last page loaded. */
  movies: MovieGrid;
  moviesLoading: boolean;
  movieError: string;
  shows: Show[];
  seriesLoading: boolean;
  seriesError: string;
}

export interface SearchResultsState extends SearchResults {
  /** More movie pages exist and none failed: the next one may be asked for. */
  mayLoadMore: boolean;
  /** Asks for the next movie page unless one is in flight or none may be asked for. */
  loadNextPage(): void;
}

interface QueryResults extends SearchResults {
  query: string;
}

/** What a query shows before any answer: both searches under way, unless there is nothing to search. */
function startOf(query: string): QueryResults {
  const searching = query !== '';
  return {
    query,
    movies: emptyGrid,
    moviesLoading: searching,
    movieError: '',
    shows: [],
    seriesLoading: searching,
    seriesError: '',
  };
}

interface Generation {
  query: string;
  current(): boolean;
}

export function useSearchResults(query: string): SearchResultsState {
  const [generations] = useState(newestWins);
  const generation = useRef<Generation>({ query: '', current: () => false });
  /** Set while a movie page is in flight, so the sentinel never asks for a second one meanwhile. */
  const pageInFlight = useRef(false);
  const [stored, setStored] = useState<QueryResults>(() => startOf(query));
  // A new query shows its own start at once, not the last query's results.
  const results = stored.query === query ? stored : startOf(query);

  /** Changes the results of `forQuery`, starting afresh when they belong to another query. */
  const update = useCallback((forQuery: string, change: (results: QueryResults) => Partial<QueryResults>) => {
    setStored((previous) => {
      const base = previous.query === forQuery ? previous : startOf(forQuery);
      return { ...base, ...change(base) };
    });
  }, []);

  const loadMoviePage = useCallback(
    async (page: number) => {
      const { query: text, current } = generation.current;
      pageInFlight.current = true;
      update(text, () => ({ moviesLoading: true, movieError: '' }));
      try {
        const answer = await appBridge().yts.list({ query: text, page, limit: searchPageSize });
        if (!current()) return;
        // The page asked for is the one that counts, whatever the answer echoes.
        const taken = [{ ...answer, page }];
        update(text, (base) => ({ movies: mergeMoviePages(page === 1 ? emptyGrid : base.movies, taken).grid }));
      } catch (failure) {
        if (current()) update(text, () => ({ movieError: friendlyError(failure, 'Movie search failed') }));
      } finally {
        if (current()) {
          pageInFlight.current = false;
          update(text, () => ({ moviesLoading: false }));
        }
      }
    },
    [update],
  );

  const searchSeries = useCallback(
    async (text: string, current: () => boolean) => {
      try {
        const answer = await appBridge().series.list({ query: text });
        if (current()) update(text, () => ({ shows: answer.shows }));
      } catch (failure) {
        if (current()) update(text, () => ({ seriesError: friendlyError(failure, 'Series search failed') }));
      } finally {
        if (current()) update(text, () => ({ seriesLoading: false }));
      }
    },
    [update],
  );

  useEffect(() => {
    const current = generations.begin();
    generation.current = { query, current };
    pageInFlight.current = false;
    if (!query) return;
    void loadMoviePage(1);
    void searchSeries(query, current);
  }, [query, generations, loadMoviePage, searchSeries]);

  // A failed page ends the paging of this query: the next query starts again from page 1.
  const mayLoadMore = hasMoreSearchPages(results.movies) && !results.movieError;
  const nextPage = results.movies.page + 1;

  const loadNextPage = useCallback(() => {
    if (!mayLoadMore || pageInFlight.current) return;
    void loadMoviePage(nextPage);
  }, [mayLoadMore, nextPage, loadMoviePage]);

  return { ...results, mayLoadMore, loadNextPage };
}
