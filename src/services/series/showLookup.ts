/**
 * Show lookups by IMDb number, cached for 7 days under `series:show:<digits>`; a cached
 * "not found" (null) counts like a show, so the pool's unknown shows cost no request either.
 */
import type { ResponseCache } from '../cache';
import type { PoolEntry, Show } from '../types';
import { IMDB_DIGITS, imdbTag } from './fields';
import type { ShowInfoClient } from './showInfo';
import { placeholderShow, readStoredShow, toShow } from './shows';

export const SHOW_CACHE_PREFIX = 'series:show:';
export const SHOW_LOOKUP_FRESH_MS = 7 * 24 * 60 * 60 * 1000;
const LOOKUP_TIMEOUT_MS = 9_000;

export type LookupShowByImdb = (digits: string, entry?: PoolEntry) => Promise<Show | null>;

/** The show information service's IMDb lookup of a number (padded to 7 digits there, never in the key). */
export function showLookupPath(digits: string): string {
  return `/lookup/shows?imdb=${imdbTag(digits)}`;
}

export function createShowLookup(cache: ResponseCache, showInfo: ShowInfoClient): LookupShowByImdb {
  return async function lookupShowByImdb(digits, entry) {
    const answerFor = (value: unknown): Show | null => readStoredShow(value) ?? (entry ? placeholderShow(entry) : null);
    // Digits as the caller gives them (never padded or trimmed): that is the key the seed wrote.
    if (!IMDB_DIGITS.test(digits)) return answerFor(null);
    const key = SHOW_CACHE_PREFIX + digits;
    const cached = cache.cacheRead(key, SHOW_LOOKUP_FRESH_MS);
    if (cached?.fresh) return answerFor(cached.value);
    try {
      await showInfo.paceShowLookups();
      const answer = await showInfo.requestShowInfo(showLookupPath(digits), {
        attempts: 1,
        timeoutMs: LOOKUP_TIMEOUT_MS,
      });
      const show = answer === null ? null : toShow(answer);
      cache.cacheWrite(key, show);
      return answerFor(show);
    } catch (error) {
      // A stale answer beats none while the service fails; it stays stale, so it is asked again.
      if (cached) return answerFor(cached.value);
      throw error;
    }
  };
}
