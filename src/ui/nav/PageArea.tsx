/**
 * The page table: one entry per page, each a screen that takes what it needs from the navigation
 * (`useNavigation`) and the library (`useLibrary`). The page area shows the current page's screen.
 * The offline mode's pages are bound in libraryScreens and load on first use: the online mode's
 * first screen draws none of them.
 */
import { Suspense, useCallback, useEffect, type ComponentType } from 'react';
import {
  lazyDiscoverPage,
  lazyDownloadsPage,
  lazyLibraryScreens,
  lazyOnlineSearchPage,
  lazyPlaylistsPage,
  lazySeriesPage,
  lazySettingsPage,
  preloadLibraryPages,
} from '../app/lazyScreens';
import { useLibrary, useLibraryCardActions } from '../app/LibraryProvider';
import { OnlineHome } from '../home/OnlineHome';
import { useNavigation } from './NavigationProvider';
import { waitsForLibrary, type PageId } from './pages';

const LibraryHomeScreen = lazyLibraryScreens.HomeScreen.Screen;
const LibrarySearchScreen = lazyLibraryScreens.SearchScreen.Screen;
const LibraryMoviesScreen = lazyLibraryScreens.MoviesScreen.Screen;
const GenresScreen = lazyLibraryScreens.GenresScreen.Screen;
const ContinueWatchingScreen = lazyLibraryScreens.ContinueWatchingScreen.Screen;
const MyListScreen = lazyLibraryScreens.MyListScreen.Screen;

export const pageTable: Record<PageId, ComponentType> = {
  home: HomeScreen,
  search: SearchScreen,
  movies: LibraryMoviesScreen,
  genres: GenresScreen,
  discover: DiscoverScreen,
  series: SeriesScreen,
  playlists: PlaylistsScreen,
  downloads: DownloadsScreen,
  continue: ContinueWatchingScreen,
  mylist: MyListScreen,
  settings: SettingsScreen,
};

/**
 * The page switch; a page that shows the library waits for its first load and for its code, which
 * the offline mode fetches at once, beside that load.
 */
export function PageArea() {
  const { page, mode } = useNavigation();
  const { loading } = useLibrary();
  useEffect(() => {
    if (mode === 'offline') void preloadLibraryPages();
  }, [mode]);
  if (loading && waitsForLibrary(page, mode)) return <LibraryLoading />;
  const Screen = pageTable[page];
  return (
    <Suspense fallback={<LibraryLoading />}>
      <Screen />
    </Suspense>
  );
}

function LibraryLoading() {
  return (
    <div className="empty-state">
      <div className="spinner" aria-hidden="true" />
      <p>Loading your library...</p>
    </div>
  );
}

function HomeScreen() {
  const { mode, dispatch } = useNavigation();
  const openPage = useCallback((page: PageId) => dispatch({ type: 'pageChosen', page }), [dispatch]);
  const openOnlineGenre = useCallback((genre: string) => dispatch({ type: 'onlineGenreOpened', genre }), [dispatch]);
  if (mode === 'online') {
    return (
      <OnlineHome
        onSeeAll={() => openOnlineGenre('all')}
        onSeeSeries={() => openPage('series')}
        onGenre={openOnlineGenre}
      />
    );
  }
  return <LibraryHomeScreen />;
}

/** The search page differs by mode. */
function SearchScreen() {
  const { mode, searchText } = useNavigation();
  if (mode === 'online') {
    return (
      <Suspense fallback={<OnlineSearchPageHeader />}>
        <lazyOnlineSearchPage.Screen query={searchText} />
      </Suspense>
    );
  }
  return <LibrarySearchScreen />;
}

/** The online search page's heading, drawn while its code loads. */
function OnlineSearchPageHeader() {
  return (
    <div className="online-search-page">
      <div className="page-header">
        <h1 className="page-title">Search</h1>
      </div>
    </div>
  );
}

function DiscoverScreen() {
  const { onlineGenre, dispatch } = useNavigation();
  const changeGenre = useCallback((genre: string) => dispatch({ type: 'onlineGenreChanged', genre }), [dispatch]);
  return (
    <Suspense fallback={<DiscoverPageHeader />}>
      <lazyDiscoverPage.Screen genre={onlineGenre} onGenreChange={changeGenre} />
    </Suspense>
  );
}

/** The movies page's own header, drawn while its code loads so the page does not jump. */
function DiscoverPageHeader() {
  return (
    <div className="movies-page">
      <div className="page-header">
        <h1 className="page-title">Movies</h1>
        <p className="page-subtitle">Stream or download</p>
      </div>
    </div>
  );
}

function SeriesScreen() {
  return (
    <Suspense fallback={<SeriesPageHeader />}>
      <lazySeriesPage.Screen />
    </Suspense>
  );
}

/** The series page's own header, drawn while its code loads so the page does not jump. */
function SeriesPageHeader() {
  return (
    <div className="series-page">
      <div className="page-header">
        <h1 className="page-title">Series</h1>
        <p className="page-subtitle">Popular right now. Stream or download any episode.</p>
      </div>
    </div>
  );
}

function PlaylistsScreen() {
  const { lists, libraryIds, detailMovie } = useLibrary();
  const cardActions = useLibraryCardActions();
  return (
    <Suspense fallback={<PlaylistsPageHeader />}>
      <lazyPlaylistsPage.Screen
        localMovies={lists.allMovies}
        libraryIds={libraryIds}
        libraryDetailsOpen={detailMovie !== null}
        {...cardActions}
      />
    </Suspense>
  );
}

/** The playlists page's own header, drawn while its code loads so the page does not jump. */
function PlaylistsPageHeader() {
  return (
    <div className="page playlists-page">
      <div className="page-header">
        <h1 className="page-title">Playlists</h1>
        <p className="page-subtitle">Your own collections of movies and series.</p>
      </div>
    </div>
  );
}

function SettingsScreen() {
  const { reload } = useLibrary();
  return (
    <Suspense fallback={<SettingsPageHeader />}>
      <lazySettingsPage.Screen onReloadLibrary={reload} />
    </Suspense>
  );
}

/** The settings page's title, drawn while its code loads. */
function SettingsPageHeader() {
  return (
    <div className="settings-page">
      <h1 className="settings-title">Settings</h1>
    </div>
  );
}

function DownloadsScreen() {
  return (
    <Suspense fallback={<DownloadsPageHeader />}>
      <lazyDownloadsPage.Screen />
    </Suspense>
  );
}

/** The downloads page's own header, drawn while its code loads so the page does not jump. */
function DownloadsPageHeader() {
  return (
    <div className="page downloads-page">
      <div className="page-header downloads-header">
        <div>
          <h1 className="page-title">Downloads</h1>
          <p className="page-subtitle">Movies are saved to your library folder when they finish.</p>
        </div>
      </div>
    </div>
  );
}
