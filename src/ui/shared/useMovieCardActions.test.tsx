/*
 * Runs the card actions hook inside a real toast provider, with spies for streaming and opening
 * details and a fake download bridge on `window`. The tests follow a card's action to the torrent
 * it picks, to the details when there is none, and to the toast that reports a download. The
 * bridge is shared global state: a test sets it before acting, and it is removed after each test.
 */
import { renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MovieTorrent } from '../../services/types';
import { ToastProvider } from '../../kit/toasts';
import { catalogueMovie, torrent } from '../../test/builders';
import { useMovieCardActions } from './useMovieCardActions';

/**
 * Only `downloads.start` is filled in, hence the cast through `unknown`; a test that reaches any
 * other part of the bridge has to add it here.
 */
function withDownloads(start: AppBridge['downloads']['start']) {
  window.appBridge = { downloads: { start } } as unknown as AppBridge;
}

/**
 * The provider is the wrapper because the toasts are looked up in the rendered document, not in
 * what the hook returns.
 */
function renderActions() {
  const stream = vi.fn<(movie: CatalogueMovie, torrent: MovieTorrent) => void>();
  const openDetails = vi.fn<(movie: CatalogueMovie) => void>();
  const view = renderHook(() => useMovieCardActions(stream, openDetails), { wrapper: ToastProvider });
  return { ...view, stream, openDetails };
}

/** The live 1080p one is the pick: it is neither first nor the one with the most peers. */
const dead = torrent({ quality: '1080p', peers: 0, seeds: 0, hash: 'dead' });
const low = torrent({ quality: '720p', peers: 30, hash: 'low' });
const best = torrent({ quality: '1080p', peers: 4, hash: 'best' });
/**
 * The order matters: taking the first torrent would give `dead`, and taking the one with the most
 * peers would give `low`.
 */
const movie = catalogueMovie(7, { title: 'Night Train', torrents: [dead, low, best] });
const bare = catalogueMovie(8, { torrents: [] });

afterEach(() => {
  delete window.appBridge;
});

describe('useMovieCardActions', () => {
  it('streams the best torrent from a card', () => {
    const { result, stream, openDetails } = renderActions();
    result.current.streamFromCard(movie);
    expect(stream).toHaveBeenCalledExactlyOnceWith(movie, best);
    expect(openDetails).not.toHaveBeenCalled();
  });

  it('downloads the best torrent from a card and says so', async () => {
    const start = vi.fn(async () => ({}));
    withDownloads(start);
    const { result, stream, openDetails } = renderActions();
    result.current.downloadFromCard(movie);
    // Checked before anything is awaited, so the download must start within the call itself.
    expect(start).toHaveBeenCalledExactlyOnceWith(best.magnet, expect.objectContaining({ quality: '1080p' }));
    // The toast appears only after the start promise has settled, so it has to be waited for.
    expect(
      await screen.findByText('Downloading Night Train (1080p). It will appear in your library when finished.'),
    ).toHaveProperty('className', 'toast success');
    expect(stream).not.toHaveBeenCalled();
    expect(openDetails).not.toHaveBeenCalled();
  });

  // Both actions share the fallback. The bridge is in place here, so `start` staying uncalled is
  // due to the empty torrent list and not to missing downloads.
  it.each(['streamFromCard', 'downloadFromCard'] as const)(
    'opens the details of a movie without torrents from %s, starting nothing',
    (action) => {
      const start = vi.fn(async () => ({}));
      withDownloads(start);
      const { result, stream, openDetails } = renderActions();
      result.current[action](bare);
      expect(openDetails).toHaveBeenCalledExactlyOnceWith(bare);
      expect(stream).not.toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();
    },
  );

  // The first case rejects with a plain string, which has no message to show, so the general text
  // appears. The second sets nothing up and relies on `afterEach` having removed the bridge.
  it.each<[string, () => void, string]>([
    ['a failure without a message', () => withDownloads(() => Promise.reject('nope')), 'Download failed'],
    ['no downloads on this device', () => undefined, 'Downloads are not available'],
  ])('shows %s as an error toast', async (_name, setUp, message) => {
    setUp();
    const { result } = renderActions();
    // Unlike the card actions, `download` is handed its torrent, so no pick is made here.
    result.current.download(movie, low);
    expect(await screen.findByText(message)).toHaveProperty('className', 'toast error');
  });

  it('keeps its actions across renders, so memoised cards are not drawn again', () => {
    const { result, rerender } = renderActions();
    const first = result.current;
    rerender();
    // Identity is compared, not content: an equal but new object would still count as a changed
    // prop for a memoised card.
    expect(result.current).toBe(first);
    expect(result.current.streamFromCard).toBe(first.streamFromCard);
  });
});
