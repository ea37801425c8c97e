/*
 * Exercises the list functions on plain arrays and the read and write functions on an in-memory
 * store. Stored values are planted as raw text under literal keys, so the tests also pin the key
 * format and the JSON form that reading must cope with.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../../services/facade';
import { readRecentSearches, withoutRecentSearch, withRecentSearch, writeRecentSearches } from './recentSearches';

/** The keys are kept across app versions: each profile's list, and the old one of the whole device. */
const recentKey = (profileId: number) => `pv:u:${profileId}:recentSearches`;
/**
 * Written out rather than imported, so a changed key in the code fails the old-list test instead
 * of changing both sides together.
 */
const DEVICE_WIDE_KEY = 'pv_recent_searches';

describe('withRecentSearch', () => {
  // Newest first, from "hh" down to "aa": a full list of 8. Adding "ii" makes 9, and the cut to 8
  // drops "aa".
  const eight = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'].map((letter) => `${letter}${letter}`);
  it.each<[string, string[], string, string[]]>([
    ['puts a new search first', ['matrix'], 'alien', ['alien', 'matrix']],
    ['trims before storing', [], '  alien  ', ['alien']],
    ['keeps one entry ignoring case, written as stored last', ['alien', 'matrix'], 'MATRIX', ['MATRIX', 'alien']],
    ['a ninth distinct search drops the oldest', eight, 'ii', ['ii', ...eight.slice(0, 7)]],
    ['ignores a single character', ['alien'], 'x', ['alien']],
    ['ignores two characters that are mostly blank', ['alien'], ' x ', ['alien']],
    ['takes two characters', [], 'up', ['up']],
  ])('%s', (_name, list, text, expected) => {
    expect(withRecentSearch(list, text)).toEqual(expected);
  });
});

describe('withoutRecentSearch', () => {
  // Unlike adding, which treats "Alien" and "alien" as one search.
  it('removes only the entry equal in case too', () => {
    expect(withoutRecentSearch(['Alien', 'alien', 'matrix'], 'alien')).toEqual(['Alien', 'matrix']);
  });
});

describe('readRecentSearches', () => {
  it.each<[string, string | undefined, string[]]>([
    ['a missing value', undefined, []],
    ['broken JSON', '["alien"', []],
    ['JSON that is not a list', '{"0":"alien"}', []],
    ['a list with stray entries', '["alien", 3, null, "matrix"]', ['alien', 'matrix']],
    ['a stored list, newest first', '["alien","matrix"]', ['alien', 'matrix']],
  ])('%s', (_name, stored, expected) => {
    // An undefined row leaves the key out of the store altogether, which differs from storing a
    // broken text.
    const store = createMemoryStore(stored === undefined ? {} : { [recentKey(1)]: stored });
    expect(readRecentSearches(store, 1)).toEqual(expected);
  });

  it('keeps each profile to its own list', () => {
    const store = createMemoryStore();
    writeRecentSearches(store, 1, ['alien']);
    writeRecentSearches(store, 2, ['bluey']);
    expect(readRecentSearches(store, 1)).toEqual(['alien']);
    expect(readRecentSearches(store, 2)).toEqual(['bluey']);
    expect(readRecentSearches(store, 3)).toEqual([]);
  });

  it('shows the old list of the whole device to no profile and removes it on the first read', () => {
    const store = createMemoryStore({ [DEVICE_WIDE_KEY]: '["secret"]', [recentKey(2)]: '["bluey"]' });
    expect(readRecentSearches(store, 1)).toEqual([]);
    // Profile 1's read does the clean-up for the whole device, and profile 2's list has to survive
    // it.
    expect(store.getItem(DEVICE_WIDE_KEY)).toBeNull();
    expect(readRecentSearches(store, 2)).toEqual(['bluey']);
  });
});

describe('writeRecentSearches', () => {
  it('survives a store that refuses the write', () => {
    // A working memory store whose `setItem` alone is replaced, so the write fails the way a full
    // store would.
    const full = {
      ...createMemoryStore(),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => writeRecentSearches(full, 1, ['alien'])).not.toThrow();
  });
});
