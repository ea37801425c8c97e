/**
 * The recent searches of the search box: newest first, at most 8, no two equal ignoring case,
 * each at least 2 characters after trimming. Kept in the key-value store as a JSON array.
 */
import { readJson, type KeyValueStore } from '../../services/facade';

export const RECENT_SEARCHES_KEY = 'pv_recent_searches';
const MAX_RECENT = 8;
const MIN_LENGTH = 2;

/** A missing, broken or odd value reads as no searches; stray entries are dropped. */
export function readRecentSearches(store: KeyValueStore): string[] {
  const value: unknown = readJson<unknown>(store, RECENT_SEARCHES_KEY, []);
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** The list after searching `text`: unchanged when fewer than 2 characters remain after trimming. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (trimmed.length < MIN_LENGTH) return [...list];
  const lower = trimmed.toLowerCase();
  return [trimmed, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_RECENT);
}

/** Removing matches exactly, case included. */
export function withoutRecentSearch(list: readonly string[], text: string): string[] {
  return list.filter((entry) => entry !== text);
}

/** A refused write (store full) is ignored: the shown list keeps the change. */
export function writeRecentSearches(store: KeyValueStore, list: readonly string[]): void {
  try {
    store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));
  } catch {
    // The list on screen stays as changed; the store keeps its older copy.
  }
}
