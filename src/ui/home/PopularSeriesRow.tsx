/** "Popular Series": the series index's shows, filling up like the movie rows until 12 pass the filters. */
import { useCallback } from 'react';
import type { Show } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { showLanguageAllowed } from '../../kit/languages';
import { ShowCard } from '../series/ShowCard';
import { isKidSafe } from '../state/kidsMode';
import { homeCaches, type HomeCaches } from './homeCaches';
import { FilledRow, preloadImage, proxyKey } from './HomeRow';
import { useFillingRow } from './useFillingRow';

export const SERIES_ROW_TARGET = 12;
/**
 * Shows asked for per request, counted before the filters.
 */
const SERIES_ROW_PAGE = 24;

export interface PopularSeriesRowProps {
  languages: readonly string[];
  languagesReady: boolean;
  ytsImage(url: string | null | undefined): string;
  onSeeAll(): void;
  onSelect(show: Show): void;
  onPlay(show: Show): void;
  /**
   * Defaults to the shared `homeCaches`; a caller that passes its own keeps its pages apart.
   */
  caches?: HomeCaches;
}

/**
 * A show must pass both tests. With `['en']` and kids mode on, a French family show fails the
 * first and a horror show the second. The index's order is kept.
 */
export function visibleShows(shows: readonly Show[], languages: readonly string[]): Show[] {
  return shows.filter((show) => showLanguageAllowed(show.language, languages) && isKidSafe(show.genres));
}

export function PopularSeriesRow(props: PopularSeriesRowProps) {
  const { languages, languagesReady, ytsImage, caches = homeCaches } = props;
  // The empty dependency list keeps one function for the life of the row, and the bridge is looked
  // up at each call.
  const fetchPage = useCallback(async (page: number) => {
    const series = bridgeApi('series');
    // Throwing makes a missing bridge count as a failed load rather than as an empty page.
    if (!series) throw new Error('The series index is not available');
    return (await series.list({ page, limit: SERIES_ROW_PAGE })).shows;
  }, []);
  // The reload key follows the image proxy, since poster addresses change with it.
  const row = useFillingRow<Show>({
    cached: caches.popularSeries.get(),
    store: caches.popularSeries.set,
    fetchPage,
    visible: visibleShows,
    target: SERIES_ROW_TARGET,
    reloadKey: proxyKey(ytsImage),
    languages,
    languagesReady,
    // Builds the same address as the card's `posterUrl` below; a different one would load an image
    // that no card shows.
    preload: (show) => preloadImage(ytsImage(show.poster)),
  });
  return (
    <FilledRow title="Popular Series" row={row} onSeeAll={props.onSeeAll}>
      {row.visible.map((show) => (
        <div key={show.id} className="row-slot">
          <ShowCard show={show} posterUrl={ytsImage(show.poster)} onSelect={props.onSelect} onPlay={props.onPlay} />
        </div>
      ))}
    </FilledRow>
  );
}
