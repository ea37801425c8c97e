/**
 * The library for the screens below it: its lists (`useLibraryData`), the library movie that
 * plays, the one whose details show and the one being edited, and the actions on them. Every
 * library page and dialog reads what it needs through `useLibrary()`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appBridge, bridgeApi } from '../../kit/bridge';
import { useToast } from '../../kit/toasts';
import type { LibraryMovie, MovieOverrides } from '../../services/types';
import { useNavigation } from '../nav/NavigationProvider';
import { libraryStartPosition } from './playStart';
import { useLibraryData, type LibraryData } from './useLibraryData';

export interface LibraryPlaying {
  movie: LibraryMovie;
  startPosition: number;
}

export interface LibraryContext extends LibraryData {
  playing: LibraryPlaying | null;
  /** The movie whose details show; none while a movie plays. */
  detailMovie: LibraryMovie | null;
  editingMovie: LibraryMovie | null;
  /** Plays a movie from `startPosition`, else from its saved position unless `autoResume` is "false". */
  play(movie: LibraryMovie, startPosition?: number): void;
  openDetails(movie: LibraryMovie): void;
  closeDetails(): void;
  toggleMyList(movie: LibraryMovie): void;
  edit(movie: LibraryMovie): void;
  closeEditor(): void;
  /** True once stored: the editor closes only then. */
  saveEdit(overrides: MovieOverrides): Promise<boolean>;
  refreshMetadata(movie: LibraryMovie): void;
  matchFixed(movie: LibraryMovie): void;
  closePlayer(): void;
  reportProgress(position: number, duration: number): void;
  /** A download finished and joined the folder. */
  downloadFinished(title: string): void;
}

const Context = createContext<LibraryContext | null>(null);

export function LibraryProvider({ children }: { children?: ReactNode }) {
  const data = useLibraryData();
  const { reload } = data;
  const { showToast } = useToast();
  const { visit } = useNavigation();
  const [detailMovie, setDetailMovie] = useState<LibraryMovie | null>(null);
  const [editingMovie, setEditingMovie] = useState<LibraryMovie | null>(null);
  const [playing, setPlaying] = useState<LibraryPlaying | null>(null);
  // The details shown now, for the answers that replace them only when they are still the same movie.
  const shownDetail = useRef<LibraryMovie | null>(null);
  useEffect(() => {
    shownDetail.current = detailMovie;
  }, [detailMovie]);

  // Choosing a page (or another profile) closes the details.
  const [seenVisit, setSeenVisit] = useState(visit);
  if (visit !== seenVisit) {
    setSeenVisit(visit);
    setDetailMovie(null);
  }

  const play = useCallback((movie: LibraryMovie, given?: number) => {
    const start = async () => {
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
    };
    void start();
  }, []);

  const closePlayer = useCallback(() => {
    const movie = playing?.movie;
    setPlaying(null);
    const close = async () => {
      const cleanup = bridgeApi('library')?.cleanupWatched;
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
      await reload();
    };
    void close();
  }, [playing, reload, showToast]);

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
    (movie: LibraryMovie) => {
      appBridge()
        .mylist.toggle(movie.id)
        .then(
          (added) => {
            showToast(added ? 'Added to My List' : 'Removed from My List', 'success');
            setDetailMovie((shown) =>
              shown && shown.id === movie.id ? { ...shown, isInMyList: added ? 1 : 0 } : shown,
            );
            void reload();
          },
          () => showToast('Failed to update list', 'error'),
        );
    },
    [reload, showToast],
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
      await reload();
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
    [editingMovie, reload, refreshDetail, showToast],
  );

  const refreshMetadata = useCallback(
    (movie: LibraryMovie) => {
      showToast('Refreshing metadata...', 'info');
      const refresh = async () => {
        try {
          const fresh = await appBridge().metadata.refreshMovie(movie.id);
          if (!fresh) {
            showToast('Could not find metadata. Check TMDB API key in Settings.', 'error');
            return;
          }
          showToast('Metadata refreshed!', 'success');
          await reload();
          refreshDetail(fresh);
        } catch {
          showToast('Metadata refresh failed', 'error');
        }
      };
      void refresh();
    },
    [reload, refreshDetail, showToast],
  );

  const matchFixed = useCallback(
    (movie: LibraryMovie) => {
      const fixed = async () => {
        await reload();
        try {
          const fresh = await appBridge().movies.getById(movie.id);
          if (fresh) setDetailMovie(fresh);
        } catch (failure) {
          console.error('Failed to load data:', failure);
        }
      };
      void fixed();
    },
    [reload],
  );

  const downloadFinished = useCallback(
    (title: string) => {
      showToast(`${title} finished downloading and was added to your library`, 'success');
      void reload();
    },
    [reload, showToast],
  );

  const closeDetails = useCallback(() => setDetailMovie(null), []);
  const closeEditor = useCallback(() => setEditingMovie(null), []);

  const value = useMemo<LibraryContext>(
    () => ({
      ...data,
      playing,
      detailMovie: playing ? null : detailMovie,
      editingMovie,
      play,
      openDetails: setDetailMovie,
      closeDetails,
      toggleMyList,
      edit: setEditingMovie,
      closeEditor,
      saveEdit,
      refreshMetadata,
      matchFixed,
      closePlayer,
      reportProgress,
      downloadFinished,
    }),
    [
      data,
      playing,
      detailMovie,
      editingMovie,
      play,
      closeDetails,
      toggleMyList,
      closeEditor,
      saveEdit,
      refreshMetadata,
      matchFixed,
      closePlayer,
      reportProgress,
      downloadFinished,
    ],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The library and its actions; using it outside `LibraryProvider` is a programming error. */
export function useLibrary(): LibraryContext {
  const value = useContext(Context);
  if (!value) throw new Error('useLibrary must be used inside LibraryProvider');
  return value;
}

/** What every library card does: play, show the details, add to or remove from My List. */
export function useLibraryCardActions() {
  const { play, openDetails, toggleMyList } = useLibrary();
  return useMemo(
    () => ({ onPlay: play, onDetail: openDetails, onToggleList: toggleMyList }),
    [play, openDetails, toggleMyList],
  );
}
