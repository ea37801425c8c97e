/**
 * What a catalogue movie card's stream and download buttons do on every page that shows such cards:
 * the best torrent of the movie streams or downloads at once; a movie without one opens its details,
 * where the user sees why. The download of a torrent chosen in the details goes the same way.
 */
import { useCallback, useMemo } from 'react';
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { useToast } from '../../kit/toasts';
import { pickMovieTorrent } from '../../playback/streams';
import { startMovieDownload } from '../movies/startMovieDownload';

export interface MovieCardActions {
  /** One torrent into the library, with its toasts (the details' download buttons). */
  download(movie: CatalogueMovie, torrent: MovieTorrent): void;
  /** A card's stream button. */
  streamFromCard(movie: CatalogueMovie): void;
  /** A card's download button. */
  downloadFromCard(movie: CatalogueMovie): void;
}

/**
 * The page owns the stream and the details dialog; `stream` and `openDetails` should stay the same
 * across renders, so that the actions do too and the (memoised) cards skip the page's re-renders.
 */
export function useMovieCardActions(
  stream: (movie: CatalogueMovie, torrent: MovieTorrent) => void,
  openDetails: (movie: CatalogueMovie) => void,
): MovieCardActions {
  const { showToast } = useToast();
  const download = useCallback(
    (movie: CatalogueMovie, torrent: MovieTorrent) => void startMovieDownload(movie, torrent, showToast),
    [showToast],
  );
  const streamFromCard = useMemo(() => bestTorrentOrDetails(stream, openDetails), [stream, openDetails]);
  const downloadFromCard = useMemo(() => bestTorrentOrDetails(download, openDetails), [download, openDetails]);
  return useMemo(() => ({ download, streamFromCard, downloadFromCard }), [download, streamFromCard, downloadFromCard]);
}

function bestTorrentOrDetails(
  act: (movie: CatalogueMovie, torrent: MovieTorrent) => void,
  openDetails: (movie: CatalogueMovie) => void,
): (movie: CatalogueMovie) => void {
  return (movie) => {
    const torrent = pickMovieTorrent(movie.torrents);
    if (torrent) act(movie, torrent);
    else openDetails(movie);
  };
}
