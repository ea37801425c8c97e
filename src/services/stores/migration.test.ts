/*
 * Seeds in-memory stores with the old keys that carry no profile number, runs the start-up copy
 * once, and reads the profile 1 keys back to see what arrived and what was left alone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import { migratePreProfileKeys } from './migration';

describe('migratePreProfileKeys', () => {
  it('copies progress and My List kept before profiles to profile 1 and keeps the old keys', () => {
    const store = createMemoryStore({ 'pv:progress': '{"3":{"position":60}}', 'pv:mylist': '[3]' });
    migratePreProfileKeys(store);
    expect(store.getItem('pv:progress:1')).toBe('{"3":{"position":60}}');
    expect(store.getItem('pv:mylist:1')).toBe('[3]');
    expect(store.getItem('pv:progress')).toBe('{"3":{"position":60}}');
  });

  it('never overwrites a value profile 1 already has', () => {
    const store = createMemoryStore({ 'pv:progress': '{"old":1}', 'pv:progress:1': '{"new":1}' });
    migratePreProfileKeys(store);
    expect(store.getItem('pv:progress:1')).toBe('{"new":1}');
    // Nothing was seeded under the old My List key, and a missing source is skipped, so no empty
    // value is written for profile 1.
    expect(store.getItem('pv:mylist:1')).toBeNull();
  });

  it('a refused copy does not stop the start', () => {
    const store = createMemoryStore({ 'pv:mylist': '[1]' });
    // The seed is passed in at creation, so only the copy itself meets the throwing write.
    store.setItem = () => {
      throw new Error('full');
    };
    expect(() => migratePreProfileKeys(store)).not.toThrow();
  });
});
