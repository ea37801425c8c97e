/**
 * The app root's page ids and browse modes, and the rules that tie pages to modes. Pure, so the
 * navigation bar, the home page and the tests share one table.
 */

export type PageId =
  | 'home'
  | 'search'
  | 'movies'
  | 'genres'
  | 'discover'
  | 'series'
  | 'playlists'
  | 'downloads'
  | 'continue'
  | 'mylist'
  | 'settings';

/** Online browses the catalogues; offline shows only the local library. */
export type AppMode = 'online' | 'offline';

/** Where the chosen mode survives restarts. */
export const MODE_KEY = 'pelihome_mode';

const onlineOnly: ReadonlySet<PageId> = new Set<PageId>(['discover', 'series']);
const offlineOnly: ReadonlySet<PageId> = new Set<PageId>(['movies', 'genres', 'continue', 'mylist']);

/** Only the exact text "offline" selects offline; anything else, or nothing, is online. */
export function parseMode(stored: string | null): AppMode {
  return stored === 'offline' ? 'offline' : 'online';
}

export function pageExistsInMode(page: PageId, mode: AppMode): boolean {
  return mode === 'online' ? !offlineOnly.has(page) : !onlineOnly.has(page);
}

/**
 * Whether the page waits for the first library load before it shows. Only the library's own
 * pages do, and the playlists page, which lists library movies; the online pages show nothing of
 * the library, so the online home is the first content at once.
 */
export function waitsForLibrary(page: PageId, mode: AppMode): boolean {
  return mode === 'offline' || page === 'playlists';
}

/**
 * The page after switching to `mode`: a page the new mode lacks goes home, and so does `search`,
 * whose results belong to the mode that searched.
 */
export function pageAfterModeChange(page: PageId, mode: AppMode): PageId {
  if (page === 'search' || !pageExistsInMode(page, mode)) return 'home';
  return page;
}
