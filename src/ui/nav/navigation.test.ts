/*
 * Runs the navigation reducer and its starting state as pure functions, with no rendering. Each
 * table row builds a start state with `at`, sends one event through the reducer and compares the
 * fields the row names; the shared test body also checks that the input state was left alone. The
 * starting state is then compared in full.
 */
import { describe, expect, it } from 'vitest';
import { initialNavigation, navigationReducer, type NavigationEvent, type NavigationState } from './navigation';

/**
 * Unnamed fields keep the online start: page home, empty search, no library genre, online genre
 * "all", visit 0. Rows about offline behaviour must therefore set the mode themselves.
 */
const at = (over: Partial<NavigationState> = {}): NavigationState => ({ ...initialNavigation('online'), ...over });

describe('navigationReducer', () => {
  // A row holds its name, the start state, the event and the expected fields. The visit numbers
  // show which events count: a chosen page goes from 0 to 1 and a profile change from 3 to 4,
  // while a genre opened from home stays at 0. A search of two blanks counts as cleared, yet is
  // stored as typed.
  it.each<[string, NavigationState, NavigationEvent, Partial<NavigationState>]>([
    [
      'a chosen page drops the library genre and counts a visit',
      at({ page: 'movies', libraryGenre: 'Drama', mode: 'offline' }),
      { type: 'pageChosen', page: 'genres' },
      { page: 'genres', libraryGenre: null, visit: 1 },
    ],
    [
      'the Movies tab opens on every genre',
      at({ onlineGenre: 'comedy' }),
      { type: 'pageChosen', page: 'discover' },
      { page: 'discover', onlineGenre: 'all' },
    ],
    [
      'another page keeps the online genre for the next visit of the home choice',
      at({ onlineGenre: 'comedy' }),
      { type: 'pageChosen', page: 'home' },
      { onlineGenre: 'comedy' },
    ],
    [
      'the home genre choice opens the Movies tab with it',
      at(),
      { type: 'onlineGenreOpened', genre: 'horror' },
      { page: 'discover', onlineGenre: 'horror', visit: 0 },
    ],
    [
      'the movies page changes its own online genre',
      at({ page: 'discover' }),
      { type: 'onlineGenreChanged', genre: 'war' },
      { page: 'discover', onlineGenre: 'war' },
    ],
    [
      'a library genre opens the movies page with it',
      at({ mode: 'offline' }),
      { type: 'libraryGenreOpened', genre: 'Drama' },
      { page: 'movies', libraryGenre: 'Drama' },
    ],
    [
      'the movies page clears its library genre',
      at({ mode: 'offline', page: 'movies', libraryGenre: 'Drama' }),
      { type: 'libraryGenreChanged', genre: null },
      { page: 'movies', libraryGenre: null },
    ],
    [
      'typing keeps the page',
      at({ page: 'search' }),
      { type: 'searchTyped', text: 'alien' },
      { page: 'search', searchText: 'alien' },
    ],
    [
      'online, a cleared search on the search page goes home',
      at({ page: 'search', searchText: 'alien' }),
      { type: 'searchTyped', text: '  ' },
      { page: 'home', searchText: '  ' },
    ],
    [
      'offline, a cleared search stays on the search page',
      at({ mode: 'offline', page: 'search', searchText: 'alien' }),
      { type: 'searchTyped', text: '' },
      { page: 'search', searchText: '' },
    ],
    [
      'online, a cleared search elsewhere stays',
      at({ page: 'settings', searchText: 'alien' }),
      { type: 'searchTyped', text: '' },
      { page: 'settings' },
    ],
    [
      'going offline from series goes home, clearing the search and the library genre',
      at({ page: 'series', searchText: 'x', libraryGenre: 'Drama' }),
      { type: 'modeChanged', mode: 'offline' },
      { mode: 'offline', page: 'home', searchText: '', libraryGenre: null },
    ],
    [
      'a mode change keeps a page both modes have',
      at({ page: 'playlists' }),
      { type: 'modeChanged', mode: 'offline' },
      { mode: 'offline', page: 'playlists' },
    ],
    [
      'a mode change leaves the search page',
      at({ page: 'search', searchText: 'x' }),
      { type: 'modeChanged', mode: 'offline' },
      { page: 'home', searchText: '' },
    ],
    [
      'another profile starts at home with an empty search and closes what is open',
      at({ page: 'settings', searchText: 'x', visit: 3 }),
      { type: 'profileChanged' },
      { page: 'home', searchText: '', visit: 4 },
    ],
  ])('%s', (_case, state, event, expected) => {
    // Copied before the call, since a reducer that wrote into its argument would change `state`
    // itself and leave nothing to compare with.
    const before = structuredClone(state);
    // Only the fields a row lists are compared, so a rule about a field staying put has to name
    // that field, as `visit: 0` does.
    expect(navigationReducer(state, event)).toMatchObject(expected);
    expect(state).toEqual(before);
  });

  it('starts at home in the given mode with every genre', () => {
    // Full equality here, unlike the partial match above: a new field with a starting value must
    // be added to this list too.
    expect(initialNavigation('offline')).toEqual({
      page: 'home',
      mode: 'offline',
      searchText: '',
      libraryGenre: null,
      onlineGenre: 'all',
      visit: 0,
    });
  });
});
