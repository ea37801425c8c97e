/**
 * Progress and My List of the library were kept under one key each before profiles existed.
 * They belong to profile 1 now: at start-up each is copied there once, never over a value that
 * profile 1 already has. The old key stays and is not read again.
 */
import type { KeyValueStore } from '../store';
import { myListKey, progressKey } from './keys';

const PRE_PROFILE_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['pv:progress', progressKey(1)],
  ['pv:mylist', myListKey(1)],
];

export function migratePreProfileKeys(store: KeyValueStore): void {
  for (const [oldKey, newKey] of PRE_PROFILE_KEYS) {
    const value = store.getItem(oldKey);
    if (value === null || store.getItem(newKey) !== null) continue;
    try {
      store.setItem(newKey, value);
    } catch (error) {
      // The copy is tried again at the next start; the app must start either way.
      console.warn(`[pv] could not copy ${oldKey} to profile 1`, error);
    }
  }
}
