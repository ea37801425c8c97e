/*
 * Checks the response cache and the user data store over in-memory stores, with a fixed clock in
 * place of real time. Cache entries are JSON text holding a write time `t` and a value `v`, under
 * keys that start with `pv:cache:`. That prefix decides what may be thrown away when the store is
 * full: cached responses give way, while settings, profiles and history stay.
 */
import { describe, expect, it } from 'vitest';
import { createResponseCache, userDataStore } from './cache';
import { createQuotaStore, quotaMessage } from './testing/quotaStore';
import { createMemoryStore, type KeyValueStore } from './store';

const clockAt = (ms: number) => ({ now: () => ms });

describe('cacheRead freshness', () => {
  // The limit is exclusive: at 600,000 ms an age of 599,999 is fresh and 600,000 is not. A stale
  // entry still comes back with its value, however old.
  it.each([
    [599_999, true],
    [600_000, false],
    [10_000_000, false],
  ])('an entry written %i ms ago is fresh: %s', (age, fresh) => {
    const store = createMemoryStore({ 'pv:cache:k': JSON.stringify({ t: 1_000, v: [1] }) });
    expect(createResponseCache(store, clockAt(1_000 + age)).cacheRead('k', 600_000)).toEqual({ value: [1], fresh });
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not JSON', '{t:1'],
    ['JSON without a time', '{"v":1}'],
    ['a bare value', '3'],
  ])('reads a %s entry as none', (_label, stored) => {
    const store = createMemoryStore(stored === undefined ? {} : { 'pv:cache:k': stored });
    expect(createResponseCache(store, clockAt(0)).cacheRead('k', 1)).toBeNull();
  });

  // The value is wrapped in an object, so a stored null reads as `{ value: null }` while a missing
  // entry reads as plain null.
  it('gives a cached null as a value, distinct from no entry', () => {
    const store = createMemoryStore();
    const cache = createResponseCache(store, clockAt(5));
    cache.cacheWrite('series:show:123', null);
    expect(store.getItem('pv:cache:series:show:123')).toBe('{"t":5,"v":null}');
    expect(cache.cacheRead('series:show:123', 10)).toEqual({ value: null, fresh: true });
  });
});

describe('cacheWrite into a full store', () => {
  // `setItem` throws even after the sweep has freed room, so the new value has to be dropped. The
  // spread copy shares its `entries` map with the memory store, which lets the test see the
  // removals.
  function fullStore(initial: Record<string, string>): KeyValueStore & { entries: Map<string, string> } {
    const store = createMemoryStore(initial);
    return {
      ...store,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
  }

  it('sweeps every cache entry, keeps every other key, and drops the value', () => {
    const store = fullStore({
      'pv:cache:series:pool4': '{}',
      'pv:setting:languages': 'en',
      'pv:cache:series:show:1': '{}',
      'pv:profiles': '[]',
      'pv:cache:yts:[]': '{}',
    });
    expect(() => createResponseCache(store, clockAt(0)).cacheWrite('yts:new', { movies: [] })).not.toThrow();
    expect([...store.entries.keys()]).toEqual(['pv:setting:languages', 'pv:profiles']);
  });
});

describe('user data on a full store', () => {
  const cached = { 'pv:cache:yts:[]': 'x'.repeat(400), 'pv:cache:series:pool4': 'y'.repeat(400) };
  const kept = { 'pv:setting:languages': 'en', 'pv:profiles': '[]' };

  function fullStore(initial: Record<string, string>) {
    const raw = createQuotaStore(initial);
    raw.fillUp();
    return raw;
  }

  it('pushes the response cache out and writes the value, keeping every other key', () => {
    const raw = fullStore({ ...cached, ...kept });
    userDataStore(raw).setItem('pv:u:1:history', '{"yts:1":{}}');
    expect(Object.fromEntries(raw.entries)).toEqual({ ...kept, 'pv:u:1:history': '{"yts:1":{}}' });
  });

  // Without `fillUp` there is room for the write, so both cached entries must survive it.
  it('leaves the cache alone while the write fits', () => {
    const raw = createQuotaStore({ ...cached });
    userDataStore(raw).setItem('pv:setting:languages', 'fi');
    expect([...raw.entries.keys()]).toEqual([...Object.keys(cached), 'pv:setting:languages']);
  });

  // The new value is 8 characters against the stored 2, so it needs room that a full store lacks.
  // The old `en` must still be there after the failure.
  it("fails with the store's own error when there is no cache to push out, changing nothing", () => {
    const raw = fullStore(kept);
    const write = () => userDataStore(raw).setItem('pv:setting:languages', 'fi,en,sv');
    expect(write).toThrow(quotaMessage('pv:setting:languages'));
    expect(Object.fromEntries(raw.entries)).toEqual(kept);
  });

  // 2,000 characters exceed what the two 400-character cache entries give back. The cache is gone
  // afterwards all the same, and `pv:profiles` keeps its old value.
  it("fails with the store's own error when the value does not fit even without the cache", () => {
    const raw = fullStore({ ...cached, ...kept });
    const write = () => userDataStore(raw).setItem('pv:profiles', 'z'.repeat(2_000));
    expect(write).toThrow(quotaMessage('pv:profiles'));
    expect(Object.fromEntries(raw.entries)).toEqual(kept);
  });
});
