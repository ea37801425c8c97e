/**
 * The recent searches of the search box: newest first, at most 8, no two equal ignoring case,
 * each at least 2 characters after trimming. Each profile keeps its own list in the key-value
 * store as a JSON array, so no profile sees what another typed.
 */
import { readJson, recentSearchesKey, type KeyValueStore } from '../../services/facade';

/** Where older versions kept one list for the whole device; it belongs to no profile. */
const DEVICE_WIDE_KEY = 'pv_recent_searches';
const MAX_RECENT = 8;
const MIN_LENGTH = 2;

/** A missing, broken or odd value reads as no searches; stray entries are dropped. */
export function readRecentSearches(store: KeyValueStore, profileId: number): string[] {
  // Nobody can tell whose searches the old list holds, so it is dropped unseen.
  if (store.getItem(DEVICE_WIDE_KEY) !== null) store.removeItem(DEVICE_WIDE_KEY);
  const value: unknown = readJson<unknown>(store, recentSearchesKey(profileId), []);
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
export function writeRecentSearches(store: KeyValueStore, profileId: number, list: readonly string[]): void {
  try {
    store.setItem(recentSearchesKey(profileId), JSON.stringify(list));
  } catch {
    // The list on screen stays as changed; the store keeps its older copy.
  }
}
