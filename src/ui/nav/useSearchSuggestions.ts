import { useEffect, useState } from 'react';
import type { AppMode } from './pages';
import {
  catalogueMovieRows,
  libraryMovieRows,
  MIN_SUGGEST_LENGTH,
  showRows,
  SUGGEST_DELAY_MS,
  type SearchSuggestion,
} from './suggestions';
import { installedBridge } from '../../kit/bridge';

/**
 * Live suggestions for the search box's text. Each change waits 250 ms of quiet; an answer that
 * belongs to a wait a newer change cancelled is dropped. Until the new wait's first answer the
 * previous rows stay, so the list does not flicker while typing.
 */
export function useSearchSuggestions(text: string, mode: AppMode): SearchSuggestion[] {
  const [rows, setRows] = useState<SearchSuggestion[]>([]);
  const short = text.trim().length < MIN_SUGGEST_LENGTH;
  // Emptied at once: a short text shows the recent searches, and later rows start from nothing.
  if (short && rows.length > 0) setRows([]);

  useEffect(() => {
    const query = text.trim();
    if (query.length < MIN_SUGGEST_LENGTH) return undefined;
    let current = true;
    const timer = window.setTimeout(() => {
      const bridge = installedBridge();
      if (!bridge) return;
      if (mode === 'online') {
        // Movies stay above shows whichever answer comes first; a failure adds no rows.
        let movies: SearchSuggestion[] = [];
        let shows: SearchSuggestion[] = [];
        const show = () => {
          if (current) setRows([...movies, ...shows]);
        };
        bridge.yts.list({ query, limit: 6, page: 1 }).then(
          (page) => {
            movies = catalogueMovieRows(page.movies);
            show();
          },
          () => undefined,
        );
        bridge.series.list({ query }).then(
          (page) => {
            shows = showRows(page.shows);
            show();
          },
          () => undefined,
        );
      } else {
        bridge.movies.search(query).then(
          (found) => {
            if (current) setRows(libraryMovieRows(found));
          },
          () => {
            if (current) setRows([]);
          },
        );
      }
    }, SUGGEST_DELAY_MS);
    return () => {
      current = false;
      window.clearTimeout(timer);
    };
  }, [text, mode]);

  return rows;
}
