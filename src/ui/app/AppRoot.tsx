/**
 * The one component inside the providers: it owns the page, the browse mode, the library lists
 * the library screens share and the library movie that plays, and draws the bar, the page and the
 * library player around them.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createWebStore } from '../../services/facade';
import type { LibraryMovie, MovieOverrides } from '../../services/types';
import { Navbar } from '../nav/Navbar';
import { ProfilePicker } from '../profiles/ProfilePicker';
import { useProfiles } from '../providers/ProfileProvider';
import { useToast } from '../../kit/toasts';
import { WindowControls } from '../../kit/WindowControls';
import { isAccentColor } from './accentColor';
import { appBridge } from '../../kit/bridge';
import { activeDownloadCount } from './downloadBadge';
import { lazyPlayer, preloadScreens } from './lazyScreens';
import { LibraryDialogs } from './LibraryDialogs';
import { emptyLibraryLists, fetchLibraryLists, kidSafeLists, kidSafeMovies, type LibraryLists } from './libraryLists';
import { PageArea } from '../nav/PageArea';
import { MODE_KEY, pageAfterModeChange, parseMode, waitsForLibrary, type AppMode, type PageId } from '../nav/pages';
import { libraryStartPosition } from './playStart';
import { whenIdleAfterPaint } from './idle';
import { PageWithCover } from '../shared/PageWithCover';

const DOWNLOAD_POLL_MS = 3000;
/** The offline search waits for a pause in typing. */
const SEARCH_DELAY_MS = 200;

interface Playing {
  movie: LibraryMovie;
  startPosition: number;
}

function readStoredMode(): AppMode {
  try {
    return parseMode(createWebStore().getItem(MODE_KEY));
  } catch {
    return 'online';
  }
}

function storeMode(mode: AppMode): void {
  try {
    createWebStore().setItem(MODE_KEY, mode);
  } catch {
    // A full store keeps the old mode for the next start; this run uses the new one.
  }
}

export function AppRoot() {
  const { version, active } = useProfiles();
  const { showToast } = useToast();
  const [page, setPage] = useState<PageId>('home');
  const [mode, setMode] = useState<AppMode>(readStoredMode);
  const [loadedLists, setLists] = useState<LibraryLists>(emptyLibraryLists);
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [foundMovies, setSearchResults] = useState<LibraryMovie[]>([]);
  const [libraryGenre, setLibraryGenre] = useState<string | null>(null);
  const [genreAnswer, setGenreMovies] = useState<LibraryMovie[]>([]);
  const [onlineGenre, setOnlineGenre] = useState('all');
  const [detailMovie, setDetailMovie] = useState<LibraryMovie | null>(null);
  const [editingMovie, setEditingMovie] = useState<LibraryMovie | null>(null);
  const [playing, setPlaying] = useState<Playing | null>(null);
  const [downloadCount, setDownloadCount] = useState(0);
  // Request counters: only the newest offline search and genre request may store its answer.
  const searchRequest = useRef(0);
  const genreRequest = useRef(0);
  // The details shown now, for the answers that replace them only when they are still the same movie.
  const shownDetail = useRef<LibraryMovie | null>(null);
  useEffect(() => {
    shownDetail.current = detailMovie;
  }, [detailMovie]);

  // Promise chains rather than await: the state is set only in the answers' callbacks.
  const loadLibrary = useCallback(
    (): Promise<void> =>
      fetchLibraryLists(appBridge().movies)
        .then(setLists, (failure: unknown) => console.error('Failed to load data:', failure))
        .finally(() => setLoading(false)),
    [],
  );

  const refreshBadge = useCallback(
    (): Promise<void> =>
      appBridge()
        .downloads.list()
        .then(
          (items) => setDownloadCount(activeDownloadCount(items)),
          // The badge keeps its last count until the next poll answers.
          () => undefined,
        ),
    [],
  );

  // The split screens load at an idle moment after the first content has drawn, ahead of the
  // first tap that needs them.
  const contentShown = !loading || !waitsForLibrary(page, mode);
  const preloaded = useRef(false);
  useEffect(() => {
    if (!contentShown || preloaded.current) return undefined;
    return whenIdleAfterPaint(() => {
      preloaded.current = true;
      void preloadScreens();
    });
  }, [contentShown]);

  useEffect(() => {
    const bridge = appBridge();
    bridge.settings.get('accentColor').then(
      (accent) => {
        if (isAccentColor(accent)) document.documentElement.style.setProperty('--accent', accent);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const bridge = appBridge();
    const autoScan = async () => {
      await loadLibrary();
      let folder: string;
      try {
        folder = await bridge.settings.get('moviesFolder');
      } catch (failure) {
        console.error('Auto-scan failed:', failure);
        return;
      }
      if (!folder) return;
      try {
        await bridge.library.scan(folder);
      } catch (failure) {
        console.error(failure);
        return;
      }
      await loadLibrary();
    };
    void autoScan();
  }, [loadLibrary]);

  useEffect(() => {
    void refreshBadge();
    const timer = window.setInterval(() => void refreshBadge(), DOWNLOAD_POLL_MS);
    const unsubscribe = appBridge().downloads.onFinished((event) => {
      showToast(`${event.title} finished downloading and was added to your library`, 'success');
      void loadLibrary();
      void refreshBadge();
    });
    return () => {
      window.clearInterval(timer);
      unsubscribe();
    };
  }, [loadLibrary, refreshBadge, showToast]);

  // Another profile starts from its home page with an empty search, its own progress and lists.
  const [seenVersion, setSeenVersion] = useState(version);
  if (version !== seenVersion) {
    setSeenVersion(version);
    if (version !== 0) {
      setPage('home');
      setDetailMovie(null);
      setSearchText('');
    }
  }
  useEffect(() => {
    if (version !== 0) void loadLibrary();
  }, [version, loadLibrary]);

  // A cleared search shows no results at once; the counter below also drops any answer in flight.
  if (!searchText.trim() && foundMovies.length > 0) setSearchResults([]);

  // The kids filter applies when drawing, not when loading: the first library load runs beside the
  // first profile load, so a kids profile would otherwise see the whole folder until a reload.
  const kids = Boolean(active?.kids);
  const lists = useMemo(() => kidSafeLists(loadedLists, kids), [loadedLists, kids]);
  const searchResults = useMemo(() => kidSafeMovies(foundMovies, kids), [foundMovies, kids]);
  const genreMovies = useMemo(() => kidSafeMovies(genreAnswer, kids), [genreAnswer, kids]);

  useEffect(() => {
    const request = ++searchRequest.current;
    if (!searchText.trim()) return undefined;
    const timer = window.setTimeout(() => {
      appBridge()
        .movies.search(searchText)
        .then(
          (found) => {
            if (request === searchRequest.current) setSearchResults(found);
          },
          (failure: unknown) => console.error('Search failed:', failure),
        );
    }, SEARCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    const request = ++genreRequest.current;
    if (!libraryGenre) return;
    appBridge()
      .movies.getByGenre(libraryGenre)
      .then(
        (found) => {
          if (request === genreRequest.current) setGenreMovies(found);
        },
        (failure: unknown) => console.error('Failed to load genre:', failure),
      );
  }, [libraryGenre]);

  const navigate = useCallback((next: PageId) => {
    setPage(next);
    setLibraryGenre(null);
    if (next === 'discover') setOnlineGenre('all');
    setDetailMovie(null);
  }, []);

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      if (!text.trim() && mode === 'online') setPage((current) => (current === 'search' ? 'home' : current));
    },
    [mode],
  );

  const changeMode = useCallback((next: AppMode) => {
    setMode(next);
    storeMode(next);
    setSearchText('');
    setLibraryGenre(null);
    setPage((current) => pageAfterModeChange(current, next));
  }, []);

  const openLibraryGenre = useCallback((genre: string) => {
    setLibraryGenre(genre);
    setPage('movies');
  }, []);

  const openOnlineGenre = useCallback((genre: string) => {
    setOnlineGenre(genre);
    setPage('discover');
  }, []);

  const play = useCallback(async (movie: LibraryMovie, given?: number) => {
    let autoResume: string | null = null;
    if (given === undefined) {
      try {
        autoResume = await appBridge().settings.get('autoResume');
      } catch {
        // An unreadable setting resumes, as the default does.
      }
    }
    setPlaying({ movie, startPosition: libraryStartPosition(movie, given, autoResume) });
    setDetailMovie(null);
  }, []);

  const closePlayer = useCallback(async () => {
    const movie = playing?.movie;
    setPlaying(null);
    const cleanup = appBridge().library.cleanupWatched;
    if (movie && cleanup) {
      try {
        const removed = await cleanup(movie.id);
        if (typeof removed === 'string' && removed) {
          showToast(`Removed "${removed}" to the Recycle Bin because you finished it`, 'info');
        }
      } catch {
        // Clean-up is a courtesy of the desktop shell; the movie simply stays.
      }
    }
    await loadLibrary();
  }, [playing, loadLibrary, showToast]);

  const reportProgress = useCallback(
    (position: number, duration: number) => {
      if (!playing) return;
      appBridge()
        .progress.update(playing.movie.id, position, duration)
        .catch((failure: unknown) => console.error('Failed to update progress:', failure));
    },
    [playing],
  );

  const toggleMyList = useCallback(
    async (movie: LibraryMovie) => {
      try {
        const added = await appBridge().mylist.toggle(movie.id);
        showToast(added ? 'Added to My List' : 'Removed from My List', 'success');
        setDetailMovie((shown) => (shown && shown.id === movie.id ? { ...shown, isInMyList: added ? 1 : 0 } : shown));
        void loadLibrary();
      } catch {
        showToast('Failed to update list', 'error');
      }
    },
    [loadLibrary, showToast],
  );

  /** Shows a fresh copy of the movie in the details when they still show that movie. */
  const refreshDetail = useCallback((fresh: LibraryMovie) => {
    setDetailMovie((shown) => (shown && shown.id === fresh.id ? fresh : shown));
  }, []);

  /** True once stored: the editor reports success and closes only then. */
  const saveEdit = useCallback(
    async (overrides: MovieOverrides): Promise<boolean> => {
      const movie = editingMovie;
      if (!movie) return false;
      const bridge = appBridge();
      try {
        await bridge.movies.update(movie.id, overrides);
      } catch {
        showToast('Failed to save changes', 'error');
        return false;
      }
      setEditingMovie(null);
      await loadLibrary();
      if (shownDetail.current?.id === movie.id) {
        try {
          const fresh = await bridge.movies.getById(movie.id);
          if (fresh) refreshDetail(fresh);
        } catch (failure) {
          console.error('Failed to load data:', failure);
        }
      }
      return true;
    },
    [editingMovie, loadLibrary, refreshDetail, showToast],
  );

  const refreshMetadata = useCallback(
    async (movie: LibraryMovie) => {
      showToast('Refreshing metadata...', 'info');
      try {
        const fresh = await appBridge().metadata.refreshMovie(movie.id);
        if (!fresh) {
          showToast('Could not find metadata. Check TMDB API key in Settings.', 'error');
          return;
        }
        showToast('Metadata refreshed!', 'success');
        await loadLibrary();
        refreshDetail(fresh);
      } catch {
        showToast('Metadata refresh failed', 'error');
      }
    },
    [loadLibrary, refreshDetail, showToast],
  );

  const matchFixed = useCallback(
    async (movie: LibraryMovie) => {
      await loadLibrary();
      try {
        const fresh = await appBridge().movies.getById(movie.id);
        if (fresh) setDetailMovie(fresh);
      } catch (failure) {
        console.error('Failed to load data:', failure);
      }
    },
    [loadLibrary],
  );

  return (
    <div className="app-container">
      <ProfilePicker />
      <div className="titlebar" />
      {/* The page stays under the library player as it was, and shows again at once when it closes. */}
      <PageWithCover
        cover={
          playing && (
            // Black like the player, so the library's page does not flash while its code loads.
            <Suspense fallback={<div className="player-loading" />}>
              <lazyPlayer.Screen
                movie={playing.movie}
                startPosition={playing.startPosition}
                subtitleContext={{
                  title: playing.movie.title,
                  ...(playing.movie.year ? { year: playing.movie.year } : {}),
                  filePath: playing.movie.filePath,
                }}
                onClose={() => void closePlayer()}
                onProgressUpdate={reportProgress}
              />
            </Suspense>
          )
        }
      >
        <Navbar
          currentPage={page}
          onNavigate={navigate}
          searchText={searchText}
          onSearch={search}
          movieCount={lists.movieCount}
          downloadCount={downloadCount}
          mode={mode}
          onModeChange={changeMode}
        />
        <main className="main-content">
          <PageArea
            page={page}
            mode={mode}
            loading={loading}
            lists={lists}
            searchText={searchText}
            searchResults={searchResults}
            libraryGenre={libraryGenre}
            genreMovies={genreMovies}
            onlineGenre={onlineGenre}
            onNavigate={navigate}
            onOpenLibraryGenre={openLibraryGenre}
            onLibraryGenreChange={setLibraryGenre}
            onOpenOnlineGenre={openOnlineGenre}
            onOnlineGenreChange={setOnlineGenre}
            onPlay={(movie, position) => void play(movie, position)}
            onOpenDetails={setDetailMovie}
            onToggleMyList={(movie) => void toggleMyList(movie)}
            onReloadLibrary={loadLibrary}
          />
        </main>
      </PageWithCover>
      <LibraryDialogs
        detailMovie={playing ? null : detailMovie}
        editingMovie={editingMovie}
        allMovies={lists.allMovies}
        onPlay={(movie, position) => void play(movie, position)}
        onToggleMyList={(movie) => void toggleMyList(movie)}
        onOpenDetails={setDetailMovie}
        onEdit={setEditingMovie}
        onRefreshMetadata={(movie) => void refreshMetadata(movie)}
        onMatchFixed={(movie) => void matchFixed(movie)}
        onCloseDetails={() => setDetailMovie(null)}
        onSaveEdit={saveEdit}
        onCloseEditor={() => setEditingMovie(null)}
      />
      <WindowControls />
    </div>
  );
}
