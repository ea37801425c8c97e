/*
 * Checks two pure rules with tables: how a stored text becomes a mode, and which page shows after
 * a mode switch. Neither needs a store or a rendered app.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterModeChange, parseMode, type AppMode, type PageId } from './pages';

describe('parseMode', () => {
  // Near misses such as a capital, a leading blank or JSON quotes fall back to online, since the
  // comparison is exact.
  it.each<[string | null, AppMode]>([
    ['offline', 'offline'],
    ['online', 'online'],
    [null, 'online'],
    ['', 'online'],
    ['Offline', 'online'],
    [' offline', 'online'],
    ['"offline"', 'online'],
  ])('%j reads as %s', (stored, mode) => {
    expect(parseMode(stored)).toBe(mode);
  });
});

describe('pageAfterModeChange', () => {
  // Search goes home in both directions, though neither mode lacks it; the other pages move only
  // when the new mode lacks them.
  it.each<[PageId, AppMode, PageId]>([
    ['series', 'offline', 'home'],
    ['discover', 'offline', 'home'],
    ['genres', 'online', 'home'],
    ['movies', 'online', 'home'],
    ['continue', 'online', 'home'],
    ['mylist', 'online', 'home'],
    ['search', 'online', 'home'],
    ['search', 'offline', 'home'],
    ['playlists', 'offline', 'playlists'],
    ['playlists', 'online', 'playlists'],
    ['settings', 'offline', 'settings'],
    ['downloads', 'online', 'downloads'],
    ['genres', 'offline', 'genres'],
    ['series', 'online', 'series'],
  ])('on %s, switching to %s shows %s', (page, mode, expected) => {
    expect(pageAfterModeChange(page, mode)).toBe(expected);
  });
});
