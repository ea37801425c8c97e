/**
 * `list` of `series`: pages of the popularity pool as shows, or a title search on the show
 * information service.
 */
import { mapWithConcurrency } from '../../lib/mapWithConcurrency';
import type { PoolEntry, Show, ShowPage, ShowQuery } from '../types';
import { isRecord } from './fields';
import { matchShows } from './search';
import type { ShowInfoClient } from './showInfo';
import type { LookupShowByImdb } from './showLookup';
import { toShow } from './shows';
import { wait } from './wait';

const DEFAULT_LIMIT = 24;
const LOOKUPS_AT_ONCE = 8;
const RETRY_LOOKUPS_AT_ONCE = 4;
const RETRY_PASSES = 3;
export const RETRY_STEP_MS = 1_500;

export interface SeriesListSeams {
  showInfo: ShowInfoClient;
  lookupShowByImdb: LookupShowByImdb;
  getPool(): Promise<PoolEntry[]>;
}

/** A positive whole number, else the default. */
function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

const FAILED = Symbol('lookup failed');

export function createSeriesList({
  showInfo,
  lookupShowByImdb,
  getPool,
}: SeriesListSeams): (query?: ShowQuery) => Promise<ShowPage> {
  async function search(text: string, page: number, limit: number): Promise<ShowPage> {
    if (page > 1) return { shows: [], total: 0, page, limit };
    const answer = await showInfo.requestShowInfo(`/search/shows?q=${encodeURIComponent(text)}`);
    const results = Array.isArray(answer) ? answer : [];
    const shows = results
      .filter(isRecord)
      .map((result) => toShow(result.show))
      .filter((show) => show.imdbId !== '');
    const matches = matchShows(shows, text);
    return { shows: matches, total: matches.length, page, limit };
  }

  async function browse(page: number, limit: number): Promise<ShowPage> {
    const pool = await getPool();
    const entries = pool.slice((page - 1) * limit, page * limit);
    const lookup = (entry: PoolEntry): Promise<Show | null | typeof FAILED> =>
      lookupShowByImdb(entry.imdbId, entry).catch(() => FAILED);
    const results = await mapWithConcurrency(entries, LOOKUPS_AT_ONCE, lookup);
    for (let pass = 1; pass <= RETRY_PASSES; pass += 1) {
      const failed = entries.flatMap((entry, index) => (results[index] === FAILED ? [index] : []));
      if (failed.length === 0) break;
      await wait(RETRY_STEP_MS * pass);
      const retried = await mapWithConcurrency(failed, RETRY_LOOKUPS_AT_ONCE, (index) =>
        lookup(entries[index] as PoolEntry),
      );
      failed.forEach((index, position) => {
        results[index] = retried[position] ?? FAILED;
      });
    }
    const shows = results.filter((result): result is Show => result !== FAILED && result !== null);
    return { shows, total: pool.length, page, limit };
  }

  /** The browse page made for each page and limit while it is being made: equal pages share it. */
  const browsing = new Map<string, Promise<ShowPage>>();

  /**
   * One making of a page at a time. Its lookups pass the show service's pace (18 in 10.5 s), so a
   * second making of the same page (the home's row asks again once the media server's port is
   * known) would spend that pace on lookups whose answers are not in the cache yet, and hold the
   * page it waits for some 10 s behind them.
   */
  function browseOnce(page: number, limit: number): Promise<ShowPage> {
    const key = `${page}:${limit}`;
    let pending = browsing.get(key);
    if (!pending) {
      pending = browse(page, limit).finally(() => browsing.delete(key));
      browsing.set(key, pending);
    }
    return pending;
  }

  return async function listShows(query) {
    const limit = positive(query?.limit, DEFAULT_LIMIT);
    const page = positive(query?.page, 1);
    const text = typeof query?.query === 'string' ? query.query.trim() : '';
    return text ? search(text, page, limit) : browseOnce(page, limit);
  };
}
