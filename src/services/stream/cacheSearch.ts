/**
 * Finds the other sources of a title in the stored catalogue answers (movie list pages and show
 * details) when the in-memory registry has none, e.g. after a restart with a warm cache.
 */
import { CACHE_PREFIX } from '../cache';
import type { KeyValueStore } from '../store';
import { isHexInfohash } from './sourceNames';
import type { AlternativeSource } from './types';
import { isRecord } from '../../lib/records';

export const SHOW_DETAIL_CACHE_PREFIX = `${CACHE_PREFIX}series:detail:`;
export const MOVIE_PAGE_CACHE_PREFIX = `${CACHE_PREFIX}yts:`;
/** Levels below the stored record that the search descends; the catalogue records sit well within. */
const MAX_DEPTH = 6;

type JsonRecord = Record<string, unknown>;

function hasMagnet(record: JsonRecord): boolean {
  return typeof record.magnet === 'string' && record.magnet !== '';
}

/** Depth-first: the first list that holds a record with this hash and a magnet. */
function findSourceList(node: unknown, hash: string, depth: number): unknown[] | null {
  if (depth > MAX_DEPTH) return null;
  if (Array.isArray(node)) {
    const holds = node.some(
      (item) => isRecord(item) && typeof item.hash === 'string' && item.hash.toLowerCase() === hash && hasMagnet(item),
    );
    if (holds) return node;
    for (const item of node) {
      const found = findSourceList(item, hash, depth + 1);
      if (found) return found;
    }
    return null;
  }
  if (isRecord(node)) {
    for (const value of Object.values(node)) {
      const found = findSourceList(value, hash, depth + 1);
      if (found) return found;
    }
  }
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function toSource(record: JsonRecord, scope: string): AlternativeSource {
  const quality = text(record.quality);
  const codec = typeof record.videoCodec === 'string' ? record.videoCodec : text(record.codec);
  return {
    hash: text(record.hash).toLowerCase(),
    magnet: text(record.magnet),
    name: text(record.release) || [quality, text(record.type), codec].join(' '),
    quality,
    seeds: count(record.seeds),
    peers: count(record.peers),
    scope,
  };
}

/** Newest keys first; null when nothing matches or a stored value is broken. */
export function findCachedAlternatives(store: KeyValueStore, infohash: string): AlternativeSource[] | null {
  if (!isHexInfohash(infohash)) return null;
  const hash = infohash.toLowerCase();
  // Hex digits only, so the hash is a safe pattern; matching ignoring case spares a lower-cased copy of every value.
  const mentionsHash = new RegExp(hash, 'i');
  try {
    const keys = store.keys();
    for (let index = keys.length - 1; index >= 0; index -= 1) {
      const key = keys[index] as string;
      const isShow = key.startsWith(SHOW_DETAIL_CACHE_PREFIX);
      if (!isShow && !key.startsWith(MOVIE_PAGE_CACHE_PREFIX)) continue;
      const stored = store.getItem(key);
      if (!stored || !mentionsHash.test(stored)) continue;
      const list = findSourceList(JSON.parse(stored) as unknown, hash, 0);
      if (!list) continue;
      const scope = isShow ? `show:${key.slice(SHOW_DETAIL_CACHE_PREFIX.length)}` : '';
      const sources = list
        .filter(
          (item): item is JsonRecord =>
            isRecord(item) && hasMagnet(item) && typeof item.hash === 'string' && item.hash !== '',
        )
        .map((record) => toSource(record, scope));
      if (sources.length > 1) return sources;
    }
  } catch {
    return null;
  }
  return null;
}
