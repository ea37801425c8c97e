/**
 * The capture of a series seed: the app's own pool service walks the series index (a quick
 * refresh, then the deep crawl), and the app's own show lookup asks the show information service
 * for every id of the resulting pool, at the service's pace. Every answer is recorded as it
 * arrives; nothing here applies a rule of its own.
 */
import { mapWithConcurrency } from '../src/lib/mapWithConcurrency';
import { wait } from '../src/lib/wait';
import { createResponseCache } from '../src/services/cache';
import type { Clock } from '../src/services/clock';
import { createPoolStore, createSeriesPool } from '../src/services/series/seriesPool';
import type { SeriesIndex } from '../src/services/series/seriesIndex';
import type { ShowInfoClient } from '../src/services/series/showInfo';
import { createShowLookup, showLookupPath } from '../src/services/series/showLookup';
import { failureMessage } from '../src/services/series/wait';
import { createMemoryStore } from '../src/services/store';
import type { RecordingWriter } from './recording';

/** As many lookups in flight as a page of the series list has. */
const LOOKUPS_AT_ONCE = 8;
/** Passes over the lookups that failed (rate limit, breaker, network), each after a longer pause. */
export const LOOKUP_RETRY_PASSES = 5;
export const LOOKUP_RETRY_STEP_MS = 10_000;

export interface CaptureSeams {
  index: SeriesIndex;
  showInfo: ShowInfoClient;
  clock: Clock;
  writer: RecordingWriter;
  log(line: string): void;
}

export interface CaptureResult {
  poolSize: number;
  lookups: number;
  /** Pool ids whose lookup still failed after every pass: the capture is incomplete. */
  failed: string[];
}

export async function captureSeed({ index, showInfo, clock, writer, log }: CaptureSeams): Promise<CaptureResult> {
  const cache = createResponseCache(createMemoryStore(), clock);
  const pools = createPoolStore(cache);

  const recordingIndex: SeriesIndex = {
    async requestSeriesIndex(path) {
      try {
        const answer = await index.requestSeriesIndex(path);
        writer.index({ path, at: clock.now(), answer });
        return answer;
      } catch (error) {
        writer.index({ path, at: clock.now(), failure: failureMessage(error) });
        throw error;
      }
    },
  };
  // No seed to install: the capture is what a seed is made from.
  const pool = createSeriesPool({ index: recordingIndex, pools, clock, installSeriesSeed: async () => undefined });
  log('series index: newest pages');
  await pool.getPool(true);
  log('series index: deep crawl');
  await pool.deepCrawlPool();
  const list = pools.readPool()?.list ?? [];
  log(`pool: ${list.length} shows; looking them up`);

  const answers = new Map<string, unknown>();
  const recordingShowInfo: ShowInfoClient = {
    paceShowLookups: () => showInfo.paceShowLookups(),
    async requestShowInfo(path, options) {
      const answer = await showInfo.requestShowInfo(path, options);
      answers.set(path, answer);
      return answer;
    },
  };
  const lookupShowByImdb = createShowLookup(cache, recordingShowInfo);
  let recorded = 0;
  const lookUp = async (imdbId: string): Promise<string | null> => {
    try {
      await lookupShowByImdb(imdbId);
    } catch (error) {
      log(`lookup of ${imdbId} failed: ${failureMessage(error)}`);
      return imdbId;
    }
    writer.lookup({ imdbId, at: clock.now(), answer: answers.get(showLookupPath(imdbId)) ?? null });
    recorded += 1;
    if (recorded % 50 === 0) log(`${recorded} of ${list.length} looked up`);
    return null;
  };
  const stillFailed = async (ids: readonly string[]) =>
    (await mapWithConcurrency(ids, LOOKUPS_AT_ONCE, lookUp)).filter((id): id is string => id !== null);

  let failed = await stillFailed(list.map((entry) => entry.imdbId));
  for (let pass = 1; pass <= LOOKUP_RETRY_PASSES && failed.length > 0; pass += 1) {
    log(`${failed.length} lookups failed; trying them again in ${(LOOKUP_RETRY_STEP_MS * pass) / 1000} s`);
    await wait(LOOKUP_RETRY_STEP_MS * pass);
    failed = await stillFailed(failed);
  }
  return { poolSize: list.length, lookups: recorded, failed };
}
