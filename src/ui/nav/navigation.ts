/**
 * Where the app is: the page, its parameters (the library genre, the online genre), the browse
 * mode and the search text. It changes only through the events below, named for what happened.
 */
import { pageAfterModeChange, type AppMode, type PageId } from './pages';

export interface NavigationState {
  page: PageId;
  mode: AppMode;
  searchText: string;
  /** The library genre whose movies the `movies` page shows; none for all movies. */
  libraryGenre: string | null;
  /** The genre of the online movies page; "all" for every genre. */
  onlineGenre: string;
  /** Counts the visits of a page (a tab chosen, a profile change): what is open over the page closes. */
  visit: number;
}

export type NavigationEvent =
  /** A tab, the logo or a page link was chosen. */
  | { type: 'pageChosen'; page: PageId }
  | { type: 'searchTyped'; text: string }
  | { type: 'modeChanged'; mode: AppMode }
  /** A library genre was opened from the home or genres page: its movies show. */
  | { type: 'libraryGenreOpened'; genre: string }
  /** The movies page changed (or cleared) its own genre. */
  | { type: 'libraryGenreChanged'; genre: string | null }
  /** The home page's genre choice opened the online movies page with that genre. */
  | { type: 'onlineGenreOpened'; genre: string }
  | { type: 'onlineGenreChanged'; genre: string }
  /** Another profile became active (or its kids flag changed). */
  | { type: 'profileChanged' };

export function initialNavigation(mode: AppMode): NavigationState {
  return { page: 'home', mode, searchText: '', libraryGenre: null, onlineGenre: 'all', visit: 0 };
}

export function navigationReducer(state: NavigationState, event: NavigationEvent): NavigationState {
  switch (event.type) {
    case 'pageChosen':
      return {
        ...state,
        page: event.page,
        libraryGenre: null,
        // The Movies tab always opens on every genre; only the home page's choice opens one.
        onlineGenre: event.page === 'discover' ? 'all' : state.onlineGenre,
        visit: state.visit + 1,
      };
    case 'searchTyped': {
      // Online, a cleared search leaves the search page; offline it stays there without results.
      const leaves = !event.text.trim() && state.mode === 'online' && state.page === 'search';
      return { ...state, searchText: event.text, page: leaves ? 'home' : state.page };
    }
    case 'modeChanged':
      return {
        ...state,
        mode: event.mode,
        searchText: '',
        libraryGenre: null,
        page: pageAfterModeChange(state.page, event.mode),
      };
    case 'libraryGenreOpened':
      return { ...state, libraryGenre: event.genre, page: 'movies' };
    case 'libraryGenreChanged':
      return { ...state, libraryGenre: event.genre };
    case 'onlineGenreOpened':
      return { ...state, onlineGenre: event.genre, page: 'discover' };
    case 'onlineGenreChanged':
      return { ...state, onlineGenre: event.genre };
    case 'profileChanged':
      return { ...state, page: 'home', searchText: '', visit: state.visit + 1 };
  }
}
