/**
 * The one component inside the providers: it sets up the navigation and the library for the
 * screens and draws the bar, the page and the library player and dialogs around them.
 */
import { Suspense, useEffect, useRef } from 'react';
import { appBridge } from '../../kit/bridge';
import { WindowControls } from '../../kit/WindowControls';
import { Navbar } from '../nav/Navbar';
import { NavigationProvider, useNavigation } from '../nav/NavigationProvider';
import { PageArea } from '../nav/PageArea';
import { waitsForLibrary } from '../nav/pages';
import { ProfilePicker } from '../profiles/ProfilePicker';
import { PageWithCover } from '../shared/PageWithCover';
import { isAccentColor } from './accentColor';
import { whenIdleAfterPaint } from './idle';
import { lazyPlayer, preloadScreens } from './lazyScreens';
import { LibraryDialogs } from './LibraryDialogs';
import { LibraryProvider, useLibrary } from './LibraryProvider';
import { useDownloadBadge } from './useDownloadBadge';

export function AppRoot() {
  return (
    <NavigationProvider>
      <LibraryProvider>
        <AppFrame />
      </LibraryProvider>
    </NavigationProvider>
  );
}

function AppFrame() {
  const { page, mode, searchText, dispatch } = useNavigation();
  const library = useLibrary();
  const downloadCount = useDownloadBadge(library.downloadFinished);
  useStartup(!library.loading || !waitsForLibrary(page, mode));

  return (
    <div className="app-container">
      <ProfilePicker />
      <div className="titlebar" />
      {/* The page stays under the library player as it was, and shows again at once when it closes. */}
      <PageWithCover cover={library.playing && <LibraryPlayer />}>
        <Navbar
          currentPage={page}
          onNavigate={(next) => dispatch({ type: 'pageChosen', page: next })}
          searchText={searchText}
          onSearch={(text) => dispatch({ type: 'searchTyped', text })}
          movieCount={library.lists.movieCount}
          downloadCount={downloadCount}
          mode={mode}
          onModeChange={(next) => dispatch({ type: 'modeChanged', mode: next })}
        />
        <main className="main-content">
          <PageArea />
        </main>
      </PageWithCover>
      <LibraryDialogs
        detailMovie={library.detailMovie}
        editingMovie={library.editingMovie}
        allMovies={library.lists.allMovies}
        onPlay={library.play}
        onToggleMyList={library.toggleMyList}
        onOpenDetails={library.openDetails}
        onEdit={library.edit}
        onRefreshMetadata={library.refreshMetadata}
        onMatchFixed={library.matchFixed}
        onCloseDetails={library.closeDetails}
        onSaveEdit={library.saveEdit}
        onCloseEditor={library.closeEditor}
      />
      <WindowControls />
    </div>
  );
}

/**
 * The accent colour, and the split screens' code at an idle moment after the first content has
 * drawn, ahead of the first tap that needs them.
 */
function useStartup(contentShown: boolean): void {
  const preloaded = useRef(false);
  useEffect(() => {
    if (!contentShown || preloaded.current) return undefined;
    return whenIdleAfterPaint(() => {
      preloaded.current = true;
      void preloadScreens();
    });
  }, [contentShown]);

  useEffect(() => {
    appBridge()
      .settings.get('accentColor')
      .then(
        (accent) => {
          if (isAccentColor(accent)) document.documentElement.style.setProperty('--accent', accent);
        },
        () => undefined,
      );
  }, []);
}

/** The library movie in the player, drawn in place of the bar and the page. */
function LibraryPlayer() {
  const { playing, closePlayer, reportProgress } = useLibrary();
  if (!playing) return null;
  const { movie, startPosition } = playing;
  return (
    // Black like the player, so the library's page does not flash while its code loads.
    <Suspense fallback={<div className="player-loading" />}>
      <lazyPlayer.Screen
        movie={movie}
        startPosition={startPosition}
        subtitleContext={{ title: movie.title, ...(movie.year ? { year: movie.year } : {}), filePath: movie.filePath }}
        onClose={closePlayer}
        onProgressUpdate={reportProgress}
      />
    </Suspense>
  );
}
