/**
 * The screens the first paint does not draw, split out of the page's entry code: the online
 * movies, series, search and playlists pages, the stream launcher (with its player), the library
 * player, the settings, the downloads, the details of a catalogue movie and of a show, and the
 * library movie's details and editor (with the fix-match dialog), which open only on a press, the
 * open profile picker, which shows at start only with two profiles or more, and the library's
 * pages, which only the offline mode shows.
 */
import { lazyScreen } from '../../kit/lazyScreen';

export const lazyDiscoverPage = lazyScreen(() =>
  import('../movies/DiscoverPage').then((module) => module.DiscoverPage),
);
export const lazySeriesPage = lazyScreen(() => import('../series/SeriesPage').then((module) => module.SeriesPage));
export const lazyPlaylistsPage = lazyScreen(() =>
  import('../playlists/PlaylistsPage').then((module) => module.PlaylistsPage),
);
export const lazyOnlineSearchPage = lazyScreen(() =>
  import('../search/OnlineSearchPage').then((module) => module.OnlineSearchPage),
);
export const lazyPlayer = lazyScreen(() => import('../../playback/Player').then((module) => module.Player));
export const lazyLibraryDialogs = lazyScreen(() =>
  import('./OpenLibraryDialogs').then((module) => module.OpenLibraryDialogs),
);
export const lazySettingsPage = lazyScreen(() =>
  import('../settings/SettingsPage').then((module) => module.SettingsPage),
);
export const lazyDownloadsPage = lazyScreen(() =>
  import('../downloads/DownloadsPage').then((module) => module.DownloadsPage),
);
export const lazyStreamLauncher = lazyScreen(() =>
  import('../../playback/StreamLauncher').then((module) => module.StreamLauncher),
);
export const lazyMovieDetails = lazyScreen(() =>
  import('../movies/CatalogueMovieDetailOverlay').then((module) => module.CatalogueMovieDetailOverlay),
);
export const lazyShowDetails = lazyScreen(() =>
  import('../series/ShowDetailOverlay').then((module) => module.ShowDetailOverlay),
);
export const lazyOpenPicker = lazyScreen(() => import('../profiles/OpenPicker').then((module) => module.OpenPicker));

const libraryScreens = () => import('../nav/libraryScreens');
/** The offline mode's pages, all in one piece. */
export const lazyLibraryScreens = {
  HomeScreen: lazyScreen(() => libraryScreens().then((module) => module.LibraryHomeScreen)),
  SearchScreen: lazyScreen(() => libraryScreens().then((module) => module.LibrarySearchScreen)),
  MoviesScreen: lazyScreen(() => libraryScreens().then((module) => module.LibraryMoviesScreen)),
  GenresScreen: lazyScreen(() => libraryScreens().then((module) => module.GenresScreen)),
  ContinueWatchingScreen: lazyScreen(() => libraryScreens().then((module) => module.ContinueWatchingScreen)),
  MyListScreen: lazyScreen(() => libraryScreens().then((module) => module.MyListScreen)),
};

/** Fetches the library's pages; the offline mode asks for them at once, beside the library's first load. */
export function preloadLibraryPages(): Promise<void> {
  return Promise.all(Object.values(lazyLibraryScreens).map((screen) => screen.preload())).then(() => undefined);
}

/** Fetches the split screens once the first screen shows, so opening one later draws at once. */
export function preloadScreens(): Promise<void> {
  return Promise.all([
    lazyDiscoverPage.preload(),
    lazySeriesPage.preload(),
    lazyPlaylistsPage.preload(),
    lazyOnlineSearchPage.preload(),
    lazyPlayer.preload(),
    lazyLibraryDialogs.preload(),
    lazySettingsPage.preload(),
    lazyDownloadsPage.preload(),
    lazyStreamLauncher.preload(),
    lazyMovieDetails.preload(),
    lazyShowDetails.preload(),
    lazyOpenPicker.preload(),
    preloadLibraryPages(),
  ]).then(() => undefined);
}
