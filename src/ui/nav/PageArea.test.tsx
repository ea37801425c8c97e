import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { emptyLibraryLists } from '../app/libraryLists';
import { PageArea, type PageAreaProps } from './PageArea';
import type { AppMode, PageId } from './pages';

function renderPage(page: PageId, mode: AppMode) {
  const props: PageAreaProps = {
    page,
    mode,
    loading: true,
    lists: emptyLibraryLists,
    searchText: '',
    searchResults: [],
    libraryGenre: null,
    genreMovies: [],
    onlineGenre: 'all',
    onNavigate: vi.fn(),
    onOpenLibraryGenre: vi.fn(),
    onLibraryGenreChange: vi.fn(),
    onOpenOnlineGenre: vi.fn(),
    onOnlineGenreChange: vi.fn(),
    onPlay: vi.fn(),
    onOpenDetails: vi.fn(),
    onToggleMyList: vi.fn(),
    onReloadLibrary: vi.fn(async () => undefined),
  };
  render(
    <ToastProvider>
      <MediaProvider>
        <PageArea {...props} />
      </MediaProvider>
    </ToastProvider>,
  );
}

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
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    },
  );

  it.each<[PageId, AppMode]>([
    ['home', 'offline'],
    ['genres', 'offline'],
    ['playlists', 'online'],
  ])('%s in %s mode waits for the library', (page, mode) => {
    renderPage(page, mode);
    expect(screen.getByText('Loading your library...')).toBeTruthy();
  });
});
