/*
 * Runs the settings store over in-memory stores and checks what a read gives when nothing is
 * stored, when an empty text is stored and when the store throws, and what a write leaves behind.
 * Each case builds its own store, so no value passes from one case to the next. Two cases swap a
 * single store method for a throwing one: a failed write must reach the caller, while a failed
 * read must not.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsStore, SETTING_KEYS } from './settings';
import { createMemoryStore } from './store';

describe('settings store', () => {
  it('reads the store default of moviesFolder only while nothing is stored', () => {
    const store = createMemoryStore();
    const settings = createSettingsStore(store);
    expect(settings.getSetting('moviesFolder')).toBe('Movies/Pelivora (on this phone)');
    settings.setSetting('moviesFolder', '');
    expect(settings.getSetting('moviesFolder')).toBe('');
    expect(store.getItem('pv:setting:moviesFolder')).toBe('');
  });

  it.each(SETTING_KEYS.filter((key) => key !== 'moviesFolder'))('reads %s as "" when never set', (key) => {
    expect(createSettingsStore(createMemoryStore()).getSetting(key)).toBe('');
  });

  it('keeps text unchanged, booleans included', () => {
    const settings = createSettingsStore(createMemoryStore());
    settings.setSetting('autoResume', 'false');
    settings.setSetting('languages', 'en, fi');
    expect([settings.getSetting('autoResume'), settings.getSetting('languages')]).toEqual(['false', 'en, fi']);
  });

  it('fails a write that the store refuses, keeping the old value', () => {
    const store = createMemoryStore({ 'pv:setting:accentColor': '#112233' });
    const settings = createSettingsStore({
      ...store,
      // The spread copies methods that still share the memory store's map, so reads find "#112233"
      // while this override throws before anything is changed.
      setItem: () => {
        throw new Error('The quota has been exceeded.');
      },
    });
    expect(() => settings.setSetting('accentColor', '#445566')).toThrow('quota');
    expect(settings.getSetting('accentColor')).toBe('#112233');
  });

  it('reads as the default when the store itself cannot be read', () => {
    const settings = createSettingsStore({
      ...createMemoryStore(),
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(settings.getSetting('moviesFolder')).toBe('Movies/Pelivora (on this phone)');
  });
});

describe('keys named like object members', () => {
  // Plain objects inherit these names, so indexing the defaults table without an own-property
  // check would give a function or an object instead of "".
  it.each(['constructor', 'toString', '__proto__'])('reads %s as "" when never set', (key) => {
    expect(createSettingsStore(createMemoryStore()).getSetting(key)).toBe('');
  });
});
