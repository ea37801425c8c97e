/*
 * Drives the navigation bar through its search box, tabs, mode switch and profile button, and
 * checks both the callbacks it fires and the recent searches it stores. A small root component
 * holds the search text and current page, so typed text travels out through `onSearch` and returns
 * as a prop. Cases about recent searches first wait for a profile to load, because the stored list
 * belongs to one profile. The bridge is rebuilt before each case, and `mount` adds the profile
 * calls to it when profiles are given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Profile } from '../../services/types';
import type { AppMode, PageId } from './pages';
import { ProfileProvider } from '../providers/ProfileProvider';
import { Navbar } from './Navbar';
/** The keys are kept across app versions: each profile's list, and the old one of the whole device. */
const recentKey = (profileId: number) => `pv:u:${profileId}:recentSearches`;
const DEVICE_WIDE_KEY = 'pv_recent_searches';

const profile = (over: Partial<Profile> = {}): Profile => ({
  id: 1,
  name: 'Ana',
  color: '#e50914',
  avatar: 2,
  kids: false,
  hasPin: false,
  ...over,
});

/**
 * Both `settled` calls resolve at once, so the provider can be mounted without real watched or
 * followed stores.
 */
const caches = { watched: { settled: async () => undefined }, followed: { settled: async () => undefined } };

let bridge: AppBridge;

// Each search source answers with nothing by default. Building the object anew also discards the
// profiles and mocked answers that an earlier case put on it.
beforeEach(() => {
  bridge = {
    yts: { list: vi.fn(async () => ({ movies: [], total: 0, page: 1, limit: 6 })) },
    series: { list: vi.fn(async () => ({ shows: [], total: 0, page: 1, limit: 12 })) },
    movies: { search: vi.fn(async () => []) },
    playlists: {},
  } as unknown as AppBridge;
  window.appBridge = bridge;
});

afterEach(() => {
  delete window.appBridge;
});

/**
 * Leaving out `profiles` renders the bar without a profile provider. `activeId` matters only
 * together with `profiles` and falls back to the first of them.
 */
interface HarnessProps {
  page?: PageId;
  mode?: AppMode;
  downloadCount?: number;
  profiles?: Profile[];
  activeId?: number;
}

/** The bar inside a stand-in app root that keeps the search text, as the real one does. */
function mount({ page = 'home', mode = 'online', downloadCount = 0, profiles, activeId }: HarnessProps = {}) {
  const onNavigate = vi.fn();
  const onSearch = vi.fn();
  const onModeChange = vi.fn();
  // Both start as no-ops and are replaced while Root renders, which gives code outside the
  // component a way to its state setters.
  let clearFromRoot: () => void = () => undefined;
  let goTo: (next: PageId) => void = () => undefined;
  // `onNavigate` is only recorded and does not change `current`, so a case that needs a real page
  // change must call `goTo`.
  function Root() {
    const [text, setText] = useState('');
    const [current, setCurrent] = useState(page);
    clearFromRoot = () => setText('');
    goTo = setCurrent;
    return (
      <Navbar
        currentPage={current}
        onNavigate={onNavigate}
        searchText={text}
        onSearch={(value) => {
          onSearch(value);
          setText(value);
        }}
        movieCount={3}
        downloadCount={downloadCount}
        mode={mode}
        onModeChange={onModeChange}
      />
    );
  }
  if (profiles) {
    // A const keeps the narrowed, defined type inside the async functions below.
    const list = profiles;
    bridge.profiles = {
      list: async () => list,
      // With `activeId` 2 this finds the profile with id 2; without one it takes the first in the
      // list. An empty list or an unknown id gives the default "Ana".
      active: async () => list.find((entry) => entry.id === (activeId ?? list[0]?.id)) ?? profile(),
    } as unknown as AppBridge['profiles'];
  }
  render(
    profiles ? (
      <ProfileProvider caches={caches} getBridge={() => bridge}>
        <Root />
      </ProfileProvider>
    ) : (
      <Root />
    ),
  );
  return {
    onNavigate,
    onSearch,
    onModeChange,
    // Reads the variable at call time, after rendering has assigned the setter. `act` applies the
    // state change before the next assertion looks at the page.
    clearFromRoot: () => act(() => clearFromRoot()),
    goTo: (next: PageId) => act(() => goTo(next)),
  };
}

const field = () => screen.getByRole<HTMLInputElement>('searchbox');

/** The bar with the single profile "Ana" loaded, whose recent searches the box keeps. */
async function mountSearch(props: Omit<HarnessProps, 'profiles'> = {}) {
  const mounted = mount({ ...props, profiles: [profile()] });
  // Profiles arrive asynchronously. The title shows that "Ana" is active, so what is typed
  // afterwards has a profile to be stored under.
  await screen.findByTitle('Ana · manage profiles');
  return mounted;
}
/**
 * Reads the list of profile 1, the id that `mountSearch` uses; a missing key counts as an empty
 * list.
 */
const storedRecent = () => JSON.parse(localStorage.getItem(recentKey(1)) ?? '[]') as string[];

describe('Navbar search box', async () => {
  it('focusing the empty box on the home page opens the search page with an empty query', async () => {
    const { onNavigate, onSearch } = await mountSearch();
    fireEvent.focus(field());
    expect(onNavigate).toHaveBeenCalledWith('search');
    expect(onSearch).not.toHaveBeenCalled();
  });

  // The blanks must survive here because the text returns as the field's value; trimming it would
  // swallow a space typed between two words.
  it('passes the text on as typed, blanks included, and goes to the search page', async () => {
    const { onNavigate, onSearch } = await mountSearch();
    fireEvent.change(field(), { target: { value: ' ab ' } });
    expect(onSearch).toHaveBeenLastCalledWith(' ab ');
    expect(onNavigate).toHaveBeenCalledWith('search');
  });

  // The order matters: once the text is cleared there is nothing left to store.
  it('the clear button stores the text as a recent search before clearing it', async () => {
    const user = userEvent.setup();
    const { onSearch } = await mountSearch({ page: 'search' });
    await user.type(field(), 'Alien');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(field().value).toBe('');
    expect(storedRecent()).toEqual(['Alien']);
  });

  // Typing through `userEvent` gives the field real focus, which the check on `activeElement`
  // needs. The stored entry is trimmed, from "  Matrix " to "Matrix".
  it('Enter stores the search and gives up the focus', async () => {
    const user = userEvent.setup();
    await mountSearch({ page: 'search' });
    await user.type(field(), '  Matrix {Enter}');
    expect(document.activeElement).not.toBe(field());
    expect(storedRecent()).toEqual(['Matrix']);
  });

  // A single letter still shows the recent list, whereas the live suggestions are tested with two.
  // Picking "Matrix" moves it to the front without listing it twice, so Alien, Matrix becomes
  // Matrix, Alien.
  it('shows recent searches for a one-letter text; a press picks one and keeps the focus', async () => {
    localStorage.setItem(recentKey(1), JSON.stringify(['Alien', 'Matrix']));
    const user = userEvent.setup();
    const { onSearch, onNavigate } = await mountSearch();
    await user.click(field());
    await user.type(field(), 'm');
    expect(screen.getByText('Recent searches')).toBeTruthy();
    fireEvent.mouseDown(screen.getByText('Matrix'));
    expect(onSearch).toHaveBeenLastCalledWith('Matrix');
    expect(field().value).toBe('Matrix');
    expect(storedRecent()).toEqual(['Matrix', 'Alien']);
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(document.activeElement).toBe(field());
    expect(onNavigate).toHaveBeenCalledWith('search');
  });

  // The two entries differ only in case, so removal has to match the exact text: dropping "alien"
  // leaves "Alien". The button sits inside the row, and the silent `onSearch` shows that the press
  // did not count as picking that row.
  it('the remove button drops that entry only, without picking it', async () => {
    localStorage.setItem(recentKey(1), JSON.stringify(['alien', 'Alien']));
    const { onSearch } = await mountSearch({ page: 'search' });
    fireEvent.focus(field());
    const rows = screen.getAllByRole('option');
    const remove = rows[0]?.querySelector('.search-suggest-x');
    if (!remove) throw new Error('no remove button');
    fireEvent.mouseDown(remove);
    expect(storedRecent()).toEqual(['Alien']);
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Alien']);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('shows live suggestions for two letters, picked like a recent search', async () => {
    vi.mocked(bridge.yts.list).mockResolvedValue({
      movies: [{ title: 'Alien', year: 1979 }],
      total: 1,
      page: 1,
      limit: 6,
    } as Awaited<ReturnType<AppBridge['yts']['list']>>);
    const { onSearch } = await mountSearch({ page: 'search' });
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'al' } });
    // Suggestions come from an asynchronous lookup, so the wait is raised above the library's
    // default of one second. The press lands on the detail text inside the row and still picks the
    // title.
    const row = await screen.findByText('Movie · 1979', {}, { timeout: 3000 });
    fireEvent.mouseDown(row);
    expect(onSearch).toHaveBeenLastCalledWith('Alien');
  });

  // The text is cleared from outside the bar, without its clear button, so the field has to follow
  // the `searchText` prop.
  it('follows the app root when it clears the search (a mode or profile change)', async () => {
    const { clearFromRoot } = await mountSearch({ page: 'search' });
    fireEvent.change(field(), { target: { value: 'Alien' } });
    clearFromRoot();
    expect(field().value).toBe('');
  });

  it('the list closes 150 ms after the field loses the focus', async () => {
    localStorage.setItem(recentKey(1), JSON.stringify(['Alien']));
    await mountSearch({ page: 'search' });
    fireEvent.focus(field());
    expect(screen.getByText('Recent searches')).toBeTruthy();
    fireEvent.blur(field());
    // Checked straight after the blur, before a timer can run: the list must outlive the loss of
    // focus for a moment. `waitFor` then polls until the delay has passed.
    expect(screen.getByText('Recent searches')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Recent searches')).toBeNull());
  });

  // Here the page itself changes while the field has focus. The text counts as a finished search
  // and is stored, yet stays in the field because only the root clears it.
  it('leaving the search page with text gives up the focus, storing the text and keeping it', async () => {
    const user = userEvent.setup();
    const { goTo } = await mountSearch({ page: 'search' });
    await user.type(field(), 'Alien');
    goTo('home');
    expect(document.activeElement).not.toBe(field());
    expect(field().value).toBe('Alien');
    expect(storedRecent()).toEqual(['Alien']);
  });

  // Three lists are seeded so that a mix-up would show up as a wrong title. The device-wide list
  // is not merged into a profile's list; its key is gone from storage afterwards.
  it('shows the active profile its own list only, never the old one of the whole device', async () => {
    localStorage.setItem(recentKey(1), JSON.stringify(['Alien']));
    localStorage.setItem(recentKey(2), JSON.stringify(['Bluey']));
    localStorage.setItem(DEVICE_WIDE_KEY, JSON.stringify(['Secret']));
    mount({ page: 'search', profiles: [profile(), profile({ id: 2, name: 'Bo', kids: true })], activeId: 2 });
    await screen.findByTitle('Bo · switch profile');
    fireEvent.focus(field());
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Bluey']);
    expect(localStorage.getItem(DEVICE_WIDE_KEY)).toBeNull();
  });
});

describe('Navbar', () => {
  it.each<[AppMode, string]>([
    ['online', 'Search movies and series...'],
    ['offline', 'Search movies...'],
  ])('in %s mode the placeholder reads %s', (mode, placeholder) => {
    mount({ mode });
    expect(field().placeholder).toBe(placeholder);
  });

  // The bar does not compare the pressed mode with the current one; whether a repeat means
  // anything is left to the receiver of `onModeChange`.
  it('clicking the mode that is already on still reports it', () => {
    const { onModeChange } = mount({ mode: 'online' });
    fireEvent.click(screen.getByTitle('Online: browse and stream movies and series'));
    expect(onModeChange).toHaveBeenCalledWith('online');
  });

  // The label and the page id differ for one tab: "Movies" leads to `discover`. The first match is
  // taken because the label may occur more than once in the document.
  it('marks the current tab active and navigates from the tab list', () => {
    const { onNavigate } = mount({ page: 'series' });
    const tabs = document.querySelectorAll('.navbar-nav .nav-link');
    expect([...tabs].map((tab) => tab.textContent)).toEqual(['Home', 'Movies', 'Series', 'Playlists']);
    expect(document.querySelector('.navbar-nav .nav-link.active')?.textContent).toBe('Series');
    fireEvent.click(screen.getAllByText('Movies')[0] as HTMLElement);
    expect(onNavigate).toHaveBeenCalledWith('discover');
  });

  // Settings is not among the four tabs, so the toggle has no tab name to show and reads "Menu".
  // The opened menu lists four items, as many as the tab bar.
  it('the compact menu reads "Menu" off the tabs and its backdrop closes it', () => {
    mount({ page: 'settings' });
    const toggle = document.querySelector<HTMLElement>('.nav-compact .nav-link');
    expect(toggle?.textContent).toBe('Menu');
    fireEvent.click(toggle as HTMLElement);
    const backdrop = document.querySelector<HTMLElement>('.nav-menu-backdrop');
    expect(document.querySelectorAll('.nav-menu-item')).toHaveLength(4);
    fireEvent.click(backdrop as HTMLElement);
    expect(document.querySelector('.nav-menu-backdrop')).toBeNull();
  });

  // A count of 0 renders no badge element at all, so the lookup falls through to null instead of
  // reading "0".
  it.each([
    [0, null],
    [2, '2'],
  ])('with %i active downloads the badge reads %s', (count, badge) => {
    mount({ downloadCount: count });
    expect(document.querySelector('.nav-badge')?.textContent ?? null).toBe(badge);
  });

  it('a kids profile shows no settings button', async () => {
    mount({ profiles: [profile({ kids: true })] });
    // Waiting for the profile first is essential: a check for a missing button could otherwise
    // pass before the kids profile had loaded.
    await screen.findByTitle('Ana · manage profiles');
    expect(screen.queryByTitle('Settings')).toBeNull();
  });

  // Two profiles change the avatar's title from "manage profiles" to "switch profile". Ana is not
  // a kids profile here, so the settings button stays.
  it('the avatar offers a switch when several profiles exist', async () => {
    mount({ profiles: [profile(), profile({ id: 2, name: 'Bo' })] });
    expect(await screen.findByTitle('Ana · switch profile')).toBeTruthy();
    expect(screen.getByTitle('Settings')).toBeTruthy();
  });
});
