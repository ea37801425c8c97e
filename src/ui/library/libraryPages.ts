/** The library's pages, which only the offline mode shows: one piece of code, loaded apart from the page's. */
export { AllMoviesPage } from './AllMoviesPage';
export { ContinueWatchingPage } from './ContinueWatchingPage';
export { GenresPage } from './GenresPage';
export { HomePage } from './HomePage';
export { LibrarySearchPage } from './LibrarySearchPage';
export { MyListPage } from './MyListPage';
