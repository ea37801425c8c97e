/**
 * The watch history of the active profile: one record of entry key -> entry under
 * `pv:u:<profile>:history`, at most 200 entries. The store decides completion (92 % of the
 * duration) and stamps each save.
 */
import { nowSeconds } from '../clock';
import { writeJson } from '../store';
import { isHistoryKey } from '../../lib/historyKeys';
import type { HistoryApi, HistoryEntry, HistoryKind } from '../types';
import { perProfileKey } from './keys';
import { finiteNumber, isRecord, readRecord, textOf } from './records';
import type { PerProfileSeams } from './seams';

export const HISTORY_LIMIT = 200;
const IN_PROGRESS_LIMIT = 30;
const ALL_LIMIT = 60;
const WATCHED_SHARE = 0.92;
/** Seconds a title must have played before it counts as started. */
const STARTED_AFTER = 30;

type StoredHistory = Record<string, HistoryEntry>;

/**
 * A stored entry as read back: null when it is no record or sits under text that is no history
 * key; a field of the wrong type reads as its empty value. The record's own key is the entry's.
 * Fields beyond the known ones stay, since the store keeps every field it is given.
 */
function parseHistoryEntry(storedKey: string, value: unknown): HistoryEntry | null {
  if (!isHistoryKey(storedKey) || !isRecord(value)) return null;
  const { showId: storedShowId, ...fields } = value;
  const keyKind: HistoryKind = storedKey.startsWith('ep:') ? 'episode' : 'movie';
  const kind = value.kind === 'movie' || value.kind === 'episode' ? value.kind : keyKind;
  const entry: HistoryEntry = {
    ...fields,
    key: storedKey,
    kind,
    title: textOf(value.title),
    subtitle: textOf(value.subtitle),
    poster: textOf(value.poster),
    magnet: textOf(value.magnet),
    quality: textOf(value.quality),
    imdbId: textOf(value.imdbId),
    year: finiteNumber(value.year) ?? 0,
    season: finiteNumber(value.season) ?? 0,
    episode: finiteNumber(value.episode) ?? 0,
    genres: textOf(value.genres),
    position: finiteNumber(value.position) ?? 0,
    duration: finiteNumber(value.duration) ?? 0,
    completed: value.completed === 1 ? 1 : 0,
    updatedAt: finiteNumber(value.updatedAt) ?? 0,
  };
  const showId = finiteNumber(storedShowId);
  if (showId !== null) entry.showId = showId;
  return entry;
}

function isCompleted(position: number, duration: number): 0 | 1 {
  return duration > 0 && position / duration >= WATCHED_SHARE ? 1 : 0;
}

function updatedAtOf(entry: HistoryEntry): number {
  return finiteNumber(entry.updatedAt) ?? 0;
}

function newestFirst(entries: HistoryEntry[]): HistoryEntry[] {
  return [...entries].sort((a, b) => updatedAtOf(b) - updatedAtOf(a));
}

/**
 * Drops the oldest entries beyond the limit. The entry just saved stays even when the clock went
 * back and it looks the oldest.
 */
function withinLimit(history: StoredHistory, savedKey: string): StoredHistory {
  const entries = Object.entries(history);
  const excess = entries.length - HISTORY_LIMIT;
  if (excess <= 0) return history;
  const evicted = new Set(
    entries
      .filter(([candidate]) => candidate !== savedKey)
      .sort(([, a], [, b]) => updatedAtOf(a) - updatedAtOf(b))
      .slice(0, excess)
      .map(([candidate]) => candidate),
  );
  return Object.fromEntries(entries.filter(([candidate]) => !evicted.has(candidate)));
}

export function createHistoryStore({ store, clock, activeProfileId }: PerProfileSeams): HistoryApi {
  const key = () => perProfileKey(activeProfileId(), 'history');

  function read(): StoredHistory {
    const record = readRecord(store, key());
    const entries: StoredHistory = {};
    for (const [entryKey, value] of Object.entries(record)) {
      const entry = parseHistoryEntry(entryKey, value);
      if (entry) entries[entryKey] = entry;
    }
    return entries;
  }

  const entries = () => Object.values(read());

  return {
    async save(entry) {
      const storeKey = key();
      const history = read();
      const previous = history[entry.key];
      // A position or duration that is not a finite number is no report at all: keep what was stored.
      const position = finiteNumber(entry.position) ?? finiteNumber(previous?.position) ?? 0;
      const duration = finiteNumber(entry.duration) ?? finiteNumber(previous?.duration) ?? 0;
      history[entry.key] = {
        ...entry,
        genres: entry.genres || '',
        position,
        duration,
        completed: isCompleted(position, duration),
        updatedAt: nowSeconds(clock),
      };
      writeJson(store, storeKey, withinLimit(history, entry.key));
    },

    async list() {
      return newestFirst(entries())
        .filter((entry) => entry.completed !== 1 && (finiteNumber(entry.position) ?? 0) > STARTED_AFTER)
        .slice(0, IN_PROGRESS_LIMIT);
    },

    async all() {
      return newestFirst(entries()).slice(0, ALL_LIMIT);
    },

    async watched() {
      return Object.values(read())
        .filter((entry) => entry.completed === 1)
        .map((entry) => entry.key);
    },

    async get(entryKey) {
      // Own entries only: a key such as "constructor" is a title, not a member of every object.
      const entries = read();
      return Object.hasOwn(entries, entryKey) ? (entries[entryKey] ?? null) : null;
    },

    async remove(entryKey) {
      const storeKey = key();
      writeJson(
        store,
        storeKey,
        Object.fromEntries(Object.entries(read()).filter(([candidate]) => candidate !== entryKey)),
      );
    },
  };
}
