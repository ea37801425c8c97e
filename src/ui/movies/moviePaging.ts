/**
 * The rules of the movies grid as plain data: the filter choices, the "more pages" rule, the
 * per-filter memory of loaded pages and the merge of page answers into a grid. The page component
 * only wires these to the bridge and to its state.
 */
import type { CatalogueMovie, MoviePage, MovieQuery } from '../../services/types';

/** Movies per requested page. */
export const discoverPageSize = 50;

export interface Choice {
  value: string;
  label: string;
}

export const qualityChoices: readonly Choice[] = [
  { value: 'all', label: 'All qualities' },
  { value: '720p', label: '720p' },
  { value: '1080p', label: '1080p' },
  { value: '2160p', label: '2160p (4K)' },
];

/** The first is the default. The index is always asked for descending order, so "Title" runs Z to A. */
export const catalogueSortChoices: readonly Choice[] = [
  { value: 'date_added', label: 'Newest Added' },
  { value: 'year', label: 'Release Year' },
  { value: 'rating', label: 'Highest Rated' },
  { value: 'download_count', label: 'Most Downloaded' },
  { value: 'like_count', label: 'Most Liked' },
  { value: 'seeds', label: 'Most Seeded' },
  { value: 'title', label: 'Title' },
];

/** One filter combination of the grid. */
export interface MovieFilter {
  genre: string;
  quality: string;
  sortBy: string;
}

export function filterKey(filter: MovieFilter): string {
  return JSON.stringify([filter.genre, filter.quality, filter.sortBy]);
}

/** What the grid has loaded for one filter combination. */
export interface MovieGrid {
  /** In load order, no id twice. */
  movies: CatalogueMovie[];
  /** The catalogue's count of matches from the latest answer. */
  total: number;
  /** The last page loaded; 0 when none. */
  page: number;
}

export const emptyGrid: MovieGrid = { movies: [], total: 0, page: 0 };

/**
 * The index drops movies without a live torrent from every page, so the loaded count alone can stay
 * below `total` forever; the last-page bound ends the paging there.
 */
export function hasMorePages(grid: MovieGrid, pageSize: number = discoverPageSize): boolean {
  const lastPage = Math.ceil(grid.total / pageSize);
  return grid.page >= 1 && grid.movies.length < grid.total && grid.page < lastPage;
}

/** Loaded grids by filter combination; never expires, so reopening the page shows the same grid at once. */
export interface MoviePageCache {
  get(filter: MovieFilter): MovieGrid | undefined;
  set(filter: MovieFilter, grid: MovieGrid): void;
}

export function createMoviePageCache(): MoviePageCache {
  const grids = new Map<string, MovieGrid>();
  return {
    get: (filter) => grids.get(filterKey(filter)),
    set: (filter, grid) => {
      grids.set(filterKey(filter), grid);
    },
  };
}

/** Shared by every opening of the movies page until the app closes. */
export const discoverPageCache: MoviePageCache = createMoviePageCache();

export function movieQuery(filter: MovieFilter, page: number): MovieQuery {
  return {
    query: '',
    genre: filter.genre,
    quality: filter.quality,
    sortBy: filter.sortBy,
    page,
    limit: discoverPageSize,
  };
}

type Settled = { ok: true; page: MoviePage } | { ok: false; error: unknown };

/**
 * Asks for pages `start` to `start + count - 1` at once. Fails as soon as the first page fails;
 * otherwise gives the answers in page order up to the first later page that failed.
 */
export async function fetchMoviePages(
  list: (query: MovieQuery) => Promise<MoviePage>,
  filter: MovieFilter,
  start: number,
  count: number,
): Promise<MoviePage[]> {
  const settled: Promise<Settled>[] = [];
  for (let page = start; page < start + count; page += 1) {
    settled.push(
      list(movieQuery(filter, page)).then(
        (answer): Settled => ({ ok: true, page: answer }),
        (error: unknown): Settled => ({ ok: false, error }),
      ),
    );
  }
  const taken: MoviePage[] = [];
  for (const [index, next] of settled.entries()) {
    const result = await next;
    if (!result.ok) {
      if (index === 0) throw result.error;
      break;
    }
    // The page number asked for is the one that counts, whatever the answer echoes.
    taken.push({ ...result.page, page: start + index });
  }
  return taken;
}

/**
 * Appends page answers (in page order) to `base`, skipping ids already listed. `total` and `page`
 * come from the last answer taken.
 */
export function mergeMoviePages(
  base: MovieGrid,
  answers: readonly MoviePage[],
): { grid: MovieGrid; appended: CatalogueMovie[] } {
  const seen = new Set(base.movies.map((movie) => movie.id));
  const appended: CatalogueMovie[] = [];
  let { total, page } = base;
  for (const answer of answers) {
    total = answer.total;
    page = answer.page;
    for (const movie of answer.movies) {
      if (seen.has(movie.id)) continue;
      seen.add(movie.id);
      appended.push(movie);
    }
  }
  return { grid: { movies: [...base.movies, ...appended], total, page }, appended };
}
