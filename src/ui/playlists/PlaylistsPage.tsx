/**
 * The playlists page: the active profile's playlists as tiles, and one of them open with its titles
 * as the cards they have elsewhere, which stream, download, play or open their details from here.
 * A stream covers the page, which stays as it was underneath. Without the bridge's `playlists`
 * namespace the page shows nothing.
 *
 * `localMovies` are the library movies this profile sees (in a kids profile only those the kids
 * filter passes); `libraryIds` are every movie's id in the library, so a saved movie the kids
 * filter hides is left out instead of being called gone.
 */
import { useCallback, useMemo, useState } from 'react';
import type {
  CatalogueMovie,
  Episode,
  EpisodeSource,
  LibraryMovie,
  MovieTorrent,
  PlaylistsApi,
  Show,
} from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { useImageProxy } from '../../kit/media';
import { useToast } from '../../kit/toasts';
import { buildMovieStreamSpec, type StreamSpec } from '../../playback/streams';
import { StreamLauncher } from '../../playback/StreamLauncher';
import { CatalogueMovieDetailOverlay } from '../movies/CatalogueMovieDetailOverlay';
import { ShowDetailOverlay } from '../series/ShowDetailOverlay';
import { useEpisodeActions } from '../series/useEpisodeActions';
import { PageWithCover } from '../shared/PageWithCover';
import { useMovieCardActions } from '../shared/useMovieCardActions';
import { OpenPlaylist } from './OpenPlaylist';
import type { PlaylistCardActions } from './PlaylistEntryCard';
import { libraryLookup } from './playlistEntries';
import { PlaylistList } from './PlaylistList';
import { usePlaylistList } from './usePlaylistList';

export interface PlaylistsPageProps {
  localMovies: LibraryMovie[];
  libraryIds: readonly number[];
  /** Whether the library's own details dialog shows (opened from a library card here). */
  libraryDetailsOpen: boolean;
  onPlay(movie: LibraryMovie): void;
  onDetail(movie: LibraryMovie): void;
  onToggleList(movie: LibraryMovie): void;
}

export function PlaylistsPage(props: PlaylistsPageProps) {
  const api = bridgeApi('playlists');
  if (!api) return null;
  return <Playlists api={api} {...props} />;
}

function Playlists({
  api,
  localMovies,
  libraryIds,
  libraryDetailsOpen,
  onPlay,
  onDetail,
  onToggleList,
}: PlaylistsPageProps & { api: PlaylistsApi }) {
  const { showToast } = useToast();
  const proxy = useImageProxy();
  const { playlists, loaded, reload } = usePlaylistList(api);
  const [openId, setOpenId] = useState<number | null>(null);
  const [movieDetail, setMovieDetail] = useState<CatalogueMovie | null>(null);
  const [showDetail, setShowDetail] = useState<Show | null>(null);
  const [movieStream, setMovieStream] = useState<StreamSpec | null>(null);
  const episodes = useEpisodeActions();
  const { playShow: startShow, stream: streamEpisode, download: downloadEpisode } = episodes;

  // A details dialog can take its title out of this playlist (its playlist button): once it
  // closes, the open playlist is asked again.
  const dialogOpen = Boolean(movieDetail || showDetail || libraryDetailsOpen);
  const [wasDialogOpen, setWasDialogOpen] = useState(dialogOpen);
  const [refresh, setRefresh] = useState(0);
  if (dialogOpen !== wasDialogOpen) {
    setWasDialogOpen(dialogOpen);
    if (!dialogOpen) setRefresh((count) => count + 1);
  }

  const streamMovieTorrent = useCallback((movie: CatalogueMovie, torrent: MovieTorrent) => {
    setMovieDetail(null);
    setMovieStream(buildMovieStreamSpec(movie, torrent));
  }, []);
  const {
    download: downloadMovieTorrent,
    streamFromCard,
    downloadFromCard,
  } = useMovieCardActions(streamMovieTorrent, setMovieDetail);

  const actions = useMemo<Omit<PlaylistCardActions, 'takeOut'>>(
    () => ({
      proxy,
      openMovie: setMovieDetail,
      streamMovie: streamFromCard,
      downloadMovie: downloadFromCard,
      openShow: setShowDetail,
      playShow: (show) => void startShow(show),
      playLocal: onPlay,
      openLocal: onDetail,
      toggleLocalList: onToggleList,
    }),
    [proxy, streamFromCard, downloadFromCard, startShow, onPlay, onDetail, onToggleList],
  );

  const library = useMemo(() => libraryLookup(localMovies, libraryIds), [localMovies, libraryIds]);

  const streamFromShow = useCallback(
    (show: Show, ep: Episode, source: EpisodeSource) => {
      setShowDetail(null);
      streamEpisode(show, ep, source);
    },
    [streamEpisode],
  );

  const closePlaylist = useCallback(() => {
    setOpenId(null);
    reload();
  }, [reload]);

  const launcher = movieStream && (
    <StreamLauncher
      stream={movieStream}
      onClose={() => setMovieStream(null)}
      onError={(message: string) => {
        showToast(message, 'error');
        setMovieStream(null);
      }}
    />
  );

  // An episode's player goes before a movie's launcher; the page stays under either.
  const cover = episodes.player || launcher;
  // Only a playlist that is still listed opens; one deleted meanwhile leaves the list showing.
  const open = playlists.find((playlist) => playlist.id === openId);

  return (
    <PageWithCover cover={cover}>
      <div className="page playlists-page">
        {open ? (
          <OpenPlaylist
            key={open.id}
            api={api}
            playlist={open}
            library={library}
            refresh={refresh}
            actions={actions}
            onClose={closePlaylist}
            onChanged={reload}
            onDeleted={closePlaylist}
          />
        ) : (
          <PlaylistList api={api} playlists={playlists} loaded={loaded} onOpen={setOpenId} onChanged={reload} />
        )}
        {movieDetail && (
          <CatalogueMovieDetailOverlay
            key={movieDetail.id}
            movie={movieDetail}
            onClose={() => setMovieDetail(null)}
            onStream={streamMovieTorrent}
            onDownload={downloadMovieTorrent}
          />
        )}
        {showDetail && (
          <ShowDetailOverlay
            key={showDetail.id}
            show={showDetail}
            onClose={() => setShowDetail(null)}
            onStream={streamFromShow}
            onDownload={downloadEpisode}
          />
        )}
      </div>
    </PageWithCover>
  );
}
