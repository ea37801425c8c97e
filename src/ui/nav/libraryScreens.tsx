/**
 * The offline mode's pages, each bound to what it takes from the navigation (`useNavigation`) and
 * the library (`useLibrary`). The online mode's first screen draws none of them, so they load as
 * one piece apart from the page's code (see lazyScreens).
 */
import { useCallback } from 'react';
import { useLibrary, useLibraryCardActions } from '../app/LibraryProvider';
import { AllMoviesPage } from '../library/AllMoviesPage';
import { ContinueWatchingPage } from '../library/ContinueWatchingPage';
import { GenresPage } from '../library/GenresPage';
import { HomePage } from '../library/HomePage';
import { LibrarySearchPage } from '../library/LibrarySearchPage';
import { MyListPage } from '../library/MyListPage';
import { useNavigation } from './NavigationProvider';
import type { PageId } from './pages';

/**
 * Shared by the home and genres screens for opening a genre from outside the movies page, whose
 * own filter sends a different event.
 */
function useOpenLibraryGenre() {
  const { dispatch } = useNavigation();
  return useCallback((genre: string) => dispatch({ type: 'libraryGenreOpened', genre }), [dispatch]);
}

/**
 * The handlers for genres and pages come after the spread card actions, so they would win over
 * actions of the same name.
 */
export function LibraryHomeScreen() {
  const { dispatch } = useNavigation();
  const { lists } = useLibrary();
  const cardActions = useLibraryCardActions();
  const openGenre = useOpenLibraryGenre();
  // Stays the same function between renders, because the provider's dispatch does not change.
  const openPage = useCallback((page: PageId) => dispatch({ type: 'pageChosen', page }), [dispatch]);
  return (
    <HomePage
      movies={lists.allMovies}
      continueWatching={lists.continueWatching}
      recentlyAdded={lists.recentlyAdded}
      genres={lists.genres}
      {...cardActions}
      onNavigateGenre={openGenre}
      onNavigatePage={openPage}
    />
  );
}

/**
 * The text comes from the navigation and the matches from the library; nothing is filtered here,
 * so the two must be kept in step by their owners.
 */
export function LibrarySearchScreen() {
  const { searchText } = useNavigation();
  const { searchResults } = useLibrary();
  const cardActions = useLibraryCardActions();
  return <LibrarySearchPage query={searchText} movies={searchResults} {...cardActions} />;
}

/**
 * One screen serves the whole library and a single genre; which one is decided by the genre held
 * in the navigation state.
 */
export function LibraryMoviesScreen() {
  const { libraryGenre, dispatch } = useNavigation();
  const { lists, genreMovies } = useLibrary();
  const cardActions = useLibraryCardActions();
  // Takes null as well, which stands for no genre.
  const changeGenre = useCallback(
    (genre: string | null) => dispatch({ type: 'libraryGenreChanged', genre }),
    [dispatch],
  );
  // With "Drama" the page gets the genre's movies and the title "Drama Movies"; with null it gets
  // every movie and "All Movies". The genre choices stay the full list in both cases.
  return (
    <AllMoviesPage
      movies={libraryGenre ? genreMovies : lists.allMovies}
      genre={libraryGenre}
      title={libraryGenre ? `${libraryGenre} Movies` : 'All Movies'}
      genres={lists.genres}
      onSelectGenre={changeGenre}
      {...cardActions}
    />
  );
}

/**
 * Hands over all movies beside the genre names, not a list already split by genre.
 */
export function GenresScreen() {
  const { lists } = useLibrary();
  const openGenre = useOpenLibraryGenre();
  return <GenresPage genres={lists.genres} movies={lists.allMovies} onSelectGenre={openGenre} />;
}

/**
 * Takes only the play action from the library, without the card actions the other movie lists get.
 */
export function ContinueWatchingScreen() {
  const { lists, play } = useLibrary();
  return <ContinueWatchingPage movies={lists.continueWatching} onPlay={play} />;
}

export function MyListScreen() {
  const { lists } = useLibrary();
  const cardActions = useLibraryCardActions();
  return <MyListPage movies={lists.myList} {...cardActions} />;
}
