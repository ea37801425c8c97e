/**
 * The series catalogue behind `series` of the bridge: the series index over its mirrors, the
 * popularity pool with the seed install, show lookups and the series list, and show details with
 * their episode sources. All of its state (pool memory, refresh and crawl in flight, breaker,
 * pace window, remembered mirror, detail memory) lives in the instance.
 */
import type { ResponseCache } from '../cache';
import type { Clock } from '../clock';
import { SERIES_INDEX_MIRRORS, SHOW_INFO_BASE_URL } from '../config';
import type { HttpClient } from '../http';
import type { KeyValueStore } from '../store';
import { toId } from '../stores/records';
import type { EpisodeSource, PoolEntry, SeriesApi, ShowDetail, ShowPage, ShowQuery } from '../types';
import { createSeedInstaller, type FetchSeed, fetchSeedFromPage } from './seed';
import { createSeriesIndex } from './seriesIndex';
import { createSeriesList } from './seriesList';
import { createPoolStore, createSeriesPool } from './seriesPool';
import { createShowDetails } from './showDetail';
import { createShowInfoClient } from './showInfo';
import { createShowLookup, type LookupShowByImdb } from './showLookup';

/** Hands the sources of one episode to the stream start, as alternatives of one another. */
export type RegisterEpisodeAlternatives = (entry: { showId: number; sources: readonly EpisodeSource[] }) => void;

export interface SeriesCatalogueSeams {
  http: HttpClient;
  cache: ResponseCache;
  store: KeyValueStore;
  clock: Clock;
  registerAlternatives: RegisterEpisodeAlternatives;
  /** The seed file from the app's own origin; the page's fetch by default. */
  fetchSeed?: FetchSeed;
  mirrors?: readonly string[];
  showInfoBaseUrl?: string;
}

export interface SeriesCatalogue {
  listShows(query?: ShowQuery): Promise<ShowPage>;
  getShowWithSources(id: number): Promise<ShowDetail>;
  getPool(force?: boolean): Promise<PoolEntry[]>;
  lookupShowByImdb: LookupShowByImdb;
  installSeriesSeed(): Promise<void>;
}

export function createSeriesCatalogue(seams: SeriesCatalogueSeams): SeriesCatalogue {
  const { http, cache, store, clock } = seams;
  const index = createSeriesIndex({ http, store, mirrors: seams.mirrors ?? SERIES_INDEX_MIRRORS });
  const pools = createPoolStore(cache);
  const installSeriesSeed = createSeedInstaller({
    store,
    cache,
    pools,
    fetchSeed: seams.fetchSeed ?? fetchSeedFromPage((input) => globalThis.fetch(input)),
  });
  const pool = createSeriesPool({ index, pools, clock, installSeriesSeed });
  const showInfo = createShowInfoClient({ http, clock, baseUrl: seams.showInfoBaseUrl ?? SHOW_INFO_BASE_URL });
  const lookupShowByImdb = createShowLookup(cache, showInfo);
  const listShows = createSeriesList({ showInfo, lookupShowByImdb, getPool: () => pool.getPool() });
  const details = createShowDetails({ store, cache, clock, index, showInfo, pools });

  return {
    listShows,
    async getShowWithSources(id) {
      const detail = await details.getShowDetail(id);
      for (const episode of detail.episodes) seams.registerAlternatives({ showId: id, sources: episode.torrents });
      return detail;
    },
    getPool: pool.getPool,
    lookupShowByImdb,
    installSeriesSeed,
  };
}

/** The bridge namespace `series`. */
export function seriesNamespace(catalogue: SeriesCatalogue): SeriesApi {
  return {
    list: (query) => catalogue.listShows(query),
    // Show ids arrive as 7 or "7" (ids read back from stored records); anything else is no show.
    get: (id) => catalogue.getShowWithSources(toId(id) ?? Number.NaN),
  };
}
