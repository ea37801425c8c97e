/*
 * Checks what a movie download asks of the bridge and what the viewer is told afterwards. Each
 * case installs a bridge whose `downloads.start` has a chosen outcome, runs the download and
 * inspects the mock or the toast. The function resolves even when the start fails, so failures are
 * read from the toast and not from a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MovieTorrent } from '../../services/types';
import { startMovieDownload } from './startMovieDownload';

const torrent: MovieTorrent = {
  quality: '1080p',
  type: 'web',
  videoCodec: 'x264',
  size: '1.6 GB',
  sizeBytes: 1.6e9,
  seeds: 40,
  peers: 12,
  hash: 'ABC',
  magnet: 'magnet:?xt=urn:btih:ABC',
};
const movie: CatalogueMovie = {
  id: 7,
  imdbCode: 'tt0000007',
  title: 'Night Train',
  year: 2019,
  rating: 7.1,
  runtime: 98,
  genres: ['Drama'],
  summary: '',
  language: 'en',
  poster: '',
  backdrop: '',
  trailerCode: '',
  torrents: [torrent],
};

/**
 * Only `downloads.start` exists on this bridge, hence the cast through `unknown`.
 */
function withDownloads(start: AppBridge['downloads']['start']) {
  window.appBridge = { downloads: { start } } as unknown as AppBridge;
}

// The bridge hangs on the global window, so it is removed to keep one case's outcome out of the
// next.
afterEach(() => {
  delete window.appBridge;
});

describe('startMovieDownload', () => {
  it('asks for the torrent magnet with the title, year, quality and IMDb code', async () => {
    const start = vi.fn(async () => ({}));
    withDownloads(start);
    await startMovieDownload(movie, torrent, vi.fn());
    expect(start).toHaveBeenCalledWith('magnet:?xt=urn:btih:ABC', {
      title: 'Night Train',
      year: 2019,
      quality: '1080p',
      imdbId: 'tt0000007',
    });
  });

  // Each row gives a name, the outcome of the start, the toast text and its type. The
  // desktop-shell row loses both its call prefix and the inner "Error: ", leaving "Disk full"; the
  // rejected string is no Error, so the fallback text appears.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'success',
      async () => ({ ok: true }),
      'Downloading Night Train (1080p). It will appear in your library when finished.',
      'success',
    ],
    [
      'an error',
      async () => {
        throw new Error('No space left on the phone');
      },
      'No space left on the phone',
      'error',
    ],
    [
      'a desktop-shell error',
      async () => {
        throw new Error("Error invoking remote method 'dl': Error: Disk full");
      },
      'Disk full',
      'error',
    ],
    ['a failure that is no error', () => Promise.reject('nope'), 'Download failed', 'error'],
  ])('reports %s as a toast', async (_name, start, message, type) => {
    withDownloads(start);
    const showToast = vi.fn();
    await startMovieDownload(movie, torrent, showToast);
    // Exactly one call rules out a success toast followed by an error toast.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(message, type);
  });
});
