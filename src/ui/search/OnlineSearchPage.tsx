/**
 * The search page of the online mode: the navigation bar's search text looked up in the movie
 * index (pages of 24, loaded on as the user scrolls) and in the series catalogue (one list), with
 * filters for the kind of title, the year, the rating and the movie quality that last while the
 * page is open. A result streams, downloads or opens its details as on the browse pages; while a
 * stream runs the launcher covers the page, which keeps its results, filters and scroll offset.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CatalogueMovie, Episode, EpisodeSource, MovieTorrent, Show } from '../../services/types';
import { buildMovieStreamSpec, type StreamSpec } from '../../playback/streams';
import { StreamLauncher } from '../../playback/StreamLauncher';
import { Icon } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { CATALOGUE_CARD_INFO_HEIGHT, CatalogueMovieCard } from '../movies/CatalogueMovieCard';
import { CatalogueMovieDetailOverlay } from '../movies/CatalogueMovieDetailOverlay';
import { createVisibleMovies } from '../movies/visibleMovies';
import { SHOW_CARD_INFO_HEIGHT, ShowCard } from '../series/ShowCard';
import { ShowDetailOverlay } from '../series/ShowDetailOverlay';
import { useEpisodeActions } from '../series/useEpisodeActions';
import { useLanguagesSetting } from '../shared/LanguagesSetting';
import { PageWithCover, usePageActive } from '../shared/PageWithCover';
import { SkeletonCard } from '../shared/posterCards';
import { PosterGrid } from '../shared/posterGrid/PosterGrid';
import { useMovieCardActions } from '../shared/useMovieCardActions';
import { SearchFilterBar } from './SearchFilterBar';
import { defaultSearchFilters, visibleSearchMovies, visibleSearchShows, type SearchFilters } from './searchFilters';
import { useSearchResults } from './useSearchResults';
import { useSettledQuery } from './useSettledQuery';

export interface OnlineSearchPageProps {
  /** The navigation bar's search text, as typed. */
  query: string;
}

/** The next movie page is asked for while the sentinel is this close to the visible area. */
const LOOKAHEAD_PX = 1200;
/**
 * One fixed number is enough here because the series list arrives as a single answer; the movie
 * grid's count below depends on what is already shown.
 */
const SERIES_PLACEHOLDERS = 6;

/**
 * Defined outside the component, like `showId`, so the grids receive the same key function on
 * every render.
 */
const movieId = (movie: CatalogueMovie) => movie.id;
const showId = (show: Show) => show.id;

/**
 * The typed text becomes `settled`, which drives both searches, and the filters are applied here
 * to what has been loaded. Changing a filter therefore starts no new search, but a shorter grid
 * can bring the sentinel into reach and so load further movie pages.
 */
export function OnlineSearchPage({ query }: OnlineSearchPageProps) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const { languages, ready } = useLanguagesSetting();
  const { player, playShow, stream, download } = useEpisodeActions();
  const settled = useSettledQuery(query);
  const results = useSearchResults(settled);
  const { movies, moviesLoading, movieError, seriesLoading, seriesError, mayLoadMore, loadNextPage } = results;
  const [filters, setFilters] = useState<SearchFilters>(defaultSearchFilters);
  const [selectedMovie, setSelectedMovie] = useState<CatalogueMovie | null>(null);
  const [selectedShow, setSelectedShow] = useState<Show | null>(null);
  const [streamTarget, setStreamTarget] = useState<StreamSpec | null>(null);
  // React calls `createVisibleMovies` once, as the lazy initialiser, and keeps what it returns.
  // That keeps `visibleOf` the same across renders, so it does not make the memo below run again.
  const [visibleOf] = useState(createVisibleMovies);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // False while a cover is up, whether it comes from `player` or `streamTarget`. The paging effect
  // then drops its observer, so no pages load behind a stream; when this turns true again a new
  // observer picks the paging up.
  const active = usePageActive() && !player && !streamTarget;

  // The quality goes to `visibleOf`, since `visibleSearchMovies` itself tests only type, year and
  // rating. The list stays empty until the language setting is ready, so titles in unwanted
  // languages don't flash up first.
  const visibleMovies = useMemo(
    () => (ready ? visibleSearchMovies(visibleOf(movies.movies, languages, filters.quality), filters) : []),
    [ready, visibleOf, movies.movies, languages, filters],
  );
  // Shows need no counterpart of `visibleOf`: language, kids and quality rules are all applied
  // inside `visibleSearchShows`.
  const visibleShows = useMemo(
    () => (ready ? visibleSearchShows(results.shows, filters, languages) : []),
    [ready, results.shows, filters, languages],
  );

  // Made again whenever what decides a load changes, so that pages keep coming one after another
  // while the sentinel stays within reach (a new observer reports where the sentinel is at once).
  useEffect(() => {
    const sentinel = sentinelRef.current;
    // No observer exists while a page loads; `moviesLoading` turning false runs the effect again.
    // With a total of 50 and the sentinel still in reach, page 1 is followed by 2 and then 3,
    // where `mayLoadMore` turns false and the chain ends.
    if (!active || !mayLoadMore || moviesLoading || !sentinel || typeof IntersectionObserver === 'undefined') {
      return undefined;
    }
    // The margin stretches the scroll container by 1200 px above and below, so the sentinel counts
    // as visible before it is on screen. Without a `.main-content` ancestor `closest` gives null,
    // which makes the browser viewport the root.
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback may deliver several entries, and one intersecting entry is enough. Repeated
        // callbacks do no harm, because `loadNextPage` returns early while a page is in flight.
        if (entries.some((entry) => entry.isIntersecting)) loadNextPage();
      },
      { root: sentinel.closest('.main-content'), rootMargin: `${LOOKAHEAD_PX}px 0px ${LOOKAHEAD_PX}px 0px` },
    );
    observer.observe(sentinel);
    // The old observer must go before the next one is made, as its callback holds an outdated
    // `loadNextPage`.
    return () => observer.disconnect();
  }, [active, mayLoadMore, moviesLoading, movies.page, loadNextPage]);

  // Closes the details in the same update that sets the target, so the overlay is not still open
  // when the launcher goes away. Used by the detail overlay directly and by the card actions
  // through the hook below.
  const startStream = useCallback((movie: CatalogueMovie, torrent: MovieTorrent) => {
    setSelectedMovie(null);
    setStreamTarget(buildMovieStreamSpec(movie, torrent));
  }, []);

  // `download` is renamed because that name already belongs to the episode download from
  // `useEpisodeActions`.
  const {
    download: downloadMovie,
    streamFromCard,
    downloadFromCard,
  } = useMovieCardActions(startStream, setSelectedMovie);

  // `void` discards what `playShow` returns, so the card gets a plain callback with nothing to
  // wait for.
  const play = useCallback((show: Show) => void playShow(show), [playShow]);

  // Differs from `startStream` in that the cover comes from the hook's `player`, not from
  // `streamTarget`.
  const streamEpisode = useCallback(
    (show: Show, ep: Episode, source: EpisodeSource) => {
      setSelectedShow(null);
      stream(show, ep, source);
    },
    [stream],
  );

  // Memoised so that typing or opening a title does not by itself hand the grid a new render
  // function. `setSelectedMovie` is missing from the dependencies because React keeps state
  // setters stable.
  const renderMovie = useCallback(
    (movie: CatalogueMovie) => (
      <CatalogueMovieCard
        movie={movie}
        posterUrl={proxy(movie.poster)}
        onSelect={setSelectedMovie}
        onStream={streamFromCard}
        onDownload={downloadFromCard}
      />
    ),
    [proxy, streamFromCard, downloadFromCard],
  );

  const renderShow = useCallback(
    (show: Show) => <ShowCard show={show} posterUrl={proxy(show.poster)} onSelect={setSelectedShow} onPlay={play} />,
    [proxy, play],
  );

  // Null while no stream is chosen. Closing and failing both clear `streamTarget`, which uncovers
  // the page and makes it active again.
  const launcher = streamTarget && (
    <StreamLauncher
      stream={streamTarget}
      onClose={() => setStreamTarget(null)}
      onError={(message: string) => {
        // The message goes to a toast because the launcher that reported it is removed by the next
        // statement.
        showToast(message, 'error');
        setStreamTarget(null);
      }}
    />
  );

  // Tests the settled text, not the typed one, so the heading, filter bar and sections change
  // together with the results.
  const searched = settled !== '';
  // A failed search is not "nothing found": the empty state waits for both searches to answer.
  const nothingFound =
    searched &&
    ready &&
    !moviesLoading &&
    !seriesLoading &&
    !movieError &&
    !seriesError &&
    visibleMovies.length === 0 &&
    visibleShows.length === 0 &&
    !mayLoadMore;
  // Loading or an error keeps a section on screen without any cards, so its skeletons or message
  // have a place to appear.
  const showSeries = visibleShows.length > 0 || seriesLoading || seriesError !== '';
  const showMovies = visibleMovies.length > 0 || moviesLoading || movieError !== '';
  // Six skeletons fill an empty grid and four follow existing cards. Visible movies count here,
  // not loaded ones: if the filters hide all of page 1, loading page 2 still shows six.
  const moviePlaceholders = moviesLoading ? (visibleMovies.length === 0 ? 6 : 4) : 0;

  // An episode `player` takes precedence over the movie launcher. The sentinel sits outside both
  // sections, so paging goes on even when the filters hide every loaded movie. The overlays are
  // keyed by id, so another title mounts a fresh overlay without the last one's state.
  return (
    <PageWithCover cover={player ?? launcher}>
      <div className="online-search-page">
        <div className="page-header">
          {searched ? (
            <>
              <h1 className="page-title">Results for &quot;{settled}&quot;</h1>
              <p className="page-subtitle">Movies and series</p>
            </>
          ) : (
            <>
              <h1 className="page-title">Search</h1>
              <p className="page-subtitle">Type in the search box to find movies and series.</p>
            </>
          )}
        </div>

        {searched && <SearchFilterBar filters={filters} onChange={setFilters} />}

        {nothingFound && (
          <div className="empty-state">
            <Icon name="search" size={48} />
            <h3 className="empty-state-title">Nothing found</h3>
            <p className="empty-state-subtitle">Try a different title, or check your language settings.</p>
          </div>
        )}

        {searched && showSeries && (
          <section className="search-section search-series">
            <h2 className="search-section-title">Series{visibleShows.length > 0 && ` (${visibleShows.length})`}</h2>
            {seriesError && <p className="search-error">{seriesError}</p>}
            <PosterGrid
              className="search-results-grid"
              items={visibleShows}
              itemKey={showId}
              renderItem={renderShow}
              placeholders={seriesLoading ? SERIES_PLACEHOLDERS : 0}
              renderPlaceholder={SkeletonCard}
              infoHeight={SHOW_CARD_INFO_HEIGHT}
            />
          </section>
        )}

        {searched && showMovies && (
          <section className="search-section search-movies">
            <h2 className="search-section-title">Movies</h2>
            {movieError && visibleMovies.length === 0 && <p className="search-error">{movieError}</p>}
            <PosterGrid
              className="search-results-grid"
              items={visibleMovies}
              itemKey={movieId}
              renderItem={renderMovie}
              placeholders={moviePlaceholders}
              renderPlaceholder={SkeletonCard}
              infoHeight={CATALOGUE_CARD_INFO_HEIGHT}
            />
          </section>
        )}

        <div ref={sentinelRef} className="grid-sentinel" style={{ height: 1 }} />

        {selectedMovie && (
          <CatalogueMovieDetailOverlay
            key={selectedMovie.id}
            movie={selectedMovie}
            onClose={() => setSelectedMovie(null)}
            onStream={startStream}
            onDownload={downloadMovie}
          />
        )}

        {selectedShow && (
          <ShowDetailOverlay
            key={selectedShow.id}
            show={selectedShow}
            onClose={() => setSelectedShow(null)}
            onStream={streamEpisode}
            onDownload={download}
          />
        )}
      </div>
    </PageWithCover>
  );
}
