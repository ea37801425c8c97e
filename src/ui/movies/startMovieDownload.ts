/**
 * The download of one catalogue movie torrent into the library, with its toasts. The home, search,
 * playlists and movies pages all download through here so the request and the wording stay one.
 */
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import type { ToastContextValue } from '../../kit/toasts';
import { bridgeApi } from '../../kit/bridge';

export async function startMovieDownload(
  movie: CatalogueMovie,
  torrent: MovieTorrent,
  showToast: ToastContextValue['showToast'],
): Promise<void> {
  try {
    const downloads = bridgeApi('downloads');
    if (!downloads) throw new Error('Downloads are not available');
    await downloads.start(torrent.magnet, {
      title: movie.title,
      year: movie.year,
      quality: torrent.quality,
      imdbId: movie.imdbCode,
    });
    showToast(
      `Downloading ${movie.title} (${torrent.quality}). It will appear in your library when finished.`,
      'success',
    );
  } catch (error) {
    showToast(friendlyError(error, 'Download failed'), 'error');
  }
}
