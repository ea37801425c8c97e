/** Pure pieces of the catalogue movie details: the facts, the HEVC test, the trailer address, the playlist item. */
import type { CatalogueMovie, PlaylistItem } from '../../services/types';

/** Always with hours, unlike the library's runtime text: 50 minutes read 0h 50m. */
export function detailRuntime(minutes: number): string {
  if (!(minutes > 0)) return '';
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** HEVC encodes are converted on the fly for playback, so the details warn about them. */
export function isHevcCodec(videoCodec: string): boolean {
  return /^(x265|hevc)/i.test(videoCodec);
}

/**
 * The trailer frame's address: the bridge's embed address when it has one, else the media server's
 * trailer page; `null` when neither can be made (the trailer then opens outside the app).
 */
export function trailerFrameUrl(
  trailerCode: string,
  mediaPort: number,
  bridgeTrailerUrl: ((code: string) => string) | undefined,
): string | null {
  if (bridgeTrailerUrl) return bridgeTrailerUrl(trailerCode);
  if (mediaPort) return `http://127.0.0.1:${mediaPort}/trailer?v=${encodeURIComponent(trailerCode)}`;
  return null;
}

export function youtubeWatchUrl(trailerCode: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(trailerCode)}`;
}

/** The playlists page reads the payload back as the movie. */
export function cataloguePlaylistItem(movie: CatalogueMovie): Omit<PlaylistItem, 'addedAt'> {
  return {
    key: `yts:${movie.id}`,
    kind: 'yts',
    title: movie.title,
    year: movie.year,
    poster: movie.poster,
    payload: JSON.stringify(movie),
  };
}
