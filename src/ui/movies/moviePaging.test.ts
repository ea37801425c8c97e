/*
 * Checks the paging rules of the movies grid as plain data, without rendering anything. Grids and
 * page answers are built from consecutive movie ids, so a merge can be judged by its list of ids
 * alone. The fetch cases replace the bridge call with a mock that settles, rejects or hangs by
 * page number, which lets a case fail one chosen page of a run. The cache cases look a grid up
 * again under equal and differing filters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueMovie, MoviePage, MovieQuery } from '../../services/types';
import {
  createMoviePageCache,
  fetchMoviePages,
  hasMorePages,
  mergeMoviePages,
  type MovieFilter,
  type MovieGrid,
} from './moviePaging';
import { catalogueMovie } from '../../test/builders';

/**
 * Ids count up from `from`: movies(3) holds 1, 2 and 3, so two lists made with the default start
 * overlap.
 */
function movies(count: number, from = 1): CatalogueMovie[] {
  return Array.from({ length: count }, (_, i) => catalogueMovie(from + i));
}

const filter: MovieFilter = { genre: 'all', quality: 'all', sortBy: 'date_added' };

describe('hasMorePages', () => {
  // With the default page size of 50, a total of 120 gives ceil(120 / 50) = 3 pages and a total of
  // 150 also gives exactly 3. Page 0 yields false even with a total of 500, because paging on
  // needs a first answer.
  it.each<[string, MovieGrid, boolean]>([
    ['nothing loaded yet', { movies: [], total: 500, page: 0 }, false],
    ['first page of many', { movies: movies(50), total: 500, page: 1 }, true],
    ['everything loaded', { movies: movies(120), total: 120, page: 3 }, false],
    ['empty catalogue', { movies: [], total: 0, page: 1 }, false],
    // The index dropped dead movies: fewer loaded than total, but the last page is reached.
    ['last page reached with movies dropped', { movies: movies(90), total: 120, page: 3 }, false],
    ['past the last page', { movies: movies(90), total: 120, page: 5 }, false],
    ['one page short of the last, movies dropped', { movies: movies(60), total: 120, page: 2 }, true],
    ['total exactly a page multiple', { movies: movies(100), total: 150, page: 2 }, true],
    ['total exactly a page multiple, last page', { movies: movies(140), total: 150, page: 3 }, false],
  ])('%s', (_name, grid, expected) => {
    expect(hasMorePages(grid)).toBe(expected);
  });
});

describe('mergeMoviePages', () => {
  const page = (n: number, list: CatalogueMovie[], total = 300): MoviePage => ({
    movies: list,
    total,
    page: n,
    limit: 50,
  });

  // Id 3 repeats one from the base and id 4 repeats one from the previous answer, so both sources
  // of duplicates are covered. The total goes 200, 210, 220 and the last one stays.
  it('appends in page order, drops repeated ids and takes total and page from the last answer', () => {
    const base: MovieGrid = { movies: movies(3), total: 200, page: 1 };
    const { grid, appended } = mergeMoviePages(base, [
      page(2, [catalogueMovie(3), catalogueMovie(4)], 210),
      page(3, [catalogueMovie(4), catalogueMovie(5)], 220),
    ]);
    expect(grid.movies.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(appended.map((m) => m.id)).toEqual([4, 5]);
    expect(grid).toMatchObject({ total: 220, page: 3 });
    // The base can be the grid held in the cache or the shared empty grid, so a merge must build a
    // new list instead of pushing into this one.
    expect(base.movies).toHaveLength(3);
  });

  it('keeps the base untouched when no answer is taken', () => {
    const base: MovieGrid = { movies: movies(2), total: 80, page: 1 };
    expect(mergeMoviePages(base, [])).toEqual({ grid: base, appended: [] });
  });
});

describe('fetchMoviePages', () => {
  // Each successful page carries one movie whose id is the page number. A page not named in
  // `outcomes` succeeds too.
  function answerWith(outcomes: Record<number, 'ok' | 'fail' | 'never'>) {
    return vi.fn((query: MovieQuery): Promise<MoviePage> => {
      const n = query.page ?? 1;
      const outcome = outcomes[n];
      if (outcome === 'fail') return Promise.reject(new Error(`page ${n} failed`));
      if (outcome === 'never') return new Promise(() => undefined);
      return Promise.resolve({ movies: [catalogueMovie(n)], total: 500, page: n, limit: 50 });
    });
  }

  it('asks for every page at once with the filter and a page size of 50', async () => {
    const list = answerWith({ 3: 'ok', 4: 'ok', 5: 'ok' });
    const pages = await fetchMoviePages(list, { genre: 'drama', quality: '1080p', sortBy: 'rating' }, 3, 3);
    expect(list.mock.calls.map(([q]) => q)).toEqual(
      [3, 4, 5].map((n) => ({
        query: '',
        genre: 'drama',
        quality: '1080p',
        sortBy: 'rating',
        page: n,
        limit: 50,
      })),
    );
    expect(pages.map((p) => p.page)).toEqual([3, 4, 5]);
  });

  // Page 3 succeeds in the first case but is dropped: keeping it would set the grid's page to 3,
  // and the next load would start at 4 and leave page 2 out.
  it.each<[string, Record<number, 'ok' | 'fail' | 'never'>, number[]]>([
    ['a later failure ends the run there', { 1: 'ok', 2: 'fail', 3: 'ok' }, [1]],
    ['the last page failing keeps the ones before', { 1: 'ok', 2: 'ok', 3: 'fail' }, [1, 2]],
  ])('%s', async (_name, outcomes, expected) => {
    const pages = await fetchMoviePages(answerWith(outcomes), filter, 1, 3);
    expect(pages.map((p) => p.page)).toEqual(expected);
  });

  // Page 2 stays pending for good, so code that waited for both answers before looking at the
  // first would hang here until the test times out.
  it('fails as soon as the first page fails, without waiting for the others', async () => {
    await expect(fetchMoviePages(answerWith({ 1: 'fail', 2: 'never' }), filter, 1, 2)).rejects.toThrow('page 1 failed');
  });
});

describe('createMoviePageCache', () => {
  it('keeps one grid per combination of genre, quality and sort', () => {
    const cache = createMoviePageCache();
    const grid: MovieGrid = { movies: movies(1), total: 1, page: 1 };
    cache.set(filter, grid);
    // The lookup uses a copy of the filter, so the match rests on its values and not on the
    // object. `toBe` also requires the stored grid itself, not a copy.
    expect(cache.get({ ...filter })).toBe(grid);
    expect(cache.get({ ...filter, quality: '720p' })).toBeUndefined();
    expect(cache.get({ ...filter, genre: 'drama' })).toBeUndefined();
  });
});
