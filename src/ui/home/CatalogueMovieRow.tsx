/** One catalogue movie row of the online home: a fixed row or a recommendation row. */
import { useCallback } from 'react';
import type { CatalogueMovie } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { CatalogueMovieCard } from '../movies/CatalogueMovieCard';
import { filterOnlineMovies } from '../shared/onlineMovies';
import { homeCaches, type HomeCaches } from './homeCaches';
import { FilledRow, preloadImage, proxyKey } from './HomeRow';
import type { RowConfig } from './recommendations';
import { useFillingRow } from './useFillingRow';

/** Visible movies a row fills up to. */
export const MOVIE_ROW_TARGET = 14;

export interface CatalogueMovieRowProps {
  config: RowConfig;
  languages: readonly string[];
  languagesReady: boolean;
  ytsImage(url: string | null | undefined): string;
  onSeeAll(): void;
  onSelect(movie: CatalogueMovie): void;
  onStream(movie: CatalogueMovie): void;
  onDownload(movie: CatalogueMovie): void;
  caches?: HomeCaches;
}

export function CatalogueMovieRow(props: CatalogueMovieRowProps) {
  const { config, languages, languagesReady, ytsImage, caches = homeCaches } = props;
  const fetchPage = useCallback(
    async (page: number) => {
      const yts = bridgeApi('yts');
      if (!yts) throw new Error('The movie index is not available');
      return (await yts.list({ ...config.options, page })).movies;
    },
    [config.options],
  );
  const row = useFillingRow<CatalogueMovie>({
    cached: caches.movieRows.get(config.title),
    store: (movies) => caches.movieRows.set(config.title, movies),
    fetchPage,
    visible: filterOnlineMovies,
    target: MOVIE_ROW_TARGET,
    reloadKey: JSON.stringify([config.title, config.options, proxyKey(ytsImage)]),
    languages,
    languagesReady,
    preload: (movie) => preloadImage(ytsImage(movie.poster)),
  });
  return (
    <FilledRow title={config.title} row={row} onSeeAll={props.onSeeAll}>
      {row.visible.map((movie) => (
        <div key={movie.id} className="row-slot">
          <CatalogueMovieCard
            movie={movie}
            posterUrl={ytsImage(movie.poster)}
            onSelect={props.onSelect}
            onStream={props.onStream}
            onDownload={props.onDownload}
          />
        </div>
      ))}
    </FilledRow>
  );
}
