/**
 * The movie index client behind `yts`: list and details requests over the mirror list, list pages
 * kept 10 minutes in the response cache (and as a fallback after that), and the mirror race of the
 * settings screen's connection test.
 */
import type { ResponseCache } from '../cache';
import type { Clock } from '../clock';
import { MOVIE_INDEX_MIRRORS } from '../config';
import type { HttpClient } from '../http';
import type { SettingsStore } from '../settings';
import type { AlternativesEntry } from '../stream/types';
import type { CatalogueMovie, MirrorTestResult, MoviePage, MovieQuery, YtsApi } from '../types';
import { asStoredPage, isLiveTorrent, isRecord, keepLiveTorrents, toCatalogueMovie } from './records';
import { failureText } from '../../lib/errorText';

export const MOVIE_PAGE_MAX_AGE_MS = 600_000;
export const REQUEST_TIMEOUT_MS = 7_000;
export const TEST_TIMEOUT_MS = 5_000;

/** Query values in the order they are sent; empty text and absent values are left out. */
export type QueryValues = ReadonlyArray<readonly [string, string | number | undefined]>;

export interface MovieIndexSeams {
  http: Pick<HttpClient, 'httpGetJson'>;
  cache: ResponseCache;
  settings: Pick<SettingsStore, 'getSetting'>;
  clock: Clock;
  /** Hands every freshly converted movie's torrents to the stream start. */
  registerAlternatives?: (entry: AlternativesEntry) => void;
  /** The built-in mirrors; the configured public list unless given. */
  mirrors?: readonly string[];
}

export interface MovieIndexClient extends YtsApi {
  requestMovieIndex(endpoint: string, values: QueryValues): Promise<unknown>;
  customMovieMirror(): string;
}

/** The failure of one mirror, with the text the user may see. */
class MirrorFailure extends Error {}

export function buildQueryText(values: QueryValues): string {
  const params = new URLSearchParams();
  for (const [name, value] of values) {
    if (value === undefined || value === '') continue;
    params.append(name, String(value));
  }
  return params.toString();
}

/** Every mirror once, at its first place, empty entries dropped. */
export function mirrorOrder(...mirrors: string[]): string[] {
  return [...new Set(mirrors.filter((mirror) => mirror !== ''))];
}

/** The host part of a mirror address, or the address itself when it does not parse. */
function hostName(mirror: string): string {
  try {
    return new URL(mirror).hostname;
  } catch {
    return mirror.replace(/^https?:\/\//i, '');
  }
}

/** Accepts the index envelope and gives its payload; anything else is a failure of that mirror. */
function unwrapEnvelope(answer: unknown): unknown {
  if (!isRecord(answer) || answer.status !== 'ok') {
    const message = isRecord(answer) && typeof answer.status_message === 'string' ? answer.status_message : '';
    throw new MirrorFailure(message || 'The movie source returned an error');
  }
  return answer.data;
}

/** The cache key's normalised query. */
function normaliseQuery(query: MovieQuery | undefined) {
  const choice = (value: string | undefined) => (!value || value === 'all' ? '' : value);
  return {
    key: (query?.query ?? '').trim().toLowerCase(),
    page: query?.page || 1,
    limit: query?.limit || 24,
    genre: choice(query?.genre),
    quality: choice(query?.quality),
    sortBy: query?.sortBy || 'date_added',
    minimumRating: query?.minimumRating || 0,
  };
}

export function moviePageCacheKey(query: MovieQuery | undefined): string {
  const n = normaliseQuery(query);
  return `yts:${JSON.stringify([n.key, n.page, n.limit, n.genre, n.quality, n.sortBy, n.minimumRating])}`;
}

export function createMovieIndexClient(seams: MovieIndexSeams): MovieIndexClient {
  const { http, cache, settings, clock } = seams;
  const builtIn = seams.mirrors ?? MOVIE_INDEX_MIRRORS;
  // The mirror of the last success, in memory only: every run starts from the configured order.
  let rememberedMirror = '';

  function customMovieMirror(): string {
    const value = settings.getSetting('ytsMirror').trim().replace(/\/+$/, '');
    return /^https?:\/\//i.test(value) ? value : '';
  }

  /** GET one mirror's endpoint; a user's address that does not parse fails here without a request. */
  async function getFromMirror(mirror: string, path: string, timeoutMs: number): Promise<unknown> {
    const url = `${mirror}/api/v2/${path}`;
    if (!URL.canParse(url)) throw new MirrorFailure('invalid address');
    return http.httpGetJson(url, timeoutMs);
  }

  function registerMovie(movie: CatalogueMovie): void {
    seams.registerAlternatives?.({ movieId: movie.id, torrents: movie.torrents });
  }

  async function requestMovieIndex(endpoint: string, values: QueryValues): Promise<unknown> {
    const path = `${endpoint}?${buildQueryText(values)}`;
    let lastMessage = '';
    for (const mirror of mirrorOrder(customMovieMirror(), rememberedMirror, ...builtIn)) {
      try {
        const data = unwrapEnvelope(await getFromMirror(mirror, path, REQUEST_TIMEOUT_MS));
        rememberedMirror = mirror;
        return data;
      } catch (error) {
        lastMessage = failureText(error);
      }
    }
    throw new Error(`Could not reach the movie source (${lastMessage || 'unknown error'}).`);
  }

  /** The page fetched for each cache key while its request is out: equal lists share it. */
  const pagesInFlight = new Map<string, Promise<MoviePage>>();

  async function fetchPage(query: MovieQuery | undefined, key: string): Promise<MoviePage> {
    const n = normaliseQuery(query);
    const data = await requestMovieIndex('list_movies.json', [
      ['query_term', query?.query ?? ''],
      ['page', n.page],
      ['limit', n.limit],
      ['genre', n.genre],
      ['quality', n.quality],
      ['sort_by', n.sortBy],
      ['order_by', 'desc'],
      ['minimum_rating', n.minimumRating],
    ]);
    const payload = isRecord(data) ? data : {};
    const movies = (Array.isArray(payload.movies) ? payload.movies : []).map(toCatalogueMovie);
    movies.forEach(registerMovie);
    const page: MoviePage = {
      movies,
      total: typeof payload.movie_count === 'number' ? payload.movie_count : 0,
      page: typeof payload.page_number === 'number' ? payload.page_number : 1,
      limit: typeof payload.limit === 'number' ? payload.limit : 24,
    };
    cache.cacheWrite(key, page);
    return page;
  }

  /**
   * One request per page at a time: a screen that asks again before the answer came (the home's
   * rows and hero ask again once the media server's port is known) shares the request out.
   */
  function fetchPageOnce(query: MovieQuery | undefined, key: string): Promise<MoviePage> {
    let pending = pagesInFlight.get(key);
    if (!pending) {
      pending = fetchPage(query, key).finally(() => pagesInFlight.delete(key));
      pagesInFlight.set(key, pending);
    }
    return pending;
  }

  async function list(query?: MovieQuery): Promise<MoviePage> {
    const key = moviePageCacheKey(query);
    const cached = cache.cacheRead(key, MOVIE_PAGE_MAX_AGE_MS);
    const stored = cached ? asStoredPage(cached.value) : null;
    if (cached?.fresh && stored) return keepLiveTorrents(stored);

    let page: MoviePage;
    try {
      page = await fetchPageOnce(query, key);
    } catch (error) {
      if (stored) return keepLiveTorrents(stored);
      throw error;
    }
    return keepLiveTorrents(page);
  }

  async function get(id: number): Promise<CatalogueMovie | null> {
    const data = await requestMovieIndex('movie_details.json', [
      ['movie_id', id],
      ['with_cast', 'false'],
    ]);
    if (!isRecord(data) || !isRecord(data.movie) || !data.movie.id) return null;
    const movie = toCatalogueMovie(data.movie);
    registerMovie(movie);
    const live = movie.torrents.filter(isLiveTorrent);
    // A movie nobody shares right now still shows its torrents rather than none.
    return live.length > 0 ? { ...movie, torrents: live } : movie;
  }

  function test(): Promise<MirrorTestResult> {
    const mirrors = mirrorOrder(customMovieMirror(), ...builtIn);
    const records: string[] = new Array<string>(mirrors.length).fill('');
    return new Promise((resolve) => {
      let won = false;
      let ended = 0;
      const endOne = () => {
        ended += 1;
        if (ended === mirrors.length && !won) {
          resolve({ ok: false, error: `No mirror reachable (${records.join('; ')})` });
        }
      };
      if (mirrors.length === 0) {
        resolve({ ok: false, error: 'No mirror reachable ()' });
        return;
      }
      mirrors.forEach((mirror, index) => {
        const startedAt = clock.now();
        getFromMirror(mirror, 'list_movies.json?limit=1', TEST_TIMEOUT_MS)
          .then((answer) => {
            if (!isRecord(answer) || answer.status !== 'ok') throw new MirrorFailure('bad response');
            if (won) return;
            won = true;
            rememberedMirror = mirror;
            resolve({ ok: true, host: mirror, ms: Math.round(clock.now() - startedAt) });
          })
          .catch((error: unknown) => {
            records[index] = `${hostName(mirror)}: ${failureText(error) || 'failed'}`;
          })
          .finally(endOne);
      });
    });
  }

  return { list, get, test, requestMovieIndex, customMovieMirror };
}
