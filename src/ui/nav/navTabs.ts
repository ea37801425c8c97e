import type { AppMode, PageId } from './pages';

export interface NavTab {
  page: PageId;
  label: string;
}

const online: readonly NavTab[] = [
  { page: 'home', label: 'Home' },
  { page: 'discover', label: 'Movies' },
  { page: 'series', label: 'Series' },
];

const offline: readonly NavTab[] = [
  { page: 'home', label: 'Home' },
  { page: 'movies', label: 'Movies' },
  { page: 'genres', label: 'Genres' },
  { page: 'continue', label: 'Continue Watching' },
  { page: 'mylist', label: 'My List' },
];

/** The tabs of a mode; "Playlists" closes the list when the bridge carries playlists. */
export function navTabs(mode: AppMode, hasPlaylists: boolean): NavTab[] {
  const tabs = [...(mode === 'online' ? online : offline)];
  if (hasPlaylists) tabs.push({ page: 'playlists', label: 'Playlists' });
  return tabs;
}

/** The compact menu's toggle text: the current tab, or "Menu" on a page without a tab. */
export function compactMenuLabel(tabs: readonly NavTab[], current: PageId): string {
  return tabs.find((tab) => tab.page === current)?.label ?? 'Menu';
}
