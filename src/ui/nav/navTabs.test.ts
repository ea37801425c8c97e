/*
 * Pins down which tabs appear, and in what order, for a mode with or without playlists, and what
 * the compact menu's button reads.
 */
import { describe, expect, it } from 'vitest';
import { compactMenuLabel, navTabs } from './navTabs';

describe('navTabs', () => {
  it.each<[Parameters<typeof navTabs>[0], boolean, string[]]>([
    ['online', true, ['Home', 'Movies', 'Series', 'Playlists']],
    ['offline', true, ['Home', 'Movies', 'Genres', 'Continue Watching', 'My List', 'Playlists']],
    ['online', false, ['Home', 'Movies', 'Series']],
  ])('%s mode, playlists %s', (mode, playlists, labels) => {
    expect(navTabs(mode, playlists).map((tab) => tab.label)).toEqual(labels);
  });

  it('names the online Movies tab for the catalogue and the offline one for the library', () => {
    // Both modes label their second tab Movies, so only the page tells them apart.
    expect(navTabs('online', false)[1]?.page).toBe('discover');
    expect(navTabs('offline', false)[1]?.page).toBe('movies');
  });

  // Search and settings have no tab, so the button falls back to "Menu".
  it.each([
    ['series', 'Series'],
    ['search', 'Menu'],
    ['settings', 'Menu'],
  ] as const)('the compact menu on %s reads %s', (page, label) => {
    expect(compactMenuLabel(navTabs('online', true), page)).toBe(label);
  });
});
