/*
 * Mounts the real AppRoot over a scripted bridge and checks how start, navigation, search,
 * profiles, downloads, the player and the library dialogs work together. The page area, the
 * dialogs and the player are replaced by stubs that store what they receive in `page`, `dialogs`
 * and `player` on each render. Tests call those stored callbacks inside `act` and then read the
 * variables again, while the bar, search box, profile picker and toasts are driven through the
 * DOM. A fresh bridge and empty captures are set up before each test, so a test adjusts `bridge`,
 * `settings` or the stored mode first and mounts afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerProps } from '../../playback/Player';
import type { AppBridge, DownloadFinishedEvent, DownloadItem, LibraryMovie, Profile } from '../../services/types';
import { ProfileProvider } from '../providers/ProfileProvider';
import { setKidsMode } from '../state/kidsMode';
import { ToastProvider } from '../../kit/toasts';
import { useNavigation } from '../nav/NavigationProvider';
import type { AppMode, PageId } from '../nav/pages';
import { AppRoot } from './AppRoot';
import type * as lazyScreens from './lazyScreens';
import { preloadScreens } from './lazyScreens';
import type { LibraryDialogsProps } from './LibraryDialogs';
import { useLibrary } from './LibraryProvider';
import type { LibraryLists } from './libraryLists';
/** The stored mode's key is kept across app versions. */
const MODE_KEY = 'pelihome_mode';

/**
 * Holds the view from the latest render, undefined until the first one. Read it through `props()`
 * after each action, because an object kept from before shows the old state.
 */
let page: PageView | undefined;
/**
 * Stays set after the player closes; only `beforeEach` clears it.
 */
let player: PlayerProps | undefined;
let dialogs: LibraryDialogsProps | undefined;

// Vitest lifts `vi.mock` above the imports, so the factory runs before `dialogs` is initialised.
// That works because only the inner component touches the variable, and it runs at render time.
vi.mock('./LibraryDialogs', () => ({
  LibraryDialogs: (props: LibraryDialogsProps) => {
    dialogs = props;
    return props.detailMovie ? <div data-testid="details">{props.detailMovie.title}</div> : null;
  },
}));

/** What a page sees of the navigation and the library, and the operations it may call. */
interface PageView {
  page: PageId;
  mode: AppMode;
  loading: boolean;
  lists: LibraryLists;
  libraryIds: readonly number[];
  searchText: string;
  searchResults: LibraryMovie[];
  libraryGenre: string | null;
  genreMovies: LibraryMovie[];
  onlineGenre: string;
  onNavigate(page: PageId): void;
  onOpenLibraryGenre(genre: string): void;
  onLibraryGenreChange(genre: string | null): void;
  onOpenOnlineGenre(genre: string): void;
  onOpenDetails(movie: LibraryMovie): void;
  /**
   * Without `startPosition` the saved position may be used; an explicit 0 means from the
   * beginning, so the two must not be merged.
   */
  onPlay(movie: LibraryMovie, startPosition?: number): void;
  onToggleMyList(movie: LibraryMovie): void;
}

/**
 * A hook, so it has to run inside a component below the navigation and library providers; the
 * `PageArea` stub calls it.
 */
function usePageView(): PageView {
  const navigation = useNavigation();
  const library = useLibrary();
  const { dispatch } = navigation;
  // The spread supplies `page`, `mode`, `searchText`, `libraryGenre` and `onlineGenre`; the
  // library supplies the rest of the data.
  return {
    ...navigation,
    loading: library.loading,
    lists: library.lists,
    libraryIds: library.libraryIds,
    searchResults: library.searchResults,
    genreMovies: library.genreMovies,
    // These four go through the navigation's `dispatch`, so the tests exercise its real state
    // changes and not a copy of them.
    onNavigate: (next) => dispatch({ type: 'pageChosen', page: next }),
    onOpenLibraryGenre: (genre) => dispatch({ type: 'libraryGenreOpened', genre }),
    onLibraryGenreChange: (genre) => dispatch({ type: 'libraryGenreChanged', genre }),
    onOpenOnlineGenre: (genre) => dispatch({ type: 'onlineGenreOpened', genre }),
    onOpenDetails: library.openDetails,
    onPlay: library.play,
    onToggleMyList: library.toggleMyList,
  };
}

vi.mock('../nav/PageArea', () => ({
  PageArea: () => {
    page = usePageView();
    // The element shows 'loading' until the library's first load ends, then the page id, so a test
    // can read either from the text.
    return <div data-testid="page">{page.loading ? 'loading' : page.page}</div>;
  },
}));

// The split screens' code is not fetched here; the tests see when the preload is asked for.
vi.mock('./lazyScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof lazyScreens>()),
  preloadScreens: vi.fn(async () => undefined),
}));

// Replaces playback by an overlay with the title; tests call `onProgressUpdate` and `onClose` on
// the stored props themselves.
vi.mock('../../playback/Player', () => ({
  Player: (props: PlayerProps) => {
    player = props;
    return <div className="player-overlay">{props.movie?.title}</div>;
  },
}));

/**
 * `genres` is a JSON array in a string, and the default 'Family' passes the kids filter, so a test
 * that needs a hidden movie has to override it. The cast covers the fields left out here.
 */
const movie = (id: number, over: Partial<LibraryMovie> = {}): LibraryMovie =>
  ({
    id,
    title: `Movie ${id}`,
    genres: '["Family"]',
    filePath: `/movies/${id}.mkv`,
    isInMyList: 0,
    ...over,
  }) as LibraryMovie;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise the test settles by hand, to hold a load open or to let answers arrive in a chosen
 * order. The executor runs synchronously, so `resolve` is set before the function returns and the
 * `!` holds.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Looked up at each `settings.get` call, so a key may be set at any time before the app asks for
 * it; a key not set reads as an empty string.
 */
let settings: Record<string, string>;
/**
 * The callback the app registered with `downloads.onFinished`; calling it plays the bridge's
 * event.
 */
let finished: ((event: DownloadFinishedEvent) => void) | undefined;
/**
 * The optional members are absent by default. A test that needs `profiles` or `cleanupWatched`
 * adds it before mounting.
 */
let bridge: {
  settings: { get: ReturnType<typeof vi.fn> };
  movies: Record<string, ReturnType<typeof vi.fn>>;
  library: { scan: ReturnType<typeof vi.fn>; cleanupWatched?: ReturnType<typeof vi.fn> };
  downloads: { list: ReturnType<typeof vi.fn>; onFinished: ReturnType<typeof vi.fn> };
  mylist: { toggle: ReturnType<typeof vi.fn> };
  metadata: { refreshMovie: ReturnType<typeof vi.fn> };
  progress: { update: ReturnType<typeof vi.fn> };
  yts: { list: ReturnType<typeof vi.fn> };
  series: { list: ReturnType<typeof vi.fn> };
  playlists: object;
  profiles?: object;
};

// Everything is built anew here, so call counts start at zero and an answer queued by one test
// cannot reach the next.
beforeEach(() => {
  page = undefined;
  player = undefined;
  dialogs = undefined;
  settings = {};
  finished = undefined;
  bridge = {
    settings: { get: vi.fn(async (key: string) => settings[key] ?? '') },
    movies: {
      getAll: vi.fn(async () => [movie(1), movie(2, { genres: '["Horror"]' })]),
      getContinueWatching: vi.fn(async () => []),
      getRecentlyAdded: vi.fn(async () => []),
      getMyList: vi.fn(async () => []),
      getGenres: vi.fn(async () => ['Family', 'Horror']),
      getCount: vi.fn(async () => 2),
      search: vi.fn(async () => []),
      getByGenre: vi.fn(async () => []),
      getById: vi.fn(async (id: number) => movie(id, { title: `Fresh ${id}` })),
      update: vi.fn(async () => undefined),
    },
    library: { scan: vi.fn(async () => ({})) },
    downloads: {
      list: vi.fn(async () => []),
      onFinished: vi.fn((callback: (event: DownloadFinishedEvent) => void) => {
        finished = callback;
        // The unsubscribe function empties `finished`, which is how the unmount test sees that the
        // app let go.
        return () => (finished = undefined);
      }),
    },
    mylist: { toggle: vi.fn(async () => true) },
    progress: { update: vi.fn(async () => undefined) },
    metadata: { refreshMovie: vi.fn(async () => null) },
    yts: { list: vi.fn(async () => ({ movies: [] })) },
    series: { list: vi.fn(async () => ({ shows: [] })) },
    playlists: {},
  };
  // The same object is installed, not a copy, so later changes to `bridge` reach the app.
  window.appBridge = bridge as unknown as AppBridge;
});

// Kids mode, the timers and the accent colour on the root element live outside the React tree, so
// unmounting does not undo them and they would leak into the next test.
afterEach(() => {
  delete window.appBridge;
  setKidsMode(false);
  vi.useRealTimers();
  document.documentElement.style.removeProperty('--accent');
});

/**
 * Both `settled` calls resolve at once, so nothing in these tests waits on a cache.
 */
const caches = { watched: { settled: async () => undefined }, followed: { settled: async () => undefined } };

/**
 * Returns without waiting, for tests that look at the app while its first load still runs.
 * `getBridge` reads the window at each call, so a bridge put there before mounting is the one
 * used.
 */
function mount() {
  const view = render(
    <ToastProvider>
      <ProfileProvider caches={caches} getBridge={() => window.appBridge}>
        <AppRoot />
      </ProfileProvider>
    </ToastProvider>,
  );
  return view;
}

async function mounted() {
  const view = mount();
  // `page?.loading` is undefined before the first render, and undefined is not false, so this
  // waits for both the first page and the end of the first load.
  await waitFor(() => expect(page?.loading).toBe(false));
  return view;
}

/**
 * Throws when no page was drawn, so a test fails with a clear reason and callers need no undefined
 * check.
 */
const props = (): PageView => {
  if (!page) throw new Error('no page drawn');
  return page;
};
/**
 * The whole text has to equal the label. The cast hides a miss: for a tab not in the bar the
 * result is undefined.
 */
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.navbar-nav .nav-link')].find(
    (element) => element.textContent === label,
  ) as HTMLElement;
/**
 * The titles are matched by their beginning, up to the colon, so the text after it may change.
 */
const modeButton = (mode: 'Online' | 'Offline') => screen.getByTitle(mode === 'Online' ? /^Online:/ : /^Offline:/);

describe('AppRoot start', () => {
  it('shows the loading state until the first library load ends, online too', async () => {
    const lists = deferred<LibraryMovie[]>();
    // Only the first `getAll` hangs on this promise; later calls fall back to the two default
    // movies.
    bridge.movies.getAll?.mockReturnValueOnce(lists.promise);
    mount();
    expect(screen.getByTestId('page').textContent).toBe('loading');
    await act(async () => lists.resolve([]));
    await waitFor(() => expect(screen.getByTestId('page').textContent).toBe('home'));
  });

  // A colour is taken only as '#' and six hex digits: '#abcde' has five and 'red' has none, so
  // both leave the property unset.
  it.each<[string, string | null]>([
    ['#ABCDEF', '#ABCDEF'],
    ['#abcde', null],
    ['red', null],
  ])('accent colour %s is applied as %s', async (accent, applied) => {
    settings.accentColor = accent;
    await mounted();
    // The rejected colours expect no change, which is also the state before the setting arrives.
    // Waiting for the read and then flushing once more makes sure that the answer was handled
    // before the check.
    await waitFor(() => expect(bridge.settings.get).toHaveBeenCalledWith('accentColor'));
    await act(async () => undefined);
    // An unset property reads as an empty string, turned into null to match the table.
    expect(document.documentElement.style.getPropertyValue('--accent') || null).toBe(applied);
  });

  it('scans the movies folder after the first load and loads the lists again', async () => {
    settings.moviesFolder = '/sdcard/Movies';
    await mounted();
    // The first call is the load at start, the second the reload after the scan.
    await waitFor(() => expect(bridge.movies.getAll).toHaveBeenCalledTimes(2));
    expect(bridge.library.scan).toHaveBeenCalledExactlyOnceWith('/sdcard/Movies');
  });

  it('does not scan without a movies folder', async () => {
    await mounted();
    // Gives effects that follow the first load a chance to run, so a wrong scan would be seen.
    await act(async () => undefined);
    expect(bridge.library.scan).not.toHaveBeenCalled();
  });

  it('keeps the previous lists and logs when a load fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the count fails while `getAll` still answers two movies. The list staying empty shows
    // that a load is taken as a whole or not at all.
    bridge.movies.getCount?.mockRejectedValueOnce(new Error('disk gone'));
    await mounted();
    expect(props().lists.allMovies).toEqual([]);
    expect(error).toHaveBeenCalledWith('Failed to load data:', expect.any(Error));
  });

  it('in a kids profile hides the horror movie from the lists but not from the count or the ids', async () => {
    const kid: Profile = { id: 1, name: 'Kid', color: '#e50914', avatar: 0, kids: true, hasPin: false };
    bridge.profiles = { list: async () => [kid], active: async () => kid };
    mount();
    // Movie 1 is 'Family' and stays, movie 2 is 'Horror' and goes. The wait is for the kids
    // profile to take effect, which may come after the first lists.
    await waitFor(() => expect(props().lists.allMovies.map((entry) => entry.id)).toEqual([1]));
    // The count comes from `getCount`, which is not filtered.
    expect(props().lists.movieCount).toBe(2);
    expect(props().lists.genres).toContain('Horror');
    // A playlist tells a hidden movie from a deleted one by these.
    expect(props().libraryIds).toEqual([1, 2]);
  });
});

describe('AppRoot downloads', () => {
  // One download in each status. The badge shows 5 for these seven, so two of them do not count.
  const statuses: DownloadItem['status'][] = [
    'queued',
    'metadata',
    'downloading',
    'paused',
    'finalizing',
    'done',
    'error',
  ];

  it('polls the download list every 3 s for the badge', async () => {
    // With `shouldAdvanceTime` the faked clock also moves along with real time, so that `waitFor`
    // and the awaited start do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bridge.downloads.list.mockResolvedValue(statuses.map((status) => ({ status })));
    await mounted();
    await waitFor(() => expect(document.querySelector('.nav-badge')?.textContent).toBe('5'));
    // Counted after the badge appeared, so the requests made at start are left out; one interval
    // of 3000 ms must then add exactly one.
    const asked = bridge.downloads.list.mock.calls.length;
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(bridge.downloads.list.mock.calls.length).toBe(asked + 1);
  });

  it('a finished download shows its toast, reloads the lists and the badge at once', async () => {
    await mounted();
    const loads = bridge.movies.getAll?.mock.calls.length ?? 0;
    const lists = bridge.downloads.list.mock.calls.length;
    // Changed only after mounting: the first poll found an empty list, so a badge of 1 can come
    // only from a later request.
    bridge.downloads.list.mockResolvedValue([{ status: 'downloading' }]);
    // If the app never subscribed, the optional call does nothing and the search for the toast
    // fails.
    act(() => finished?.({ title: 'Big Buck Bunny' }));
    expect(await screen.findByText('Big Buck Bunny finished downloading and was added to your library')).toBeTruthy();
    expect(bridge.movies.getAll?.mock.calls.length).toBe(loads + 1);
    // The request comes with the event and does not wait for the next 3 s poll.
    expect(bridge.downloads.list.mock.calls.length).toBe(lists + 1);
    await waitFor(() => expect(document.querySelector('.nav-badge')?.textContent).toBe('1'));
  });

  it('polls nothing on a bridge without downloads, and keeps polling nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `bridge` keeps its `downloads` mock, so the test can still count calls to it, while the app
    // gets a bridge without that namespace.
    const { downloads: _gone, ...rest } = bridge;
    window.appBridge = rest as unknown as AppBridge;
    await mounted();
    // Two full poll intervals, so a poll that started late or repeated would show up as a call or
    // a logged error.
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(bridge.downloads.list).not.toHaveBeenCalled();
    expect(document.querySelector('.nav-badge')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('ends the poll and the subscription when it goes away', async () => {
    const view = await mounted();
    view.unmount();
    // Only the function that `onFinished` returned, or the next `beforeEach`, empties this, so
    // undefined proves the unsubscribe ran.
    expect(finished).toBeUndefined();
  });
});

describe('AppRoot pages and modes', () => {
  it('starts in the stored mode; only "offline" exactly is offline', async () => {
    // Has to be stored before mounting, since the app takes its starting mode from here.
    localStorage.setItem(MODE_KEY, 'offline');
    await mounted();
    expect(props().mode).toBe('offline');
    expect(tab('Genres')).toBeTruthy();
  });

  // Columns: a name, the starting mode, the tab opened, the mode switched to and the page
  // expected. Series and Genres lead home when the mode changes; Playlists stays open.
  it.each<[string, 'Online' | 'Offline', string, 'Online' | 'Offline', string]>([
    ['series, going offline', 'Online', 'Series', 'Offline', 'home'],
    ['genres, going online', 'Offline', 'Genres', 'Online', 'home'],
    ['playlists, going offline', 'Online', 'Playlists', 'Offline', 'playlists'],
  ])('on %s shows %s', async (_name, from, tabLabel, to, expected) => {
    localStorage.setItem(MODE_KEY, from === 'Offline' ? 'offline' : 'online');
    await mounted();
    fireEvent.click(tab(tabLabel));
    fireEvent.click(modeButton(to));
    expect(props().page).toBe(expected);
    // The stored value is the lower-case word, so 'Offline' is kept as 'offline'.
    expect(localStorage.getItem(MODE_KEY)).toBe(to.toLowerCase());
  });

  it('switching mode on the search page goes home and clears the search', async () => {
    await mounted();
    // Typing alone opens the search page; nothing is submitted.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'alien' } });
    expect(props().page).toBe('search');
    fireEvent.click(modeButton('Offline'));
    expect(props().page).toBe('home');
    expect(props().searchText).toBe('');
    // The box is checked apart from `searchText`, since a cleared state with old text left in the
    // field would still look wrong to the user.
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
  });

  // Clearing online leaves the search page for home; offline the page stays open with no results.
  it.each<['online' | 'offline', string]>([
    ['online', 'home'],
    ['offline', 'search'],
  ])('clearing the search text on the search page in %s mode shows %s', async (mode, expected) => {
    localStorage.setItem(MODE_KEY, mode);
    await mounted();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'alien' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(props().page).toBe(expected);
    expect(props().searchResults).toEqual([]);
  });

  it('the Movies tab resets the online genre; the home genre choice opens it with that genre', async () => {
    await mounted();
    // Opens the online page with a genre already chosen. Going through the Movies tab afterwards
    // must bring back 'all', not the 'comedy' from this visit.
    act(() => props().onOpenOnlineGenre('comedy'));
    expect(props()).toMatchObject({ page: 'discover', onlineGenre: 'comedy' });
    fireEvent.click(tab('Home'));
    fireEvent.click(tab('Movies'));
    expect(props()).toMatchObject({ page: 'discover', onlineGenre: 'all' });
  });

  it('a profile change while the settings page shows goes home and reloads the lists', async () => {
    const one: Profile = { id: 1, name: 'Ana', color: '#e50914', avatar: 0, kids: false, hasPin: false };
    const two: Profile = { ...one, id: 2, name: 'Bo' };
    // With two profiles the picker shows at start although one is active, so the test has to
    // choose before it can use the bar.
    bridge.profiles = {
      list: async () => [one, two],
      active: async () => one,
      switch: async (id: number) => (id === 1 ? one : two),
    };
    await mounted();
    await screen.findByRole('heading', { name: "Who's watching?" });
    fireEvent.click(screen.getByText('Ana'));
    await waitFor(() => expect(document.querySelector('.profile-picker')).toBeNull());
    fireEvent.click(screen.getByTitle('Settings'));
    // Leaves a search text behind, so that the profile change has something to clear.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'alien' } });
    // Counted only now, after the first choice of a profile, so its loads do not mix with the one
    // reload expected from the switch.
    const loads = bridge.movies.getAll?.mock.calls.length ?? 0;
    // The button's title carries the active profile's name, so finding it also confirms that Ana
    // was taken.
    fireEvent.click(screen.getByTitle('Ana · switch profile'));
    fireEvent.click(await screen.findByText('Bo'));
    await waitFor(() => expect(props().page).toBe('home'));
    expect(props().searchText).toBe('');
    // The page goes home in the render that takes the new profile; the lists reload in an effect after it.
    await waitFor(() => expect(bridge.movies.getAll?.mock.calls.length).toBe(loads + 1));
  });
});

describe('AppRoot offline search and library genre', () => {
  it('keeps only the answer of the newest search, filtered for kids', async () => {
    localStorage.setItem(MODE_KEY, 'offline');
    const kid: Profile = { id: 1, name: 'Kid', color: '#e50914', avatar: 0, kids: true, hasPin: false };
    bridge.profiles = { list: async () => [kid], active: async () => kid };
    await mounted();
    // The kids profile has to be active before the search starts, because the expected result
    // depends on its filter.
    await screen.findByTitle('Kid · manage profiles');
    const first = deferred<LibraryMovie[]>();
    const second = deferred<LibraryMovie[]>();
    // Answered by text, not by call order: the search box's suggestions search the library too,
    // and on a loaded machine their call may come between the page's two.
    const answers: Record<string, Promise<LibraryMovie[]>> = { al: first.promise, 'ali ': second.promise };
    // Any other text answers with an empty list at once. The key 'ali ' keeps its trailing space
    // because the text reaches the bridge untrimmed.
    bridge.movies.search?.mockImplementation((text: string) => answers[text] ?? Promise.resolve([]));
    act(() => props().onNavigate('search'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'al' } });
    // The first request must be out before the text changes, or there would be no older answer to
    // discard.
    await waitFor(() => expect(bridge.movies.search).toHaveBeenCalledWith('al'), { timeout: 3000 });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ali ' } });
    await waitFor(() => expect(bridge.movies.search).toHaveBeenCalledWith('ali '), { timeout: 3000 });
    // The newer search answers first. Movie 5 is 'Family' and stays; movie 6 has 'Horror' beside
    // 'Family' and is hidden, so one blocked genre is enough.
    await act(async () => second.resolve([movie(5), movie(6, { genres: '["Horror","Family"]' })]));
    // The older answer comes last. If it were accepted the list would be [9] and not [5].
    await act(async () => first.resolve([movie(9)]));
    expect(props().searchResults.map((entry) => entry.id)).toEqual([5]);
  });

  it('keeps only the answer of the newest genre and titles the page by it', async () => {
    localStorage.setItem(MODE_KEY, 'offline');
    await mounted();
    const drama = deferred<LibraryMovie[]>();
    const family = deferred<LibraryMovie[]>();
    // Answered by call order: the first genre asked gets `drama`, the second `family`. The test
    // has to open Drama first.
    bridge.movies.getByGenre?.mockReturnValueOnce(drama.promise).mockReturnValueOnce(family.promise);
    act(() => props().onOpenLibraryGenre('Drama'));
    expect(props()).toMatchObject({ page: 'movies', libraryGenre: 'Drama' });
    act(() => props().onLibraryGenreChange('Family'));
    await act(async () => family.resolve([movie(3)]));
    // Drama answers after Family did; taking it would show movie 4 under the wrong genre.
    await act(async () => drama.resolve([movie(4)]));
    expect(props().genreMovies.map((entry) => entry.id)).toEqual([3]);
  });

  it('asks for the open genre again after a My List toggle, so its cards show the new mark', async () => {
    localStorage.setItem(MODE_KEY, 'offline');
    await mounted();
    // Two answers are queued for the same genre, first without the mark and then with it. The mark
    // can appear only if the app asks a second time.
    bridge.movies.getByGenre?.mockResolvedValueOnce([movie(3)]).mockResolvedValueOnce([movie(3, { isInMyList: 1 })]);
    act(() => props().onOpenLibraryGenre('Drama'));
    await waitFor(() => expect(props().genreMovies.map((entry) => entry.isInMyList)).toEqual([0]));
    await act(async () => props().onToggleMyList(movie(3)));
    await waitFor(() => expect(props().genreMovies.map((entry) => entry.isInMyList)).toEqual([1]));
  });

  it('searches again after a My List toggle, so a result shows the new mark', async () => {
    localStorage.setItem(MODE_KEY, 'offline');
    await mounted();
    // The mark follows from whether `toggle` was called and not from the number of searches,
    // because the suggestions of the search box also call this method.
    bridge.movies.search?.mockImplementation(async () => [
      movie(3, { isInMyList: bridge.mylist.toggle.mock.calls.length > 0 ? 1 : 0 }),
    ]);
    act(() => props().onNavigate('search'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'movie' } });
    // The unmarked result has to be seen before the toggle, or the later check could pass on a
    // first answer.
    await waitFor(() => expect(props().searchResults.map((entry) => entry.isInMyList)).toEqual([0]), {
      timeout: 3000,
    });
    await act(async () => props().onToggleMyList(movie(3)));
    await waitFor(() => expect(props().searchResults.map((entry) => entry.isInMyList)).toEqual([1]), {
      timeout: 3000,
    });
  });

  it("never shows one profile's genre answer to the next, even when the same genre opens again", async () => {
    localStorage.setItem(MODE_KEY, 'offline');
    const one: Profile = { id: 1, name: 'Ana', color: '#e50914', avatar: 0, kids: false, hasPin: false };
    const two: Profile = { ...one, id: 2, name: 'Bo' };
    // Changed by `switch` and read by `getByGenre` at call time, so each answer belongs to the
    // profile active when it was asked for.
    let active = one;
    bridge.profiles = {
      list: async () => [one, two],
      active: async () => active,
      switch: async (id: number) => (active = id === 1 ? one : two),
    };
    // Each answer carries the asking profile's progress, as the library service builds it.
    bridge.movies.getByGenre?.mockImplementation(async () => [
      movie(3, active.id === 1 ? { position: 1200, isInMyList: 1 } : {}),
    ]);
    await mounted();
    fireEvent.click(await screen.findByText('Ana'));
    await waitFor(() => expect(document.querySelector('.profile-picker')).toBeNull());
    act(() => props().onOpenLibraryGenre('Drama'));
    // Ana's copy of movie 3 has a position and the mark. These are the values that must not turn
    // up for Bo.
    await waitFor(() => expect(props().genreMovies[0]).toMatchObject({ position: 1200, isInMyList: 1 }));

    fireEvent.click(screen.getByTitle('Ana · switch profile'));
    fireEvent.click(await screen.findByText('Bo'));
    await waitFor(() => expect(props().page).toBe('home'));
    // The old list is gone as soon as home shows, before Drama is asked for again.
    expect(props().genreMovies).toEqual([]);
    // The same genre as before, so an app that compared only the genre name could take Ana's
    // answer for a current one.
    act(() => props().onOpenLibraryGenre('Drama'));
    await waitFor(() => expect(props().genreMovies).toHaveLength(1));
    // Bo's copy has no `position` key at all, so even a leftover 1200 merged into the new movie
    // would be found.
    expect(props().genreMovies[0]).not.toHaveProperty('position');
    expect(props().genreMovies[0]?.isInMyList).toBe(0);
  });
});

describe('AppRoot library player', () => {
  // Columns: a name, the position given, the `autoResume` setting and the start expected. The
  // movie is saved at 2400 s, which is 40 minutes. A given position wins whatever the setting, 0
  // included; without one the saved 2400 is used unless the setting is 'false', and an empty
  // setting counts as on.
  it.each<[string, number | undefined, string, number]>([
    ['"Start Over"', 0, '', 0],
    ['"Play"', undefined, '', 2400],
    ['"Play" with autoResume "false"', undefined, 'false', 0],
    ['Continue Watching with autoResume "false"', 2400, 'false', 2400],
  ])('%s on a movie saved at 40 minutes', async (_name, given, autoResume, start) => {
    settings.autoResume = autoResume;
    await mounted();
    act(() => props().onPlay(movie(7, { position: 2400, year: 2001 }), given));
    await waitFor(() => expect(player?.startPosition).toBe(start));
    // The file path comes from the `movie` defaults, the year from the override two lines up.
    expect(player?.subtitleContext).toEqual({ title: 'Movie 7', year: 2001, filePath: '/movies/7.mkv' });
  });

  it('keeps the bar and the page under the player, hidden and inert; reports progress and reloads after closing', async () => {
    await mounted();
    // Kept to compare by identity after closing: an equal but new element would mean the page was
    // mounted again and had lost its state.
    const pageBefore = screen.getByTestId('page');
    act(() => props().onPlay(movie(7), 0));
    await waitFor(() => expect(player).toBeDefined());
    // Found from the bar upwards; the check below that the same layer also holds the page shows
    // that one element covers both.
    const layer = document.querySelector('.navbar')?.closest('.page-layer');
    expect(layer?.classList.contains('page-covered')).toBe(true);
    // The class hides the layer for the eye, while `inert` keeps focus and clicks out of it.
    expect(layer?.hasAttribute('inert')).toBe(true);
    expect(layer?.contains(pageBefore)).toBe(true);
    // The player reports position and duration only; the app adds the id of the movie being
    // played, here 7.
    player?.onProgressUpdate(60, 5400);
    expect(bridge.progress.update).toHaveBeenCalledWith(7, 60, 5400);
    // Counted while the player is open, so the reload after closing is exactly one more.
    const loads = bridge.movies.getAll?.mock.calls.length ?? 0;
    await act(async () => player?.onClose());
    expect(layer?.classList.contains('page-covered')).toBe(false);
    expect(layer?.hasAttribute('inert')).toBe(false);
    // The same page, not drawn anew.
    expect(screen.getByTestId('page')).toBe(pageBefore);
    expect(bridge.movies.getAll?.mock.calls.length).toBe(loads + 1);
  });

  it('a desktop clean-up of a finished movie is announced', async () => {
    // Added before mounting, as the default bridge has no such method. Its answer is the file name
    // that the message quotes.
    bridge.library.cleanupWatched = vi.fn(async () => 'Movie 7.mkv');
    await mounted();
    act(() => props().onPlay(movie(7), 0));
    await waitFor(() => expect(player).toBeDefined());
    await act(async () => player?.onClose());
    expect(await screen.findByText('Removed "Movie 7.mkv" to the Recycle Bin because you finished it')).toBeTruthy();
  });
});

describe('AppRoot screen preload', () => {
  // The flag says whether the preload is asked for while the library still loads: online yes,
  // offline only after the load has ended.
  it.each<[string, boolean]>([
    ['online', true],
    ['offline', false],
  ])('in %s mode, while the first library load runs, has asked for it: %s', async (mode, early) => {
    localStorage.setItem(MODE_KEY, mode);
    const lists = deferred<LibraryMovie[]>();
    bridge.movies.getAll?.mockReturnValueOnce(lists.promise);
    // This mock is made once for the whole module and not in `beforeEach`, so calls from earlier
    // mounts have to be cleared before counting.
    vi.mocked(preloadScreens).mockClear();
    mount();
    // Past the next paint and an idle moment.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(preloadScreens).toHaveBeenCalledTimes(early ? 1 : 0);
    await act(async () => lists.resolve([]));
    await waitFor(() => expect(preloadScreens).toHaveBeenCalledTimes(1));
    // Some time for a second request, so the online case also shows that the end of the load does
    // not ask again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(preloadScreens).toHaveBeenCalledTimes(1);
  });
});

describe('AppRoot My List', () => {
  // The answer of `toggle` is the new state: true means now in the list, false means taken out. A
  // rejection gives the failure message.
  it.each<[string, () => Promise<boolean>, string]>([
    ['added', async () => true, 'Added to My List'],
    ['removed', async () => false, 'Removed from My List'],
    ['failed', async () => Promise.reject(new Error('x')), 'Failed to update list'],
  ])('%s shows "%s"', async (_name, toggle, message) => {
    bridge.mylist.toggle.mockImplementation(toggle);
    await mounted();
    act(() => props().onToggleMyList(movie(1)));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('AppRoot library details and editor', () => {
  // Gives the dialogs' props from the latest render, so call it anew after each action.
  const shown = (): LibraryDialogsProps => {
    if (!dialogs) throw new Error('no dialogs drawn');
    return dialogs;
  };

  it('navigating closes the details; playing closes them too', async () => {
    await mounted();
    act(() => props().onOpenDetails(movie(1)));
    expect(screen.getByTestId('details').textContent).toBe('Movie 1');
    fireEvent.click(tab('Series'));
    // Choosing another page closes the details even though they belong to no page of their own.
    expect(screen.queryByTestId('details')).toBeNull();
    act(() => props().onOpenDetails(movie(1)));
    // Plays through the callback given to the dialogs and not the page's, which is the route a
    // click inside the details takes.
    act(() => shown().onPlay(movie(1), 0));
    await waitFor(() => expect(player).toBeDefined());
    expect(shown().detailMovie).toBeNull();
  });

  it('saving an edit closes the editor, reloads and shows the fresh movie in its details', async () => {
    await mounted();
    act(() => props().onOpenDetails(movie(1)));
    // The editor opens over the details; both stay set at the same time, so the details are still
    // there to be refreshed after the save.
    act(() => shown().onEdit(movie(1)));
    const loads = bridge.movies.getAll?.mock.calls.length ?? 0;
    let saved: boolean | undefined;
    // The save has to be awaited inside `act`, so its state changes are applied before the checks;
    // the outer variable carries the result out.
    await act(async () => {
      saved = await shown().onSaveEdit({ title: 'Fresh 1' });
    });
    expect(saved).toBe(true);
    await waitFor(() => expect(screen.getByTestId('details').textContent).toBe('Fresh 1'));
    // The id comes from the movie being edited; the caller hands over only the changed fields.
    expect(bridge.movies.update).toHaveBeenCalledWith(1, { title: 'Fresh 1' });
    expect(shown().editingMovie).toBeNull();
    expect(bridge.movies.getAll?.mock.calls.length).toBe(loads + 1);
  });

  it('a failed save says so and keeps the editor', async () => {
    // Only the first update fails; the app must turn the rejection into false and a message
    // instead of letting it escape.
    bridge.movies.update?.mockRejectedValueOnce(new Error('read-only'));
    await mounted();
    act(() => shown().onEdit(movie(1)));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await shown().onSaveEdit({ title: 'x' });
    });
    // The editor learns of the failure, so it stays open and reports no success.
    expect(saved).toBe(false);
    expect(await screen.findByText('Failed to save changes')).toBeTruthy();
    expect(shown().editingMovie?.id).toBe(1);
  });

  // A match answers with the movie, no match with null, and a failure rejects; each needs its own
  // message, so null must not be treated as an error.
  it.each<[string, () => Promise<LibraryMovie | null>, string]>([
    ['a found match', async () => movie(1, { title: 'Fresh 1' }), 'Metadata refreshed!'],
    ['no match', async () => null, 'Could not find metadata. Check TMDB API key in Settings.'],
    ['a failure', async () => Promise.reject(new Error('x')), 'Metadata refresh failed'],
  ])('refreshing metadata with %s shows "%s"', async (_name, answer, message) => {
    bridge.metadata.refreshMovie.mockImplementation(answer);
    await mounted();
    act(() => props().onOpenDetails(movie(1)));
    act(() => shown().onRefreshMetadata(movie(1)));
    // Looked up without waiting: the progress message has to be there before the answer arrives.
    expect(screen.getByText('Refreshing metadata...')).toBeTruthy();
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('a fixed match shows the re-read movie in the details', async () => {
    await mounted();
    act(() => props().onOpenDetails(movie(2)));
    // The movie passed in is titled 'Movie 2', while `getById` answers 'Fresh 2'. The new title
    // can therefore come only from reading the movie again.
    act(() => shown().onMatchFixed(movie(2)));
    await waitFor(() => expect(screen.getByTestId('details').textContent).toBe('Fresh 2'));
  });
});
