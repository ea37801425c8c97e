/**
 * The rules of the series grid as plain data: the genre match, the "more pages" and growth rules,
 * the memory of loaded pages kept while the app runs, and the merge of one page answer into the
 * grid. The page component only wires these to the bridge, its timers and its state.
 */
import type { Show, ShowPage } from '../../services/types';
import { showLanguageAllowed } from '../../kit/languages';
import { isKidSafe } from '../state/kidsMode';

/** Shows per requested page. */
export const seriesPageSize = 12;

/** Lower case letters only, so "Sci-Fi" and "Science-Fiction" meet as "sciencefiction". */
export function genreKey(name: string): string {
  const letters = name.toLowerCase().replace(/[^a-z]/g, '');
  return letters === 'scifi' ? 'sciencefiction' : letters;
}

export function showMatchesGenre(show: Pick<Show, 'genres'>, genre: string): boolean {
  if (genre === 'all') return true;
  const wanted = genreKey(genre);
  return show.genres.some((name) => genreKey(name) === wanted);
}

/** What the page shows of the loaded grid under the viewer's languages, kids mode and genre pill. */
export function visibleShows(shows: readonly Show[], languages: readonly string[], genre: string): Show[] {
  return shows.filter(
    (show) => showLanguageAllowed(show.language, languages) && isKidSafe(show.genres) && showMatchesGenre(show, genre),
  );
}

/** What the grid has loaded of the pool. */
export interface SeriesGrid {
  /** In load order, no id twice. */
  shows: Show[];
  /** The pool's length from the latest answer. */
  total: number;
  /** The last page that answered with shows; 0 when none. */
  page: number;
}

export const emptySeriesGrid: SeriesGrid = { shows: [], total: 0, page: 0 };

export function hasMoreShowPages(grid: SeriesGrid): boolean {
  return grid.page >= 1 && grid.page * seriesPageSize < grid.total;
}

/**
 * The first page a try for shows added to the pool asks for: the one after the pool's last full
 * page. A pool that grows fills its old, part-filled last page first, so asking past the last page
 * answered would skip the shows that land there.
 */
export function growthStartPage(grid: SeriesGrid): number {
  return Math.floor(grid.total / seriesPageSize) + 1;
}

/**
 * Appends one page answer (asked as page `page`), skipping ids already listed. An empty answer
 * past the end leaves the last page where it was.
 */
export function mergeShowPage(
  grid: SeriesGrid,
  page: number,
  answer: ShowPage,
): { grid: SeriesGrid; appended: Show[] } {
  const seen = new Set(grid.shows.map((show) => show.id));
  const appended: Show[] = [];
  for (const show of answer.shows) {
    if (seen.has(show.id)) continue;
    seen.add(show.id);
    appended.push(show);
  }
  const answered = answer.shows.length > 0;
  return {
    grid: {
      shows: appended.length > 0 ? [...grid.shows, ...appended] : grid.shows,
      total: answer.total,
      page: answered ? Math.max(grid.page, page) : grid.page,
    },
    appended,
  };
}

/** The loaded grid shared by every opening of the series page. */
export interface SeriesPageCache {
  get(): SeriesGrid | undefined;
  set(grid: SeriesGrid): void;
}

export function createSeriesPageCache(): SeriesPageCache {
  let grid: SeriesGrid | undefined;
  return {
    get: () => grid,
    set: (next) => {
      grid = next;
    },
  };
}

/** Kept in memory until the app closes, so reopening the page costs no request. */
export const seriesPageCache: SeriesPageCache = createSeriesPageCache();

type Settled = { ok: true; answer: ShowPage } | { ok: false; error: unknown };

/**
 * Asks for pages `start` to `start + count - 1` at once and hands each answer on in page order as
 * soon as it and those before it are in; `take` returning false stops the hand-over. A failure of
 * the first page rejects; a later failure only ends the hand-over.
 */
export async function requestShowPages(
  request: (page: number) => Promise<ShowPage>,
  start: number,
  count: number,
  take: (page: number, answer: ShowPage) => boolean,
): Promise<void> {
  const pending: Promise<Settled>[] = [];
  for (let page = start; page < start + count; page += 1) {
    pending.push(
      request(page).then(
        (answer): Settled => ({ ok: true, answer }),
        (error: unknown): Settled => ({ ok: false, error }),
      ),
    );
  }
  for (const [index, next] of pending.entries()) {
    const result = await next;
    if (!result.ok) {
      if (index === 0) throw result.error;
      return;
    }
    if (!take(start + index, result.answer)) return;
  }
}
