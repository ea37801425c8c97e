/** The rules of the series popularity pool: folding index pages into entries and merging pools. */
import type { PoolEntry, SeriesPool } from '../types';
import { imdbDigits, isRecord, numberField, textField } from './fields';
import { cleanReleaseTitle, type IndexTorrent, screenshotUrl } from './releases';

export const POOL_VERSION = 4;
/** An entry the index stops listing survives merges this long after it was last seen. */
export const POOL_ENTRY_MAX_AGE_MS = 45 * 24 * 60 * 60 * 1000;
export const POOL_MIN_SEEDS = 5;
const SCORE_COUNT_CAP = 20;

export type PoolMap = Map<string, PoolEntry>;

export function poolScore(seeds: number, peers: number, count: number): number {
  return seeds * 2 + peers + Math.min(count, SCORE_COUNT_CAP) * 2;
}

/** Folds one page of index torrents into the map, in place; new ids go to the end of its order. */
export function accumulatePool(map: PoolMap, torrents: readonly IndexTorrent[], now: number): void {
  for (const torrent of torrents) {
    const imdbId = imdbDigits(torrent.imdb_id);
    if (imdbId === null) continue;
    const seeds = numberField(torrent, 'seeds');
    const peers = numberField(torrent, 'peers');
    const entry = map.get(imdbId) ?? { imdbId, score: 0, seeds: 0, peers: 0, count: 0, seen: now, title: '', shot: '' };
    if (seeds > 0 || peers > 0) entry.count += 1;
    entry.seeds = Math.max(entry.seeds, seeds);
    entry.peers = Math.max(entry.peers, peers);
    entry.score = poolScore(entry.seeds, entry.peers, entry.count);
    entry.seen = now;
    // The first non-empty title and screenshot of the show's releases, in page order, stay.
    if (!entry.title) entry.title = cleanReleaseTitle(torrent);
    if (!entry.shot) entry.shot = screenshotUrl(torrent);
    map.set(imdbId, entry);
  }
}

/**
 * The new pool list: stored entries younger than 45 days, merged with the new ones (each count
 * the larger of the two, so a merge never lowers a score), without entries below 5 seeds, highest
 * score first. Equal scores keep the map's order: stored entries, then new ids as first met.
 */
export function mergePool(stored: SeriesPool | null, fresh: PoolMap, now: number): PoolEntry[] {
  const merged = new Map<string, PoolEntry>();
  for (const entry of stored?.list ?? []) {
    if (typeof entry.seen === 'number' && now - entry.seen < POOL_ENTRY_MAX_AGE_MS) merged.set(entry.imdbId, entry);
  }
  for (const entry of fresh.values()) {
    const old = merged.get(entry.imdbId);
    merged.set(
      entry.imdbId,
      old
        ? {
            ...old,
            ...entry,
            score: Math.max(old.score, entry.score),
            seeds: Math.max(old.seeds, entry.seeds),
            peers: Math.max(old.peers, entry.peers),
            count: Math.max(old.count, entry.count),
            title: entry.title || old.title,
            shot: entry.shot || old.shot,
          }
        : { ...entry },
    );
  }
  return [...merged.values()].filter((entry) => entry.seeds >= POOL_MIN_SEEDS).sort((a, b) => b.score - a.score);
}

/** A stored or shipped pool entry; one without usable IMDb digits is dropped. */
export function readPoolEntry(value: unknown): PoolEntry | null {
  if (!isRecord(value)) return null;
  const imdbId = imdbDigits(value.imdbId);
  if (imdbId === null) return null;
  return {
    imdbId,
    score: numberField(value, 'score'),
    seeds: numberField(value, 'seeds'),
    peers: numberField(value, 'peers'),
    count: numberField(value, 'count'),
    // A missing time reads as NaN so that the next merge lets the entry go.
    seen: typeof value.seen === 'number' ? value.seen : Number.NaN,
    title: textField(value, 'title'),
    shot: textField(value, 'shot'),
  };
}

/** A stored or shipped pool, or null when the value holds no entry list. */
export function readSeriesPool(value: unknown): SeriesPool | null {
  if (!isRecord(value) || !Array.isArray(value.list)) return null;
  const list = value.list.map(readPoolEntry).filter((entry): entry is PoolEntry => entry !== null);
  const pool: SeriesPool = { time: numberField(value, 'time'), list, v: numberField(value, 'v') };
  if (typeof value.deepAt === 'number') pool.deepAt = value.deepAt;
  return pool;
}
