/**
 * Reading stored values at the boundary: a value that is missing, does not parse or has the wrong
 * shape reads as empty, so a broken entry never fails a read.
 */
import { readJson, type KeyValueStore } from '../store';
import { isRecord } from '../../lib/records';

export type JsonRecord = Record<string, unknown>;

export { isRecord };

/** A stored JSON object, or an empty one. */
export function readRecord(store: KeyValueStore, key: string): JsonRecord {
  const value: unknown = readJson<unknown>(store, key, null);
  return isRecord(value) ? value : {};
}

/** A stored JSON list, or an empty one. */
export function readList(store: KeyValueStore, key: string): unknown[] {
  const value: unknown = readJson<unknown>(store, key, null);
  return Array.isArray(value) ? value : [];
}

/** A finite number, or null for anything else (NaN, Infinity, text, nothing). */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Records newest first by their whole-second stamp. The stores append a record as it is added, so
 * of two stamped in the same second the later in the list is the newer.
 */
export function newestAppendedFirst<T>(records: readonly T[], stampOf: (record: T) => unknown): T[] {
  const stamp = (record: T) => finiteNumber(stampOf(record)) ?? 0;
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => stamp(b.record) - stamp(a.record) || b.index - a.index)
    .map(({ record }) => record);
}

/** A text, or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An id as it crosses the bridge: callers pass 7 or "7" alike, and the stores compare numbers.
 * Anything that is not a finite number gives null.
 */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
