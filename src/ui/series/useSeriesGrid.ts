/**
 * The series grid's loading: page 1 on the first opening, then the whole pool two pages at a time
 * without waiting for the user to scroll, and once everything is in, a few more tries for shows a
 * refresh of the pool may have added. What loads is kept in the page cache for every later opening.
 *
 * The load counter drops stale answers page by page; the in-flight mark keeps the chained wait,
 * the observer and the tries from starting a second load.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { friendlyError } from '../../kit/friendlyError';
import {
  emptySeriesGrid,
  growthStartPage,
  hasMoreShowPages,
  mergeShowPage,
  requestShowPages,
  seriesPageCache,
  seriesPageSize,
  type SeriesGrid,
  type SeriesPageCache,
} from './seriesPaging';
import { appBridge } from '../../kit/bridge';

/** The wait after a finished load before the next two pages. */
export const NEXT_PAGES_DELAY_MS = 350;
/** Once every page is in: how often to try for shows added to the pool, and how many times per opening. */
export const GROWTH_TRY_MS = 8000;
export const GROWTH_TRIES = 18;
/** The sentinel asks for more while it is this far above or below the visible area. */
const LOOKAHEAD_PX = 1500;

export interface SeriesGridOptions {
  /** Loading on waits for the language setting. */
  ready: boolean;
  /** While set (a stream runs), nothing further loads by itself. */
  paused: boolean;
  sentinel: RefObject<HTMLElement | null>;
  cache?: SeriesPageCache;
}

export interface SeriesGridState {
  grid: SeriesGrid;
  loading: boolean;
  error: string;
  moreExist: boolean;
  /** Loads page 1 again, replacing the grid. */
  retry(): void;
}

export function useSeriesGrid({
  ready,
  paused,
  sentinel,
  cache = seriesPageCache,
}: SeriesGridOptions): SeriesGridState {
  const [grid, setGrid] = useState<SeriesGrid>(() => cache.get() ?? emptySeriesGrid);
  const [loading, setLoading] = useState(() => !cache.get());
  const [error, setError] = useState('');
  const loadCounter = useRef(0);
  const inFlight = useRef(false);
  const tries = useRef(0);

  /** Requests and takes the pages; the caller has shown the loading state. */
  const run = useCallback(
    async (start: number, append: boolean, count: number) => {
      loadCounter.current += 1;
      const mine = loadCounter.current;
      inFlight.current = true;
      const stale = () => mine !== loadCounter.current;
      // A fresh load starts its first page from nothing; every later page builds on the cache,
      // which a load of an earlier opening may have moved on meanwhile.
      let fresh = !append;
      try {
        const series = appBridge().series;
        await requestShowPages(
          (page) => series.list({ query: '', page, limit: seriesPageSize }),
          start,
          count,
          (page, answer) => {
            if (stale()) return false;
            const base = fresh ? emptySeriesGrid : (cache.get() ?? emptySeriesGrid);
            fresh = false;
            const { grid: merged } = mergeShowPage(base, page, answer);
            cache.set(merged);
            setGrid(merged);
            return true;
          },
        );
      } catch (failure) {
        if (!stale()) setError(friendlyError(failure, 'Failed to load series'));
      } finally {
        if (!stale()) {
          inFlight.current = false;
          setLoading(false);
        }
      }
    },
    [cache],
  );

  const load = useCallback(
    (start: number, append: boolean, count: number) => {
      setLoading(true);
      setError('');
      return run(start, append, count);
    },
    [run],
  );

  // Opening: the cached grid at once, else page 1 alone (the first state already shows it loading).
  useEffect(() => {
    if (!cache.get()) void run(1, false, 1);
  }, [cache, run]);

  const moreExist = hasMoreShowPages(grid);
  const loadingOn = ready && !error && !paused;

  // The next two pages, a moment after each finished load, until the pool is in.
  useEffect(() => {
    if (!loadingOn || !moreExist || loading) return undefined;
    const timer = setTimeout(() => {
      if (!inFlight.current) void load(grid.page + 1, true, 2);
    }, NEXT_PAGES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadingOn, moreExist, loading, grid.page, load]);

  // The sentinel near the visible area asks at once.
  useEffect(() => {
    const element = sentinel.current;
    if (!loadingOn || !moreExist || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && !inFlight.current) void load(grid.page + 1, true, 2);
      },
      { root: element.closest('.main-content'), rootMargin: `${LOOKAHEAD_PX}px 0px ${LOOKAHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [loadingOn, moreExist, loading, grid.page, sentinel, load]);

  // Every page in: now and then ask again from the pool's last full page, a limited number of times.
  useEffect(() => {
    if (!loadingOn || moreExist || loading || grid.page < 1) return undefined;
    const timer = setInterval(() => {
      if (inFlight.current || tries.current >= GROWTH_TRIES) return;
      tries.current += 1;
      void load(growthStartPage(grid), true, 2);
    }, GROWTH_TRY_MS);
    return () => clearInterval(timer);
  }, [loadingOn, moreExist, loading, grid, load]);

  const retry = useCallback(() => void load(1, false, 1), [load]);

  return { grid, loading, error, moreExist, retry };
}
