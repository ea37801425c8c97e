/**
 * The "Movies" tab of the online mode: an endless grid of the movie catalogue by genre, quality and
 * order, from which a movie is streamed, downloaded into the library or opened in its details.
 *
 * Props, as the app root passes them:
 * - `genre` (default "all"): the genre to show, a `value` of `onlineGenres` or "all".
 * - `onGenreChange` (optional): when given, the genre belongs to the caller (the app root holds it,
 *   resets it to "all" when the tab is opened from the navigation bar and sets it from the home's
 *   genre choice); a genre pill hands it the new value and the page follows the `genre` it is given.
 *   Without it the page keeps a genre of its own, starting at `genre`.
 *
 * While a stream runs the launcher covers the page, which stays mounted under it with its fills
 * paused, so closing the launcher shows the same grid at the same scroll offset at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { buildMovieStreamSpec } from '../../playback/streams';
import { StreamLauncher } from '../../playback/StreamLauncher';
import { GenrePills } from '../shared/GenrePills';
import { Icon } from '../../kit/Icon';
import { useLanguagesSetting } from '../shared/LanguagesSetting';
import { useImageProxy } from '../../kit/media';
import { onlineGenres } from '../shared/onlineGenres';
import { PageWithCover, usePageActive } from '../shared/PageWithCover';
import { SkeletonCard } from '../shared/posterCards';
import { PosterGrid } from '../shared/posterGrid/PosterGrid';
import { useMovieCardActions } from '../shared/useMovieCardActions';
import { useToast } from '../../kit/toasts';
import { CATALOGUE_CARD_INFO_HEIGHT, CatalogueMovieCard } from './CatalogueMovieCard';
import { CatalogueMovieDetailOverlay } from './CatalogueMovieDetailOverlay';
import { catalogueSortChoices, qualityChoices } from './moviePaging';
import { FILL_TARGET, useMovieGrid } from './useMovieGrid';
import { bridgeApi } from '../../kit/bridge';

export interface DiscoverPageProps {
  genre?: string;
  onGenreChange?(genre: string): void;
}

/** The grid asks for more while its end is this far below the visible area. */
const LOOKAHEAD_PX = 1500;
const FILL_CHECK_MS = 800;
const MIRROR_EXAMPLE = 'https://movies.example.org';
/** The device locale's digit grouping for the total line, made on first use. */
let totalFormat: Intl.NumberFormat | null = null;
const formatTotal = (total: number) => (totalFormat ??= new Intl.NumberFormat()).format(total);

const movieId = (movie: CatalogueMovie) => movie.id;

interface StreamTarget {
  movie: CatalogueMovie;
  torrent: MovieTorrent;
}

export function DiscoverPage({ genre: givenGenre = 'all', onGenreChange }: DiscoverPageProps) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const { languages, ready } = useLanguagesSetting();
  const [ownGenre, setOwnGenre] = useState(givenGenre);
  const genre = onGenreChange ? givenGenre : ownGenre;
  const [quality, setQuality] = useState('all');
  const [sortBy, setSortBy] = useState(catalogueSortChoices[0]?.value ?? 'date_added');
  const [detail, setDetail] = useState<CatalogueMovie | null>(null);
  const [streamTarget, setStreamTarget] = useState<StreamTarget | null>(null);
  const [mirror, setMirror] = useState('');
  const sentinelRef = useRef<HTMLDivElement>(null);
  const active = usePageActive() && !streamTarget;

  const preloadPoster = useCallback(
    (movie: CatalogueMovie) => {
      const url = proxy(movie.poster);
      if (url) new Image().src = url;
    },
    [proxy],
  );

  const { grid, visible, loading, error, moreExist, generation, loadPages, fill, canStartFill } = useMovieGrid({
    filter: { genre, quality, sortBy },
    languages,
    languagesReady: ready,
  });

  useEffect(() => {
    let live = true;
    bridgeApi('settings')
      ?.get('ytsMirror')
      .then(
        (value) => {
          if (live && typeof value === 'string') setMirror(value);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  const mayFill = moreExist && !error && ready && active;

  // Watch the sentinel 1500 px ahead inside the scrolling page; made again whenever what decides a
  // fill changes, so it reports again while the sentinel is still in range.
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!mayFill || !sentinel || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && canStartFill()) void fill();
      },
      { root: sentinel.closest('.main-content'), rootMargin: `${LOOKAHEAD_PX}px 0px ${LOOKAHEAD_PX}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [mayFill, grid.page, loading, generation, canStartFill, fill]);

  // The observer does not report again while the sentinel stays in range, so check now and then.
  useEffect(() => {
    if (!mayFill) return undefined;
    const timer = setInterval(() => {
      const sentinel = sentinelRef.current;
      if (!sentinel || !canStartFill()) return;
      if (sentinel.getBoundingClientRect().top < window.innerHeight + LOOKAHEAD_PX) void fill();
    }, FILL_CHECK_MS);
    return () => clearInterval(timer);
  }, [mayFill, canStartFill, fill]);

  const chooseGenre = (value: string) => {
    if (onGenreChange) onGenreChange(value);
    else setOwnGenre(value);
  };

  const startStream = useCallback((movie: CatalogueMovie, torrent: MovieTorrent) => {
    setDetail(null);
    setStreamTarget({ movie, torrent });
  }, []);

  const { download, streamFromCard, downloadFromCard } = useMovieCardActions(startStream, setDetail);

  const saveMirrorAndRetry = async () => {
    try {
      await bridgeApi('settings')?.set('ytsMirror', mirror.trim());
    } catch {
      return;
    }
    void loadPages(1, 2);
  };

  const renderCard = useCallback(
    (movie: CatalogueMovie) => (
      <CatalogueMovieCard
        movie={movie}
        posterUrl={proxy(movie.poster)}
        onSelect={setDetail}
        onStream={streamFromCard}
        onDownload={downloadFromCard}
      />
    ),
    [proxy, streamFromCard, downloadFromCard],
  );

  const launcher = streamTarget && (
    <StreamLauncher
      stream={buildMovieStreamSpec(streamTarget.movie, streamTarget.torrent)}
      onClose={() => setStreamTarget(null)}
      onError={(message: string) => {
        showToast(message, 'error');
        setStreamTarget(null);
      }}
    />
  );

  const showSkeletons = loading || !ready;
  const noResults = !error && ready && visible.length === 0 && !loading && !moreExist;

  return (
    <PageWithCover cover={launcher}>
      <div className="movies-page">
        <div className="page-header">
          <h1 className="page-title">Movies</h1>
          <p className="page-subtitle">
            Stream or download
            {grid.total > 0 && languages.length === 0 && ` · ${formatTotal(grid.total)} streamable movies`}
          </p>
        </div>

        <GenrePills genres={onlineGenres} selected={genre} onSelect={chooseGenre} />

        <div className="movies-filters">
          <select aria-label="Quality" value={quality} onChange={(event) => setQuality(event.target.value)}>
            {qualityChoices.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
          <select aria-label="Sort by" value={sortBy} onChange={(event) => setSortBy(event.target.value)}>
            {catalogueSortChoices.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </div>

        {error && grid.movies.length === 0 && (
          <div className="empty-state">
            <Icon name="warning" size={48} />
            <h3 className="empty-state-title">Couldn&apos;t load movies</h3>
            <p className="empty-state-subtitle">{error}</p>
            <div className="mirror-retry">
              <input
                type="url"
                value={mirror}
                aria-label="Custom mirror"
                placeholder={`Custom mirror URL, e.g. ${MIRROR_EXAMPLE}`}
                onChange={(event) => setMirror(event.target.value)}
              />
              <button type="button" className="btn btn-primary" onClick={() => void saveMirrorAndRetry()}>
                Save &amp; Retry
              </button>
            </div>
          </div>
        )}

        {noResults && (
          <div className="empty-state">
            <Icon name="search" size={48} />
            <h3 className="empty-state-title">No results</h3>
            <p className="empty-state-subtitle">Try a different search or filter.</p>
          </div>
        )}

        <PosterGrid
          className="search-results-grid"
          items={visible}
          itemKey={movieId}
          renderItem={renderCard}
          placeholders={showSkeletons ? (visible.length === 0 ? 12 : 6) : 0}
          renderPlaceholder={SkeletonCard}
          infoHeight={CATALOGUE_CARD_INFO_HEIGHT}
          preload={preloadPoster}
        />

        {error && grid.movies.length > 0 && (
          <div className="load-more-error">
            <span>Couldn&apos;t load more.</span>
            <button type="button" className="btn btn-secondary btn-sm" onClick={() => void loadPages(grid.page + 1, 1)}>
              Retry
            </button>
          </div>
        )}

        <div ref={sentinelRef} className="grid-sentinel" style={{ height: 1 }} />

        {moreExist && !error && visible.length < FILL_TARGET && (
          <p className="looking-for-more">Looking for more titles in your languages...</p>
        )}

        {detail && (
          <CatalogueMovieDetailOverlay
            key={detail.id}
            movie={detail}
            onClose={() => setDetail(null)}
            onStream={startStream}
            onDownload={download}
          />
        )}
      </div>
    </PageWithCover>
  );
}
