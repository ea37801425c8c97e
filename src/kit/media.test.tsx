/*
 * Tests the address builders first as pure functions over tables of ports and stored values, then
 * through the provider with a fake bridge on the window. The provider starts at port 0 and
 * rebuilds the addresses when the bridge's promise answers, so those tests look at the state
 * before and after that moment.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../services/types';
import { createMediaUrls, MediaProvider, useImageProxy, useMedia } from './media';

describe('createMediaUrls', () => {
  // Columns are the port, whether the bridge can minimize, and the expected address. The direct
  // address needs both a nonzero port and window controls.
  it.each<[string, number, boolean, string]>([
    ['port not known', 0, true, '/media/7'],
    ['port known, bridge with window controls', 8123, true, 'http://127.0.0.1:8123/media/7'],
    ['port known, bridge without minimize', 8123, false, '/media/7'],
  ])('getMediaUrl: %s', (_label, port, minimize, expected) => {
    expect(createMediaUrls(port, minimize).getMediaUrl(7)).toBe(expected);
  });

  // Columns are the port, the stored value, then the expected poster and backdrop. A stored value
  // starting with "http" wins whatever the port; otherwise a known port gives a server address by
  // id, and port 0 gives back the stored value, with undefined turned into an empty string.
  it.each<[string, number, string | null | undefined, string, string]>([
    [
      'stored https address, port known',
      8123,
      'https://img.example/p.jpg',
      'https://img.example/p.jpg',
      'https://img.example/p.jpg',
    ],
    [
      'stored http address, port 0',
      0,
      'http://img.example/p.jpg',
      'http://img.example/p.jpg',
      'http://img.example/p.jpg',
    ],
    [
      'stored relative value, port known',
      8123,
      'covers/p.jpg',
      'http://127.0.0.1:8123/poster/3',
      'http://127.0.0.1:8123/thumbnail/3',
    ],
    ['stored relative value, port 0', 0, 'covers/p.jpg', 'covers/p.jpg', 'covers/p.jpg'],
    ['nothing stored, port known', 8123, '', 'http://127.0.0.1:8123/poster/3', 'http://127.0.0.1:8123/thumbnail/3'],
    ['nothing stored, port 0', 0, undefined, '', ''],
  ])('artwork: %s', (_label, port, stored, poster, backdrop) => {
    // The window controls flag matters only to `getMediaUrl`; artwork ignores it.
    const urls = createMediaUrls(port, true);
    expect(urls.getPosterUrl(3, stored)).toBe(poster);
    expect(urls.getBackdropUrl(3, stored)).toBe(backdrop);
    // The same answers when the movie record is given.
    expect(urls.getPosterUrl({ id: 3, poster: stored })).toBe(poster);
    expect(urls.getBackdropUrl({ id: 3, backdrop: stored })).toBe(backdrop);
  });
});

/**
 * Writes the context values out as text, so a test can read what the current render received.
 */
function Probe() {
  const { mediaPort, getMediaUrl } = useMedia();
  const proxy = useImageProxy();
  return (
    <p>
      <span data-testid="port">{mediaPort}</span>
      <span data-testid="media">{getMediaUrl(5)}</span>
      <span data-testid="proxy">{proxy('https://img.example/a.jpg')}</span>
    </p>
  );
}

/**
 * Has to run before the render, because the provider asks for the port in an effect that runs once
 * on mount. The `minimize` function is what lets media addresses point straight at the server.
 */
function setBridge(getPort: () => Promise<number>) {
  window.appBridge = {
    media: { getPort },
    window: { minimize: vi.fn(), maximize: vi.fn(), close: vi.fn() },
  } as unknown as AppBridge;
}

describe('MediaProvider', () => {
  afterEach(() => {
    // Keeps one test's fake bridge from answering in the next.
    delete window.appBridge;
  });

  it('asks for the port once and rebuilds the addresses from it', async () => {
    const getPort = vi.fn().mockResolvedValue(8123);
    setBridge(getPort);
    const { rerender } = render(
      <MediaProvider>
        <Probe />
      </MediaProvider>,
    );
    // The promise has not been handled yet, so the port is still 0 and the address stays relative
    // even though the bridge has window controls.
    expect(screen.getByTestId('media').textContent).toBe('/media/5');
    expect(screen.getByTestId('proxy').textContent).toBe('');
    await waitFor(() => expect(screen.getByTestId('port').textContent).toBe('8123'));
    expect(screen.getByTestId('media').textContent).toBe('http://127.0.0.1:8123/media/5');
    expect(screen.getByTestId('proxy').textContent).toBe(
      'http://127.0.0.1:8123/yts-image?u=https%3A%2F%2Fimg.example%2Fa.jpg',
    );
    // Rendering the same tree keeps the provider mounted, so its mount effect, and with it the
    // port request, does not run again.
    rerender(
      <MediaProvider>
        <Probe />
      </MediaProvider>,
    );
    expect(getPort).toHaveBeenCalledTimes(1);
  });

  it('keeps port 0 and relative addresses when the port cannot be read', async () => {
    const getPort = vi.fn().mockRejectedValue(new Error('no server'));
    setBridge(getPort);
    render(
      <MediaProvider>
        <Probe />
      </MediaProvider>,
    );
    await waitFor(() => expect(getPort).toHaveBeenCalled());
    // Gives the rejection a turn to be handled, so the checks below don't merely read the starting
    // state.
    await Promise.resolve();
    expect(screen.getByTestId('port').textContent).toBe('0');
    expect(screen.getByTestId('media').textContent).toBe('/media/5');
  });

  it('fails at once outside its provider, naming it', () => {
    // React reports a render error on the console as well as throwing it; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/MediaProvider/);
  });
});
