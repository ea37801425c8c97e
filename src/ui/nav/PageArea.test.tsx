/*
 * Checks which pages wait for the library and which show at once, by holding the first library
 * load open for the whole test. The fake bridge goes on the window, the mode into local storage,
 * and the real providers are rendered around the page area. A small helper component then moves
 * the navigation to the page under test.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import type { AppBridge } from '../../services/types';
import { LibraryProvider } from '../app/LibraryProvider';
import { NavigationProvider, useNavigation } from './NavigationProvider';
import { PageArea } from './PageArea';
import { MODE_KEY, type AppMode, type PageId } from './pages';

/** A bridge whose first library load never ends. */
function pendingLibrary(): AppBridge {
  // The promise ignores its resolver and so never settles, which keeps the library in its loading
  // state. Its never type fits the result of whichever call it stands in for.
  const never = () => new Promise<never>(() => undefined);
  // Only the library calls hang; the settings call resolves. The cast is needed because this is
  // just a part of the bridge.
  return {
    movies: {
      getAll: vi.fn(never),
      getContinueWatching: vi.fn(never),
      getRecentlyAdded: vi.fn(never),
      getMyList: vi.fn(never),
      getGenres: vi.fn(never),
      getCount: vi.fn(never),
    },
    settings: { get: vi.fn(async () => '') },
    library: { scan: vi.fn() },
  } as unknown as AppBridge;
}

/**
 * Chooses the page by an event, as a tab does. It must be rendered inside the navigation provider,
 * and its effect has run by the time render returns.
 */
function Open({ page }: { page: PageId }) {
  const { dispatch } = useNavigation();
  useEffect(() => dispatch({ type: 'pageChosen', page }), [dispatch, page]);
  return null;
}

function renderPage(page: PageId, mode: AppMode) {
  // Must come before the render: the provider reads the stored mode once, when it creates its
  // first state.
  localStorage.setItem(MODE_KEY, mode);
  render(
    <ToastProvider>
      <MediaProvider>
        <NavigationProvider>
          <LibraryProvider>
            <Open page={page} />
            <PageArea />
          </LibraryProvider>
        </NavigationProvider>
      </MediaProvider>
    </ToastProvider>,
  );
}

beforeEach(() => {
  window.appBridge = pendingLibrary();
});
afterEach(() => {
  // The bridge and the stored mode are global, so leaving them would carry one test's setup into
  // the next.
  delete window.appBridge;
  localStorage.clear();
});

describe('PageArea during the first library load', () => {
  it('home in online mode shows at once: the online home, nothing of the library', () => {
    renderPage('home', 'online');
    expect(screen.queryByText('Loading your library...')).toBeNull();
    expect(document.querySelector('.online-home')).not.toBeNull();
  });

  it.each<[PageId, AppMode, string]>([['settings', 'online', 'Settings']])(
    '%s in %s mode shows at once: it shows nothing of the library',
    (page, mode, title) => {
      renderPage(page, mode);
      expect(screen.queryByText('Loading your library...')).toBeNull();
      // The settings header drawn while the page's code loads has the same title, so the check
      // need not wait for that code.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    },
  );

  // Home is here only in offline mode, since its online version draws nothing of the library.
  // Playlists waits even online, because its screen takes the local movies.
  it.each<[PageId, AppMode]>([
    ['home', 'offline'],
    ['genres', 'offline'],
    ['playlists', 'online'],
  ])('%s in %s mode waits for the library', (page, mode) => {
    renderPage(page, mode);
    expect(screen.getByText('Loading your library...')).toBeTruthy();
  });
});
