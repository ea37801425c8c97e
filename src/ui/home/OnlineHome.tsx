/**
 * The Home tab in online mode: the featured hero, the genre strip, the profile's rows, then the
 * catalogue rows. A stream covers the page without removing it, so closing the player shows the
 * home as it was; the profile's rows are read again then. The launcher and the two details
 * dialogs are not drawn at first, so their code loads apart from the page's (see lazyScreens).
 */
import { Suspense, useCallback, useState } from 'react';
import type { CatalogueMovie, HistoryEntry, MovieTorrent, Show } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { buildMovieStreamSpec, streamSpecFromHistory, type StreamSpec } from '../../playback/streams';
import { LazyStreamLauncher } from '../app/LazyStreamLauncher';
import { lazyMovieDetails, lazyShowDetails } from '../app/lazyScreens';
import { useProfiles } from '../providers/ProfileProvider';
import { useEpisodeActions } from '../series/useEpisodeActions';
import { GenrePills } from '../shared/GenrePills';
import { useLanguagesSetting } from '../shared/LanguagesSetting';
import { onlineGenres } from '../shared/onlineGenres';
import { PageWithCover } from '../shared/PageWithCover';
import { useMovieCardActions } from '../shared/useMovieCardActions';
import { CatalogueMovieRow } from './CatalogueMovieRow';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { historyTitleId } from '../../lib/historyKeys';
import { FeaturedHero } from './FeaturedHero';
import { PopularSeriesRow } from './PopularSeriesRow';
import { YourShowsRow } from './YourShowsRow';
import type { RowConfig } from './recommendations';
import { useRecommendationRows } from './useRecommendationRows';

/** The three rows at the end of the page. */
export const fixedHomeRows: readonly RowConfig[] = [
  { title: 'New Releases', options: { sortBy: 'date_added', limit: 24, page: 1 } },
  { title: 'Most Downloaded', options: { sortBy: 'download_count', limit: 24, page: 1 } },
  { title: 'Top Rated', options: { sortBy: 'rating', minimumRating: 7, limit: 24, page: 1 } },
];

export interface OnlineHomeProps {
  /** "See all" of a fixed row: the movies page with every genre. */
  onSeeAll(): void;
  /** "See all" of "Popular Series". */
  onSeeSeries(): void;
  /** A genre pill, or "See all" of a recommendation row. */
  onGenre(genre: string): void;
}

interface Running {
  stream: StreamSpec;
  /** A new title needs a new launcher. */
  id: number;
}

export function OnlineHome({ onSeeAll, onSeeSeries, onGenre }: OnlineHomeProps) {
  const { showToast } = useToast();
  const ytsImage = useImageProxy();
  const { languages, ready } = useLanguagesSetting();
  const { version, active } = useProfiles();
  const [detail, setDetail] = useState<CatalogueMovie | null>(null);
  const [openShow, setOpenShow] = useState<Show | null>(null);
  const episodes = useEpisodeActions();
  const [running, setRunning] = useState<Running | null>(null);
  /** Counts closed players: the profile's rows and the hero are made again after each. */
  const [returns, setReturns] = useState(0);
  const recommendations = useRecommendationRows(`${version}:${returns}`);

  const play = useCallback((stream: StreamSpec) => {
    setDetail(null);
    setRunning((current) => ({ stream, id: (current?.id ?? 0) + 1 }));
  }, []);
  const stream = useCallback(
    (movie: CatalogueMovie, torrent: MovieTorrent) => play(buildMovieStreamSpec(movie, torrent)),
    [play],
  );
  const { download, streamFromCard, downloadFromCard } = useMovieCardActions(stream, setDetail);
  const resume = useCallback((entry: HistoryEntry) => play(streamSpecFromHistory(entry)), [play]);
  const openEntry = useCallback(async (entry: HistoryEntry) => {
    const id = historyTitleId(entry.key);
    if (id === undefined) return;
    try {
      if (entry.kind === 'episode') {
        const answer = await bridgeApi('series')?.get(id);
        if (answer) setOpenShow(answer.show);
        return;
      }
      const movie = await bridgeApi('yts')?.get(id);
      if (movie) setDetail(movie);
    } catch {
      // A title that cannot be opened leaves the home as it is.
    }
  }, []);
  const closePlayer = useCallback(() => setRunning(null), []);

  const playShow = useCallback((show: Show) => void episodes.playShow(show), [episodes]);
  const launcher = running && (
    <LazyStreamLauncher
      key={running.id}
      stream={running.stream}
      onClose={closePlayer}
      onError={(message: string) => {
        showToast(message, 'error');
        closePlayer();
      }}
    />
  );

  // The movie launcher first, then the episode player; the page stays under either.
  const cover = launcher || episodes.player;

  // Each time a cover closes, the profile's rows and the hero are made again.
  const covered = Boolean(cover);
  const [wasCovered, setWasCovered] = useState(covered);
  if (covered !== wasCovered) {
    setWasCovered(covered);
    if (!covered) setReturns((count) => count + 1);
  }

  const movieRow = (config: RowConfig, seeAll: () => void) => (
    <CatalogueMovieRow
      key={config.title}
      config={config}
      languages={languages}
      languagesReady={ready}
      ytsImage={ytsImage}
      onSeeAll={seeAll}
      onSelect={setDetail}
      onStream={streamFromCard}
      onDownload={downloadFromCard}
    />
  );

  return (
    <PageWithCover cover={cover}>
      <div className="online-home" key={version}>
        <FeaturedHero
          key={returns}
          ytsImage={ytsImage}
          languages={languages}
          languagesReady={ready}
          onPlay={streamFromCard}
          onInfo={setDetail}
        />
        <div className="online-home-rows">
          <GenrePills genres={onlineGenres} selected="" showAll={false} onSelect={onGenre} />
          <ContinueWatchingRow
            profile={active?.id ?? null}
            reloadKey={returns}
            onResume={resume}
            onOpen={(entry) => void openEntry(entry)}
          />
          <YourShowsRow onSelect={setOpenShow} onPlay={playShow} />
          {recommendations.map((config) => movieRow(config, () => onGenre(config.genre ?? 'all')))}
          <PopularSeriesRow
            languages={languages}
            languagesReady={ready}
            ytsImage={ytsImage}
            onSeeAll={onSeeSeries}
            onSelect={setOpenShow}
            onPlay={playShow}
          />
          {fixedHomeRows.map((config) => movieRow(config, onSeeAll))}
        </div>
      </div>
      {openShow && (
        <Suspense fallback={null}>
          <lazyShowDetails.Screen
            show={openShow}
            onClose={() => setOpenShow(null)}
            onStream={(show, episode, source) => {
              setOpenShow(null);
              episodes.stream(show, episode, source);
            }}
            onDownload={episodes.download}
          />
        </Suspense>
      )}
      {detail && (
        <Suspense fallback={null}>
          <lazyMovieDetails.Screen
            movie={detail}
            onClose={() => setDetail(null)}
            onStream={stream}
            onDownload={download}
          />
        </Suspense>
      )}
    </PageWithCover>
  );
}
