import { describe, expect, it } from 'vitest';
import { createResponseCache } from './cache';
import { createMemoryStore, type KeyValueStore } from './store';

const clockAt = (ms: number) => ({ now: () => ms });

describe('cacheRead freshness', () => {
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

  it('gives a cached null as a value, distinct from no entry', () => {
    const store = createMemoryStore();
    const cache = createResponseCache(store, clockAt(5));
    cache.cacheWrite('series:show:123', null);
    expect(store.getItem('pv:cache:series:show:123')).toBe('{"t":5,"v":null}');
    expect(cache.cacheRead('series:show:123', 10)).toEqual({ value: null, fresh: true });
  });
});

describe('cacheWrite into a full store', () => {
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
