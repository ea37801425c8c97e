/**
 * The local library as the library screens share it: the six lists (loaded at start, after the
 * automatic scan and after a profile change), the offline search's answer and a genre's movies.
 * The kids filter applies when reading, so a kids profile never sees the whole folder even before
 * the first reload.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { appBridge } from '../../kit/bridge';
import type { LibraryMovie } from '../../services/types';
import { useNavigation } from '../nav/NavigationProvider';
import { useProfiles } from '../providers/ProfileProvider';
import { emptyLibraryLists, fetchLibraryLists, kidSafeLists, kidSafeMovies, type LibraryLists } from './libraryLists';
import { newestWins } from '../../lib/newestWins';

/** The offline search waits for a pause in typing. */
const SEARCH_DELAY_MS = 200;

export interface LibraryData {
  lists: LibraryLists;
  /**
   * The id of every movie in the library, also those a kids profile does not see: a saved title
   * hidden by the kids filter is still in the library, not gone from it.
   */
  libraryIds: readonly number[];
  /** True until the first load has ended. */
  loading: boolean;
  /** The offline search's answer for the navigation's search text. */
  searchResults: LibraryMovie[];
  /** The movies of the navigation's library genre. */
  genreMovies: LibraryMovie[];
  /** Loads the six lists again; a failure is logged and the previous lists stay. */
  reload(): Promise<void>;
}

export function useLibraryData(): LibraryData {
  const { version, active } = useProfiles();
  const { searchText, libraryGenre } = useNavigation();
  const [loadedLists, setLists] = useState<LibraryLists>(emptyLibraryLists);
  const [loading, setLoading] = useState(true);
  const [foundMovies, setSearchResults] = useState<LibraryMovie[]>([]);
  const [genreAnswer, setGenreMovies] = useState<LibraryMovie[]>([]);
  // Only the newest offline search and genre request may store its answer.
  const [searchRequests] = useState(newestWins);
  const [genreRequests] = useState(newestWins);

  // Promise chains rather than await: the state is set only in the answers' callbacks.
  const reload = useCallback(
    (): Promise<void> =>
      fetchLibraryLists(appBridge().movies)
        .then(setLists, (failure: unknown) => console.error('Failed to load data:', failure))
        .finally(() => setLoading(false)),
    [],
  );

  useEffect(() => {
    const bridge = appBridge();
    const autoScan = async () => {
      await reload();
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
      await reload();
    };
    void autoScan();
  }, [reload]);

  // Another profile has its own progress and My List; the genre's movies carry the last
  // profile's until they are asked again.
  const [seenVersion, setSeenVersion] = useState(version);
  if (version !== seenVersion) {
    setSeenVersion(version);
    setGenreMovies([]);
  }
  useEffect(() => {
    if (version !== 0) void reload();
  }, [version, reload]);

  // A cleared search shows no results at once; the counter below also drops any answer in flight.
  if (!searchText.trim() && foundMovies.length > 0) setSearchResults([]);

  // The search and the genre are asked again after every reload of the lists (a My List toggle,
  // a closed player, another profile), so their cards show what every other page shows.
  useEffect(() => {
    const current = searchRequests.begin();
    if (!searchText.trim()) return undefined;
    const timer = window.setTimeout(() => {
      appBridge()
        .movies.search(searchText)
        .then(
          (found) => {
            if (current()) setSearchResults(found);
          },
          (failure: unknown) => console.error('Search failed:', failure),
        );
    }, SEARCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [searchText, searchRequests, loadedLists]);

  useEffect(() => {
    const current = genreRequests.begin();
    if (!libraryGenre) return;
    appBridge()
      .movies.getByGenre(libraryGenre)
      .then(
        (found) => {
          if (current()) setGenreMovies(found);
        },
        (failure: unknown) => console.error('Failed to load genre:', failure),
      );
  }, [libraryGenre, genreRequests, loadedLists]);

  const kids = Boolean(active?.kids);
  const lists = useMemo(() => kidSafeLists(loadedLists, kids), [loadedLists, kids]);
  const searchResults = useMemo(() => kidSafeMovies(foundMovies, kids), [foundMovies, kids]);
  const genreMovies = useMemo(() => kidSafeMovies(genreAnswer, kids), [genreAnswer, kids]);
  const libraryIds = useMemo(() => loadedLists.allMovies.map((movie) => movie.id), [loadedLists]);

  return useMemo(
    () => ({ lists, libraryIds, loading, searchResults, genreMovies, reload }),
    [lists, libraryIds, loading, searchResults, genreMovies, reload],
  );
}
