import { Suspense } from 'react';
import type { LibraryMovie } from '../../services/types';
import { DownloadsPage } from '../downloads/DownloadsPage';
import { AllMoviesPage } from '../library/AllMoviesPage';
import { ContinueWatchingPage } from '../library/ContinueWatchingPage';
import { GenresPage } from '../library/GenresPage';
import { HomePage } from '../library/HomePage';
import { OnlineHome } from '../home/OnlineHome';
import { LibrarySearchPage } from '../library/LibrarySearchPage';
import { MyListPage } from '../library/MyListPage';
import { lazyDiscoverPage } from '../app/lazyScreens';
import { waitsForLibrary, type AppMode, type PageId } from './pages';
import { PlaceholderPage } from './PlaceholderPage';
import type { LibraryLists } from '../app/libraryLists';

/** What the app root hands the page it shows. */
export interface PageAreaProps {
  page: PageId;
  mode: AppMode;
  loading: boolean;
  lists: LibraryLists;
  searchText: string;
  searchResults: LibraryMovie[];
  libraryGenre: string | null;
  genreMovies: LibraryMovie[];
  onlineGenre: string;
  onNavigate(page: PageId): void;
  onOpenLibraryGenre(genre: string): void;
  onLibraryGenreChange(genre: string | null): void;
  onOpenOnlineGenre(genre: string): void;
  onOnlineGenreChange(genre: string): void;
  onPlay(movie: LibraryMovie, startPosition?: number): void;
  onOpenDetails(movie: LibraryMovie): void;
  onToggleMyList(movie: LibraryMovie): void;
  onReloadLibrary(): Promise<void>;
}

/** The page switch: one screen per page id, the search page differing by mode. */
export function PageArea(props: PageAreaProps) {
  const { page, mode, loading, lists, libraryGenre, onlineGenre, onOnlineGenreChange } = props;
  const { searchText, searchResults, genreMovies, onLibraryGenreChange } = props;
  const { onNavigate, onOpenLibraryGenre, onPlay, onOpenDetails, onToggleMyList } = props;
  const cardActions = { onPlay, onDetail: onOpenDetails, onToggleList: onToggleMyList };
  if (loading && waitsForLibrary(page, mode)) {
    return (
      <div className="empty-state">
        <div className="spinner" aria-hidden="true" />
        <p>Loading your library...</p>
      </div>
    );
  }
  switch (page) {
    case 'search':
      if (mode === 'online') return <PlaceholderPage title="Search" />;
      return <LibrarySearchPage query={searchText} movies={searchResults} {...cardActions} />;
    case 'movies':
      return (
        <AllMoviesPage
          movies={libraryGenre ? genreMovies : lists.allMovies}
          genre={libraryGenre}
          title={libraryGenre ? `${libraryGenre} Movies` : 'All Movies'}
          genres={lists.genres}
          onSelectGenre={onLibraryGenreChange}
          {...cardActions}
        />
      );
    case 'genres':
      return <GenresPage genres={lists.genres} movies={lists.allMovies} onSelectGenre={onOpenLibraryGenre} />;
    case 'discover':
      return (
        <Suspense fallback={<DiscoverPageHeader />}>
          <lazyDiscoverPage.Screen genre={onlineGenre} onGenreChange={onOnlineGenreChange} />
        </Suspense>
      );
    case 'series':
      return <PlaceholderPage title="Series" />;
    case 'playlists':
      return <PlaceholderPage title="Playlists" />;
    case 'downloads':
      return <DownloadsPage />;
    case 'continue':
      return <ContinueWatchingPage movies={lists.continueWatching} onPlay={onPlay} />;
    case 'mylist':
      return <MyListPage movies={lists.myList} {...cardActions} />;
    case 'settings':
      return <PlaceholderPage title="Settings" />;
    default:
      if (mode === 'online') {
        return (
          <OnlineHome
            onSeeAll={() => props.onOpenOnlineGenre('all')}
            onSeeSeries={() => onNavigate('series')}
            onGenre={props.onOpenOnlineGenre}
          />
        );
      }
      return (
        <HomePage
          movies={lists.allMovies}
          continueWatching={lists.continueWatching}
          recentlyAdded={lists.recentlyAdded}
          genres={lists.genres}
          {...cardActions}
          onNavigateGenre={onOpenLibraryGenre}
          onNavigatePage={onNavigate}
        />
      );
  }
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
