/**
 * The builder of `series-seed.json` from a capture. The pool is made again by the app's own pool
 * service, replaying the recorded index answers with the clock standing at the moment each one
 * arrived, so every score, count and `seen` is what the app computed during the capture; each
 * recorded lookup becomes its `Show` through the app's own `toShow`.
 */
import { createResponseCache } from '../src/services/cache';
import type { Clock } from '../src/services/clock';
import { POOL_VERSION } from '../src/services/series/pool';
import type { SeriesIndex } from '../src/services/series/seriesIndex';
import { createPoolStore, createSeriesPool } from '../src/services/series/seriesPool';
import { toShow } from '../src/services/series/shows';
import { createMemoryStore } from '../src/services/store';
import type { PoolEntry, SeriesSeed } from '../src/services/types';
import { checkSeed, describeFault } from './check';
import type { IndexAnswer, LookupAnswer, Recording } from './recording';

/** The pool the app built from the recorded index answers, as the pool service left it. */
async function replayPool(index: readonly IndexAnswer[]): Promise<PoolEntry[]> {
  const answers = new Map<string, IndexAnswer>();
  for (const answer of index) if (!answers.has(answer.path)) answers.set(answer.path, answer);
  const unrecorded: string[] = [];
  let now = 0;
  const clock: Clock = { now: () => now };
  const replay: SeriesIndex = {
    async requestSeriesIndex(path) {
      const recorded = answers.get(path);
      if (!recorded) {
        unrecorded.push(path);
        throw new Error(`${path} was not recorded`);
      }
      now = Math.max(now, recorded.at);
      if (recorded.failure !== undefined) throw new Error(recorded.failure);
      return recorded.answer;
    },
  };
  const pools = createPoolStore(createResponseCache(createMemoryStore(), clock));
  const pool = createSeriesPool({ index: replay, pools, clock, installSeriesSeed: async () => undefined });
  await pool.getPool(true);
  await pool.deepCrawlPool();
  if (unrecorded.length > 0)
    throw new Error(`The capture lacks answers the pool asked for: ${unrecorded.join(', ')}. Capture again.`);
  return pools.readPool()?.list ?? [];
}

/** A pool entry with its members in the pool's order; a seeded entry carries no screenshot. */
function seedEntry(entry: PoolEntry): PoolEntry {
  const { imdbId, score, seeds, peers, count, seen, title } = entry;
  return { imdbId, score, seeds, peers, count, seen, title, shot: '' };
}

/**
 * The lookups in the order they were made, the newest answer of an id kept. Added in that order,
 * an object's keys come out of JSON.stringify as the seed orders them: plain numbers rising, then
 * the keys with a leading zero by lookup time.
 */
function seedShows(lookups: readonly LookupAnswer[]): SeriesSeed['shows'] {
  const newest = new Map<string, LookupAnswer>();
  for (const lookup of [...lookups].sort((a, b) => a.at - b.at)) {
    newest.delete(lookup.imdbId);
    newest.set(lookup.imdbId, lookup);
  }
  const shows: SeriesSeed['shows'] = {};
  for (const { imdbId, at, answer } of newest.values())
    shows[imdbId] = { time: at, show: answer === null ? null : toShow(answer) };
  return shows;
}

/** The seed file's text, or a failure naming what is missing or unsound. */
export async function buildSeed(recording: Recording): Promise<string> {
  const list = (await replayPool(recording.index)).map(seedEntry);
  if (list.length === 0) throw new Error('The recorded index answers give an empty pool.');
  const shows = seedShows(recording.lookups);
  const missing = list.filter((entry) => !Object.hasOwn(shows, entry.imdbId)).map((entry) => entry.imdbId);
  if (missing.length > 0)
    throw new Error(
      `The capture holds no lookup for ${missing.length} pool ids (${missing.join(', ')}). Capture again.`,
    );
  const seed: SeriesSeed = { pool: { time: 0, list, v: POOL_VERSION }, shows };
  const text = JSON.stringify(seed);
  const faults = checkSeed(new TextEncoder().encode(text));
  if (faults.length > 0)
    throw new Error(`The built seed breaks its rules:\n${faults.slice(0, 20).map(describeFault).join('\n')}`);
  return text;
}
