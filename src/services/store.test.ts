/*
 * Checks the Web Storage wrapper against a page-like fake, and the JSON reader against fixed
 * stored texts. The fake hands out its Map and its state object beside the storage, so a case can
 * turn writes off midway and inspect what remains. The sweep case joins the wrapper to the
 * response cache, whose refused write must lead to removals through that same wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { createResponseCache } from './cache';
import { createWebStore, readJson } from './store';

/** A Web Storage over a Map, enumerated by index like the page's, that refuses writes once `full`. */
function pageStorage(initial: string[]) {
  const entries = new Map(initial.map((key) => [key, '{}']));
  const state = { full: false };
  const storage: Storage = {
    get length() {
      return entries.size;
    },
    // Positions come from the live Map, so a removal shifts later keys down: once "a" is removed
    // from [a, b], index 0 gives "b" and index 1 gives null.
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      if (state.full) throw new DOMException('quota', 'QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
  return { storage, entries, state };
}

describe('createWebStore', () => {
  it('lists every key of the page storage and passes a refused write on', () => {
    const { storage, state } = pageStorage(['a', 'b']);
    const store = createWebStore(storage);
    expect(store.keys()).toEqual(['a', 'b']);
    state.full = true;
    expect(() => store.setItem('c', '3')).toThrow('quota');
    expect(store.getItem('c')).toBeNull();
  });

  it('lets the full-store sweep remove every cache entry, neighbours included', () => {
    const { storage, entries, state } = pageStorage([
      'pv:cache:a',
      'pv:cache:b',
      'pv:setting:languages',
      'pv:cache:c',
      'pv:cache:d',
      'pv:profiles',
    ]);
    state.full = true;
    // The neighbouring cache keys matter here: a sweep that removed while counting indexes up
    // would delete "pv:cache:a" at 0, then skip "pv:cache:b", which has just moved to 0.
    createResponseCache(createWebStore(storage), { now: () => 0 }).cacheWrite('new', 1);
    expect([...entries.keys()]).toEqual(['pv:setting:languages', 'pv:profiles']);
  });
});

describe('readJson', () => {
  // A stored "null" is valid JSON and comes back as null; the fallback is only for a missing
  // entry, empty text or text that does not parse.
  it.each<[string, string | null, unknown]>([
    ['a missing entry', null, 'fallback'],
    ['empty text', '', 'fallback'],
    ['broken JSON', '{"a":', 'fallback'],
    ['a stored value', '{"a":1}', { a: 1 }],
    ['a stored null', 'null', null],
  ])('reads %s', (_label, stored, expected) => {
    const store = { getItem: () => stored, setItem: vi.fn(), removeItem: vi.fn(), keys: () => [] };
    expect(readJson(store, 'k', 'fallback')).toEqual(expected);
  });
});
