/**
 * `get` of `series`: a show with its episodes, each with the live torrents the series index holds
 * for it. Details are kept for 10 minutes (in memory and as one of 8 stored copies); while the
 * show information service is slow or down, a saved copy or a list built from the torrents alone
 * stands in, with a notice saying so.
 */
import type { ResponseCache } from '../cache';
import { CACHE_PREFIX } from '../cache';
import type { Clock } from '../clock';
import { readJson, type KeyValueStore } from '../store';
import type { Episode, EpisodeSource, ShowDetail } from '../types';
import { attachSources, episodesFromService, episodesFromTorrentPages } from './episodes';
import { IMDB_DIGITS, isRecord, numberField, textField } from './fields';
import { type IndexTorrent, readIndexPage } from './releases';
import type { SeriesIndex } from './seriesIndex';
import type { PoolStore } from './seriesPool';
import { SHOW_INFO_FAILED, type ShowInfoClient } from './showInfo';
import { SHOW_CACHE_PREFIX } from './showLookup';
import { placeholderShow, readStoredShow, toShow } from './shows';
import { failureMessage, wait } from './wait';

export const DETAIL_INDEX_KEY = 'pv:series:detailIndex';
export const DETAIL_CACHE_PREFIX = 'series:detail:';
export const DETAIL_FRESH_MS = 600_000;
export const SERVICE_HEAD_START_MS = 4_000;
const MAX_SHOW_PAGES = 8;
const INDEX_PAGE_SIZE = 100;
const MAX_STORED_DETAILS = 8;
const MAX_STORED_DETAIL_CHARS = 160_000;

export const SHOW_NOT_FOUND = 'Show not found';
export const SAVED_COPY_NOTICE =
  "Showing a saved copy of the episode list because the show information service can't be reached right now.";
export const POOL_ONLY_NOTICE =
  'There is no episode information for this show, so its episodes are listed by their releases.';
export const SERVICE_DOWN_NOTICE =
  "Episode titles and air dates are unavailable right now because the show information service can't be reached. Episodes can still be played.";
const SOURCES_UNREACHABLE = 'The torrent source could not be reached.';

export interface KeptDetail {
  /** Milliseconds when fetched; a stale stored copy reads as just expired. */
  time: number;
  detail: ShowDetail;
}

export interface ShowDetails {
  getShowDetail(id: number): Promise<ShowDetail>;
  episodesFromTorrents(id: number): Promise<ShowDetail | null>;
  storeShowDetail(id: number, detail: ShowDetail): void;
  readStoredShowDetail(id: number): KeptDetail | null;
}

export interface ShowDetailSeams {
  store: KeyValueStore;
  cache: ResponseCache;
  clock: Clock;
  index: SeriesIndex;
  showInfo: ShowInfoClient;
  pools: PoolStore;
}

export function showPagePath(digits: string, page: number): string {
  return `/api/get-torrents?imdb_id=${digits}&limit=100&page=${page}`;
}

/** The index's form of a show's IMDb number: no "tt", no leading zeros; null when it is none. */
function indexDigits(imdbId: string): string | null {
  const digits = imdbId.replace(/^tt/, '').replace(/^0+/, '');
  return IMDB_DIGITS.test(digits) ? digits : null;
}

/** A kept source, or null without a magnet to start. */
function readStoredSource(value: unknown): EpisodeSource | null {
  if (!isRecord(value) || textField(value, 'magnet') === '') return null;
  return {
    quality: textField(value, 'quality'),
    codec: textField(value, 'codec'),
    size: textField(value, 'size'),
    sizeBytes: numberField(value, 'sizeBytes'),
    seeds: numberField(value, 'seeds'),
    peers: numberField(value, 'peers'),
    hash: textField(value, 'hash'),
    magnet: textField(value, 'magnet'),
    release: textField(value, 'release'),
  };
}

function readStoredEpisode(value: unknown): Episode | null {
  if (!isRecord(value)) return null;
  const torrents = Array.isArray(value.torrents) ? value.torrents.map(readStoredSource) : [];
  return {
    season: numberField(value, 'season'),
    number: numberField(value, 'number'),
    name: textField(value, 'name'),
    airdate: textField(value, 'airdate'),
    summary: textField(value, 'summary'),
    image: textField(value, 'image'),
    torrents: torrents.filter((source): source is EpisodeSource => source !== null),
  };
}

/**
 * A kept detail read back: null without its show or its episode list; an episode or a source that
 * is no record (or a source without a magnet) is left out, a field of the wrong type reads as empty.
 */
function readDetail(value: unknown): ShowDetail | null {
  if (!isRecord(value) || !Array.isArray(value.episodes)) return null;
  const show = readStoredShow(value.show);
  if (!show) return null;
  const episodes = value.episodes.map(readStoredEpisode).filter((ep): ep is Episode => ep !== null);
  const detail: ShowDetail = { show, episodes };
  if (typeof value.notice === 'string') detail.notice = value.notice;
  if (typeof value.sourcesError === 'string') detail.sourcesError = value.sourcesError;
  return detail;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

const never = new Promise<never>(() => undefined);

export function createShowDetails({ store, cache, clock, index, showInfo, pools }: ShowDetailSeams): ShowDetails {
  const memory = new Map<number, KeptDetail>();

  /** Page 1, then up to 7 more at once as its count says; a later page that fails is left out. */
  async function readShowPages(digits: string): Promise<IndexTorrent[][]> {
    const first = readIndexPage(await index.requestSeriesIndex(showPagePath(digits, 1)));
    const pageCount = Math.min(MAX_SHOW_PAGES, Math.ceil(first.torrentsCount / INDEX_PAGE_SIZE));
    const later = await Promise.all(
      Array.from({ length: Math.max(0, pageCount - 1) }, (_, offset) =>
        index.requestSeriesIndex(showPagePath(digits, offset + 2)).then(
          (answer) => readIndexPage(answer).torrents,
          () => null,
        ),
      ),
    );
    return [first.torrents, ...later.filter((torrents) => torrents !== null)];
  }

  /** The cached lookup of a show by its service id, newest store keys first, at any age. */
  function findCachedShow(id: number) {
    const keys = store.keys();
    for (let position = keys.length - 1; position >= 0; position -= 1) {
      const key = keys[position];
      if (!key?.startsWith(CACHE_PREFIX + SHOW_CACHE_PREFIX)) continue;
      const envelope = readJson<unknown>(store, key, null);
      const show = isRecord(envelope) ? readStoredShow(envelope.v) : null;
      if (show?.id === id) return show;
    }
    return null;
  }

  async function episodesFromTorrents(id: number): Promise<ShowDetail | null> {
    const entry =
      id < 0 ? pools.readPool()?.list.find((candidate) => -Number.parseInt(candidate.imdbId, 10) === id) : undefined;
    const show = id < 0 ? (entry ? placeholderShow(entry) : null) : findCachedShow(id);
    const digits = show ? indexDigits(show.imdbId) : null;
    if (!show || digits === null) return null;
    const episodes = episodesFromTorrentPages(await readShowPages(digits));
    if (episodes.length === 0) return null;
    return { show, episodes, notice: id < 0 ? POOL_ONLY_NOTICE : SERVICE_DOWN_NOTICE };
  }

  function storeShowDetail(id: number, detail: ShowDetail): void {
    if (JSON.stringify(detail).length > MAX_STORED_DETAIL_CHARS) return;
    const stored = readJson<unknown>(store, DETAIL_INDEX_KEY, []);
    const ids = [
      id,
      ...(Array.isArray(stored) ? stored : []).filter((kept): kept is number => Number.isInteger(kept) && kept !== id),
    ];
    for (const dropped of ids.slice(MAX_STORED_DETAILS)) store.removeItem(CACHE_PREFIX + DETAIL_CACHE_PREFIX + dropped);
    try {
      store.setItem(DETAIL_INDEX_KEY, JSON.stringify(ids.slice(0, MAX_STORED_DETAILS)));
    } catch {
      // A full store: the detail is still answered, just not kept.
      return;
    }
    cache.cacheWrite(DETAIL_CACHE_PREFIX + id, detail);
  }

  function readStoredShowDetail(id: number): KeptDetail | null {
    const cached = cache.cacheRead(DETAIL_CACHE_PREFIX + id, DETAIL_FRESH_MS);
    const detail = cached ? readDetail(cached.value) : null;
    if (!cached || !detail) return null;
    return { time: cached.fresh ? clock.now() : clock.now() - DETAIL_FRESH_MS - 1, detail };
  }

  /** The show with its episodes from the service, their sources attached from the index. */
  async function buildFromService(answer: unknown): Promise<ShowDetail> {
    const show = toShow(answer);
    const episodes: Episode[] = episodesFromService(answer);
    const digits = show.imdbId ? indexDigits(show.imdbId) : null;
    if (digits === null) return { show, episodes };
    try {
      attachSources(episodes, await readShowPages(digits));
      return { show, episodes };
    } catch (error) {
      return { show, episodes, sourcesError: failureMessage(error) || SOURCES_UNREACHABLE };
    }
  }

  async function getShowDetail(id: number): Promise<ShowDetail> {
    if (!Number.isSafeInteger(id) || id === 0) throw new Error(SHOW_NOT_FOUND);
    if (id < 0) {
      const detail = await episodesFromTorrents(id);
      if (!detail) throw new Error(SHOW_NOT_FOUND);
      return detail;
    }
    const kept = memory.get(id) ?? readStoredShowDetail(id);
    if (kept && clock.now() - kept.time < DETAIL_FRESH_MS) return kept.detail;

    const request = settle(showInfo.requestShowInfo(`/shows/${id}?embed=episodes`));
    const first = await Promise.race([request, wait(SERVICE_HEAD_START_MS).then(() => null)]);
    // A torrent-only build that fails gives nothing: it must never hide the service's own error.
    let outcome = first;
    if (outcome === null) {
      const fallback = episodesFromTorrents(id).catch(() => null);
      const winner = await Promise.race([
        request.then((settled) => ({ settled })),
        fallback.then((detail) => (detail ? { detail } : never)),
      ]);
      if ('detail' in winner) return winner.detail;
      outcome = winner.settled;
    }

    if (!outcome.ok) {
      // A copy, so the notice never sticks to the memory or the stored copy.
      if (kept) return { ...kept.detail, notice: SAVED_COPY_NOTICE };
      // Built anew even after the head start's build: the index may answer now where it did not then.
      const detail = await episodesFromTorrents(id).catch(() => null);
      if (detail) return detail;
      throw outcome.error instanceof Error
        ? outcome.error
        : new Error(failureMessage(outcome.error) || SHOW_INFO_FAILED);
    }
    if (outcome.value === null) throw new Error(SHOW_NOT_FOUND);

    const detail = await buildFromService(outcome.value);
    if (detail.sourcesError === undefined) {
      memory.set(id, { time: clock.now(), detail });
      storeShowDetail(id, detail);
    }
    return detail;
  }

  return { getShowDetail, episodesFromTorrents, storeShowDetail, readStoredShowDetail };
}
