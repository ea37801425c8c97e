/**
 * The "Series" tab of the online mode: the popular shows of the series pool in popularity order,
 * narrowed by a genre pill and by the viewer's content languages and kids mode. A show opens its
 * details or plays at once. While a stream runs its player covers the page, which stays as it was
 * underneath (grid, pill, scroll offset) and loads nothing meanwhile.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Episode, EpisodeSource, Show } from '../../services/types';
import { Icon } from '../../kit/Icon';
import { useImageProxy } from '../../kit/media';
import { GenrePills } from '../shared/GenrePills';
import { useLanguagesSetting } from '../shared/LanguagesSetting';
import { onlineGenres } from '../shared/onlineGenres';
import { PageWithCover, usePageActive } from '../shared/PageWithCover';
import { SkeletonCard } from '../shared/posterCards';
import { PosterGrid } from '../shared/posterGrid/PosterGrid';
import { visibleShows } from './seriesPaging';
import { SHOW_CARD_INFO_HEIGHT, ShowCard } from './ShowCard';
import { ShowDetailOverlay } from './ShowDetailOverlay';
import { useEpisodeActions } from './useEpisodeActions';
import { useSeriesGrid } from './useSeriesGrid';

/**
 * Kept outside the component so the grid gets the same function at every render.
 */
const showId = (show: Show) => show.id;

/**
 * Paging and its timers are left to `useSeriesGrid`. This component filters what has been loaded,
 * so changing the genre needs no request, and decides between skeletons, error, empty message and
 * cards.
 */
export function SeriesPage() {
  const proxy = useImageProxy();
  const { languages, ready } = useLanguagesSetting();
  const { player, playShow, stream, download } = useEpisodeActions();
  const [genre, setGenre] = useState('all');
  const [selected, setSelected] = useState<Show | null>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // `usePageActive` stands first because a hook has to run at every render; behind `!player` it
  // would be skipped during a stream.
  const active = usePageActive() && !player;

  const preloadPoster = useCallback(
    (show: Show) => {
      // Setting `src` on an unattached image makes the browser fetch the poster ahead of its card.
      // It goes through the same proxy as the card, so both use the same address, and an empty
      // address is skipped.
      const url = proxy(show.poster);
      if (url) new Image().src = url;
    },
    [proxy],
  );

  // Pausing covers both an inactive page and a running player. The sentinel is the 1 px element
  // rendered after the grid.
  const { grid, loading, error, moreExist, retry } = useSeriesGrid({ ready, paused: !active, sentinel: sentinelRef });

  const visible = useMemo(
    () => (ready ? visibleShows(grid.shows, languages, genre) : []),
    [ready, grid.shows, languages, genre],
  );

  // `void` drops the promise, as the card's callback expects no result.
  const play = useCallback((show: Show) => void playShow(show), [playShow]);

  const streamFromDetails = useCallback(
    (show: Show, ep: Episode, source: EpisodeSource) => {
      // The dialog is closed first; otherwise it would still be open over the grid when the player
      // ends.
      setSelected(null);
      stream(show, ep, source);
    },
    [stream],
  );

  // Kept the same across renders, so the cards (memoised) skip the page's own re-renders.
  const renderCard = useCallback(
    (show: Show) => <ShowCard show={show} posterUrl={proxy(show.poster)} onSelect={setSelected} onPlay={play} />,
    [proxy, play],
  );

  // The grid then gets 12 placeholders if no card is visible, or 6 after the cards already there.
  const showSkeletons = loading || !ready;
  // An empty filter result is final only when no page is left to load. With 12 of 60 shows in and
  // none matching the pill, `moreExist` keeps the message away because a later page may match. An
  // error has its own message, so the two are never shown together.
  const noResults = !error && ready && !loading && !moreExist && visible.length === 0;

  // `player` is empty while nothing streams. Passing it as the cover keeps the page below mounted,
  // which preserves its state.
  return (
    <PageWithCover cover={player}>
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

        <PosterGrid
          className="search-results-grid"
          items={visible}
          itemKey={showId}
          renderItem={renderCard}
          placeholders={showSkeletons ? (visible.length === 0 ? 12 : 6) : 0}
          renderPlaceholder={SkeletonCard}
          infoHeight={SHOW_CARD_INFO_HEIGHT}
          preload={preloadPoster}
        />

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
    </PageWithCover>
  );
}
