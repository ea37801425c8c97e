/**
 * The "Series" tab of the online mode: the popular shows of the series pool in popularity order,
 * narrowed by a genre pill and by the viewer's content languages and kids mode. A show opens its
 * details or plays at once. While a stream runs the page shows only the player, but keeps its own
 * state, so closing it brings back the same grid at the same scroll offset.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Episode, EpisodeSource, Show } from '../../services/types';
import { GenrePills } from '../shared/GenrePills';
import { Icon } from '../../kit/Icon';
import { useLanguagesSetting } from '../shared/LanguagesSetting';
import { useImageProxy } from '../../kit/media';
import { onlineGenres } from '../shared/onlineGenres';
import { SkeletonCards } from '../shared/posterCards';
import { visibleShows } from './seriesPaging';
import { ShowCard } from './ShowCard';
import { ShowDetailOverlay } from './ShowDetailOverlay';
import { useEpisodeActions } from './useEpisodeActions';
import { useSeriesGrid } from './useSeriesGrid';

export function SeriesPage() {
  const proxy = useImageProxy();
  const { languages, ready } = useLanguagesSetting();
  const actions = useEpisodeActions();
  const { player, playShow, stream, download } = actions;
  const [genre, setGenre] = useState('all');
  const [selected, setSelected] = useState<Show | null>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<{ element: Element; top: number } | null>(null);

  const preloadPoster = useCallback(
    (show: Show) => {
      const url = proxy(show.poster);
      if (url) new Image().src = url;
    },
    [proxy],
  );

  const { grid, loading, error, moreExist, retry } = useSeriesGrid({
    ready,
    paused: player !== null,
    sentinel: sentinelRef,
    preloadPoster,
  });

  const visible = useMemo(
    () => (ready ? visibleShows(grid.shows, languages, genre) : []),
    [ready, grid.shows, languages, genre],
  );

  /** Notes where the page was scrolled, for the way back from the player. */
  const rememberScroll = useCallback(() => {
    const scroller = sentinelRef.current?.closest('.main-content');
    scrollerRef.current = scroller ? { element: scroller, top: scroller.scrollTop } : null;
  }, []);

  useLayoutEffect(() => {
    if (player || !scrollerRef.current) return;
    const { element, top } = scrollerRef.current;
    scrollerRef.current = null;
    element.scrollTop = top;
  }, [player]);

  const playFromCard = useCallback(
    (show: Show) => {
      rememberScroll();
      void playShow(show);
    },
    [playShow, rememberScroll],
  );

  const streamFromDetails = useCallback(
    (show: Show, ep: Episode, source: EpisodeSource) => {
      rememberScroll();
      setSelected(null);
      stream(show, ep, source);
    },
    [rememberScroll, stream],
  );

  if (player) return <>{player}</>;

  const showSkeletons = loading || !ready;
  const noResults = !error && ready && !loading && !moreExist && visible.length === 0;

  return (
    <div className="series-page">
      <div className="page-header">
        <h1 className="page-title">Series</h1>
        <p className="page-subtitle">Popular right now. Stream or download any episode.</p>
      </div>

      <GenrePills genres={onlineGenres} selected={genre} onSelect={setGenre} />

      {error && visible.length === 0 && (
        <div className="empty-state">
          <Icon name="warning" size={48} />
          <h3 className="empty-state-title">Couldn&apos;t load series</h3>
          <p className="empty-state-subtitle">{error}</p>
          <button type="button" className="btn btn-accent" onClick={retry}>
            Retry
          </button>
        </div>
      )}

      {noResults && (
        <div className="empty-state">
          <Icon name="search" size={48} />
          <h3 className="empty-state-title">No series found</h3>
          <p className="empty-state-subtitle">Try a different search, or check your language settings.</p>
        </div>
      )}

      <div className="search-results-grid">
        {visible.map((show) => (
          <ShowCard
            key={show.id}
            show={show}
            posterUrl={proxy(show.poster)}
            onSelect={setSelected}
            onPlay={playFromCard}
          />
        ))}
        {showSkeletons && <SkeletonCards shown={visible.length} />}
      </div>

      <div ref={sentinelRef} className="grid-sentinel" style={{ height: 1 }} />

      {selected && (
        <ShowDetailOverlay
          key={selected.id}
          show={selected}
          onClose={() => setSelected(null)}
          onStream={streamFromDetails}
          onDownload={download}
        />
      )}
    </div>
  );
}
