/**
 * The endless movies grid: loads pages of the current filter combination, remembers them in the page
 * cache, and fills further pages until enough titles pass the viewer's filters.
 *
 * Ownership of the marks keeps the grid from getting stuck: the "load in flight" mark names the
 * load that set it, and only that load clears it; a change of combination clears it outright, so a
 * load left behind by a switch to a cached combination cannot keep further pages from loading. The
 * "fill running" mark likewise names the filter generation that started it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CatalogueMovie } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { visibleOnlineMovie } from '../shared/onlineMovies';
import {
  discoverPageCache,
  emptyGrid,
  fetchMoviePages,
  filterKey,
  hasMorePages,
  mergeMoviePages,
  type MovieFilter,
  type MovieGrid,
  type MoviePageCache,
} from './moviePaging';
import { createVisibleMovies } from './visibleMovies';
import { bridgeApi } from '../../kit/bridge';

/** Visible titles a fill looks for before it rests. */
export const FILL_TARGET = 12;
/** Pages asked for at once in each step of a fill. */
const FILL_STEP_PAGES = 3;

export interface MovieGridOptions {
  filter: MovieFilter;
  languages: readonly string[];
  languagesReady: boolean;
  cache?: MoviePageCache;
}

export interface MovieGridState {
  grid: MovieGrid;
  visible: CatalogueMovie[];
  loading: boolean;
  error: string;
  moreExist: boolean;
  /** Advances with every change of combination or content languages. */
  generation: number;
  /** Loads `count` pages from `start`; the newly appended movies, or null when it failed or went stale. */
  loadPages(start: number, count: number): Promise<CatalogueMovie[] | null>;
  fill(): Promise<void>;
  /** Whether a fill may start now: nothing in flight, no fill of this generation running. */
  canStartFill(): boolean;
}

export function useMovieGrid({
  filter,
  languages,
  languagesReady,
  cache = discoverPageCache,
}: MovieGridOptions): MovieGridState {
  const key = filterKey(filter);
  const [grid, setGrid] = useState<MovieGrid>(() => cache.get(filter) ?? emptyGrid);
  const [loading, setLoading] = useState(() => !cache.get(filter));
  const [error, setError] = useState('');
  const [generation, setGeneration] = useState(0);
  const [visibleOf] = useState(createVisibleMovies);

  const filterRef = useRef(filter);
  const keyRef = useRef(key);
  const languagesRef = useRef(languages);
  const loadCounter = useRef(0);
  /** The load that owns the in-flight mark, or 0. */
  const loadingOwner = useRef(0);
  const generationRef = useRef(0);
  /** The generation whose fill is running, or -1. */
  const fillOwner = useRef(-1);

  useEffect(() => {
    languagesRef.current = languages;
  });

  const loadPages = useCallback(
    async (start: number, count: number): Promise<CatalogueMovie[] | null> => {
      const yts = bridgeApi('yts');
      loadCounter.current += 1;
      const mine = loadCounter.current;
      const loadFilter = filterRef.current;
      const loadKey = keyRef.current;
      loadingOwner.current = mine;
      setLoading(true);
      setError('');
      const stale = () => mine !== loadCounter.current || loadKey !== keyRef.current;
      let result: CatalogueMovie[] | null = null;
      try {
        if (!yts) throw new Error('The movie catalogue is not available');
        const answers = await fetchMoviePages((query) => yts.list(query), loadFilter, start, count);
        if (stale()) return null;
        const base = start === 1 ? emptyGrid : (cache.get(loadFilter) ?? emptyGrid);
        const merged = mergeMoviePages(base, answers);
        cache.set(loadFilter, merged.grid);
        setGrid(merged.grid);
        result = merged.appended;
      } catch (failure) {
        if (stale()) return null;
        setError(friendlyError(failure, 'Failed to load movies'));
      } finally {
        if (loadingOwner.current === mine) {
          loadingOwner.current = 0;
          setLoading(false);
        }
      }
      return result;
    },
    [cache],
  );

  // Opening the page or changing the combination.
  useEffect(() => {
    filterRef.current = filter;
    keyRef.current = key;
    generationRef.current += 1;
    setGeneration(generationRef.current);
    // Whatever was in flight belongs to the combination left behind.
    loadingOwner.current = 0;
    const cached = cache.get(filter);
    if (cached) {
      setGrid(cached);
      setLoading(false);
      setError('');
    } else {
      setGrid(emptyGrid);
      void loadPages(1, 2);
    }
    // `filter` is read through its key: a new object with the same values is the same combination.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, cache, loadPages]);

  // A change of content languages stops a running fill before its next step.
  const languagesKey = languages.join(',');
  const firstLanguages = useRef(true);
  useEffect(() => {
    if (firstLanguages.current) {
      firstLanguages.current = false;
      return;
    }
    generationRef.current += 1;
    setGeneration(generationRef.current);
  }, [languagesKey]);

  const fill = useCallback(async () => {
    const myGeneration = generationRef.current;
    if (fillOwner.current === myGeneration) return;
    fillOwner.current = myGeneration;
    try {
      let found = 0;
      while (found < FILL_TARGET && generationRef.current === myGeneration) {
        const entry = cache.get(filterRef.current);
        if (!entry || !hasMorePages(entry)) break;
        const appended = await loadPages(entry.page + 1, FILL_STEP_PAGES);
        if (!appended) break;
        found += appended.filter((movie) =>
          visibleOnlineMovie(movie, languagesRef.current, filterRef.current.quality),
        ).length;
      }
    } finally {
      if (fillOwner.current === myGeneration) fillOwner.current = -1;
    }
  }, [cache, loadPages]);

  const canStartFill = useCallback(() => loadingOwner.current === 0 && fillOwner.current !== generationRef.current, []);

  const visible = useMemo(
    () => (languagesReady ? visibleOf(grid.movies, languages, filter.quality) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [grid.movies, languagesReady, languagesKey, filter.quality, visibleOf],
  );

  return {
    grid,
    visible,
    loading,
    error,
    moreExist: hasMorePages(grid),
    generation,
    loadPages,
    fill,
    canStartFill,
  };
}
