/*
 * Drives the details dialog through a small bridge that each test installs before rendering. The
 * tests follow a choice of torrent from the preselected row to the Stream and Download callbacks,
 * then the trailer through its three ways: an address from the bridge, the media server's page, or
 * the browser outside the app. Further tests cover which click closes which layer, and the sandbox
 * chosen for the trailer frame.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MovieTorrent } from '../../services/types';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { CatalogueMovieDetailOverlay, trailerSandbox } from './CatalogueMovieDetailOverlay';
import { catalogueMovie, torrent } from '../../test/builders';

/**
 * With the default port 0 and no trailerUrl no frame address can be made, so a test asks for
 * either way by giving that option.
 */
interface BridgeOptions {
  port?: number;
  trailerUrl?: (code: string) => string;
  openExternal?: (url: string) => Promise<void>;
}

/**
 * Returns the very object that is put on window, so a test can still replace one of its members
 * before rendering. The trailerUrl key is left out altogether when not given, because the dialog
 * chooses its trailer address by whether the bridge has that function.
 */
function install({ port = 0, trailerUrl, openExternal = vi.fn(async () => undefined) }: BridgeOptions = {}) {
  const bridge = {
    media: { getPort: async () => port },
    shell: { openExternal },
    playlists: { list: async () => [], membership: async () => [] },
    ...(trailerUrl ? { trailerUrl } : {}),
  };
  window.appBridge = bridge as unknown as AppBridge;
  return bridge;
}

/**
 * The dialog reads the media port and shows toasts through contexts, so it needs both providers
 * around it. The handlers come back with the view for the tests to inspect.
 */
function renderDetails(movie: CatalogueMovie) {
  const handlers = { onClose: vi.fn(), onStream: vi.fn(), onDownload: vi.fn() };
  const view = render(
    <ToastProvider>
      <MediaProvider>
        <CatalogueMovieDetailOverlay movie={movie} {...handlers} />
      </MediaProvider>
    </ToastProvider>,
  );
  return { ...view, ...handlers };
}

const streamButton = () => screen.getByRole('button', { name: /Stream/ });
/**
 * Goes from the checked radio to its label and reads the quality written there, so it tests the
 * row the user sees. Gives "" when nothing is checked.
 */
const checkedQuality = () =>
  document.querySelector('input[name="torrent"]:checked')?.closest('label')?.querySelector('.torrent-quality')
    ?.textContent ?? '';

afterEach(() => {
  delete window.appBridge;
});

describe('CatalogueMovieDetailOverlay', () => {
  it.each<[string, MovieTorrent[], string]>([
    [
      '1080p among 720p, 1080p and 2160p',
      [
        torrent({ quality: '720p', peers: 9 }),
        torrent({ quality: '1080p', peers: 3 }),
        torrent({ quality: '2160p', peers: 20 }),
      ],
      '1080p',
    ],
    [
      '720p with peers over a 1080p without',
      [torrent({ quality: '1080p', peers: 0, seeds: 50 }), torrent({ quality: '720p', peers: 5 })],
      '720p',
    ],
    [
      '1080p without seeds when nobody shares anything',
      [torrent({ quality: '720p', peers: 0, seeds: 3 }), torrent({ quality: '1080p', peers: 0, seeds: 0 })],
      '1080p',
    ],
    [
      'the most shared of two 1080p encodes',
      [
        torrent({ quality: '1080p', peers: 2, hash: 'few' }),
        torrent({ quality: '1080p', peers: 30, hash: 'many', type: 'bluray' }),
      ],
      '1080p',
    ],
    [
      'the only torrent when neither 1080p nor 720p exists',
      [torrent({ quality: '2160p' }), torrent({ quality: '3D', peers: 1 })],
      '2160p',
    ],
  ])('opens with %s selected', (_name, torrents, quality) => {
    install();
    renderDetails(catalogueMovie(1, { torrents }));
    expect(checkedQuality()).toBe(quality);
    // The leading space is the one between the icon and the word. The button names the selected
    // quality, which shows that the list and the actions agree.
    expect(streamButton().textContent).toBe(` Stream ${quality}`);
  });

  it('lists the torrents in the movie order and streams or downloads the one chosen', () => {
    install();
    const torrents = [
      torrent({ quality: '720p', hash: 'a', seeds: 0, peers: 4 }),
      torrent({ quality: '1080p', hash: 'b', size: '2.1 GB' }),
      torrent({ quality: '2160p', hash: 'c' }),
    ];
    const movie = catalogueMovie(1, { torrents });
    const { onStream, onDownload } = renderDetails(movie);
    const rows = [...document.querySelectorAll('.torrent-row')];
    expect(rows.map((row) => row.querySelector('.torrent-quality')?.textContent)).toEqual(['720p', '1080p', '2160p']);
    // Seeds alone decide between alive and dead: this row has 4 peers but 0 seeds.
    expect(rows[0]?.querySelector('.torrent-swarm')?.className).toContain('dead');
    expect(rows[1]?.className).toContain('selected');

    // The click lands on the size text, not on the radio; the row is a label, so the browser
    // passes it on to the input.
    fireEvent.click(rows[2]?.querySelector('.torrent-size') as Element);
    expect(rows[2]?.className).toContain('selected');
    fireEvent.click(streamButton());
    // The callback receives the movie and the torrent object from its own list, not just a hash or
    // a quality.
    expect(onStream).toHaveBeenCalledWith(movie, torrents[2]);
    fireEvent.click(screen.getByRole('button', { name: /Download/ }));
    expect(onDownload).toHaveBeenCalledWith(movie, torrents[2]);
  });

  it('warns about an HEVC encode only while one is selected', () => {
    install();
    renderDetails(
      catalogueMovie(1, {
        torrents: [
          torrent({ quality: '1080p', hash: 'plain', videoCodec: 'x264' }),
          torrent({ quality: '2160p', hash: 'hevc', videoCodec: 'HEVC 10bit' }),
        ],
      }),
    );
    // A function rather than a stored element, because the warning is added and removed as the
    // selection changes.
    const warning = () => screen.queryByText(/This is an HEVC\/x265 encode/);
    expect(warning()).toBeNull();
    // The radio's value is the torrent's hash, so the hash finds the row.
    fireEvent.click(screen.getByDisplayValue('hevc'));
    expect(warning()).not.toBeNull();
    fireEvent.click(screen.getByDisplayValue('plain'));
    expect(warning()).toBeNull();
  });

  // The facts are separate spans, so their text runs together without gaps: 2020 and "1h 45m" read
  // as "20201h 45m". A runtime under an hour keeps "0h", a runtime of 0 drops its span, and an
  // empty genre list drops the last one. The rating 7.25 is written as 7.3.
  it.each<[number, string[], string]>([
    [105, ['Drama', 'Crime'], '20201h 45m 7.3Drama · Crime'],
    [50, [], '20200h 50m 7.3'],
    [0, ['Drama'], '2020 7.3Drama'],
  ])('writes a runtime of %i minutes in the facts line', (runtime, genres, text) => {
    install();
    const { container } = renderDetails(catalogueMovie(1, { runtime, genres, year: 2020, rating: 7.25 }));
    expect(container.querySelector('.detail-meta')?.textContent).toBe(text);
  });

  it('offers nothing but closing for a movie without torrents', () => {
    install({ trailerUrl: (code) => `https://embed.example/${code}` });
    // A trailer code is given on purpose: the Trailer button sits among the actions, which are
    // drawn only when there are torrents.
    renderDetails(catalogueMovie(1, { torrents: [], trailerCode: 'abc', summary: '' }));
    expect(screen.getByText('No torrents available for this movie.')).toBeTruthy();
    expect(screen.getByText('No synopsis available.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('title'))).toEqual(['Close']);
  });

  it('shows no Trailer button for an empty trailer code', () => {
    install({ trailerUrl: (code) => `https://embed.example/${code}` });
    renderDetails(catalogueMovie(1, { trailerCode: '' }));
    expect(screen.queryByRole('button', { name: 'Trailer' })).toBeNull();
  });

  it('plays the trailer in the layer from the bridge address even before the port is known', () => {
    install({ trailerUrl: (code) => `https://www.youtube-nocookie.com/embed/${code}?autoplay=1` });
    // The bridge function inserts the code as it is, so the expected address shows that the dialog
    // uses the bridge's answer unchanged.
    renderDetails(catalogueMovie(1, { title: 'Night Train', trailerCode: 'x&y' }));
    fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
    const frame = screen.getByTitle('Night Train trailer');
    expect(frame.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/x&y?autoplay=1');
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen; picture-in-picture');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  it("falls back to the media server's trailer page once the port is known", async () => {
    install({ port: 8123 });
    renderDetails(catalogueMovie(1, { trailerCode: 'a b' }));
    // The port arrives asynchronously, and a click before that takes the way out of the app. The
    // click is therefore repeated until the frame appears. The space in the code must arrive as
    // %20.
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
      expect(document.querySelector('.trailer-frame')?.getAttribute('src')).toBe(
        'http://127.0.0.1:8123/trailer?v=a%20b',
      );
    });
  });

  it('opens the watch page outside the app when no frame address can be made', () => {
    const bridge = install();
    renderDetails(catalogueMovie(1, { trailerCode: 'q/1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
    // The slash of the code is escaped as %2F, so it stays inside the v parameter.
    expect(bridge.shell.openExternal).toHaveBeenCalledWith('https://www.youtube.com/watch?v=q%2F1');
    expect(document.querySelector('.trailer-overlay')).toBeNull();
  });

  it('closes the trailer alone from its layer, and the whole dialog from its backdrop', () => {
    install({ trailerUrl: (code) => `https://embed.example/${code}` });
    const { onClose } = renderDetails(catalogueMovie(1, { trailerCode: 'abc' }));
    fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
    // The close button has no handler of its own; its click bubbles to the trailer layer, which
    // closes.
    fireEvent.click(screen.getByTitle('Close trailer'));
    expect(document.querySelector('.trailer-overlay')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
    fireEvent.click(document.querySelector('.trailer-overlay') as Element);
    expect(document.querySelector('.trailer-overlay')).toBeNull();
    // The trailer layer lies inside the dialog's backdrop, so without a stopped click each of the
    // two ways above would also have closed the dialog.
    expect(onClose).not.toHaveBeenCalled();

    // A click inside the panel must not count as one on the backdrop around it.
    fireEvent.click(document.querySelector('.detail-content') as Element);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.movie-detail-overlay') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers the movie to the playlist button under its catalogue key', async () => {
    const bridge = install();
    const membership = vi.fn(async () => []);
    // Replaced before rendering, because the playlist button asks for the membership without any
    // click.
    bridge.playlists.membership = membership;
    renderDetails(catalogueMovie(42));
    await waitFor(() => expect(membership).toHaveBeenCalledWith('yts:42'));
    expect(screen.getByTitle('Save to playlist').className).toContain('btn-lg');
  });
});

// The second argument is the origin of the app's page. The same frame address gets
// allow-same-origin or loses it depending on that origin alone, as the last two rows show.
describe('trailerSandbox', () => {
  it.each([
    [
      'https://www.youtube-nocookie.com/embed/x',
      'http://localhost',
      'allow-scripts allow-same-origin allow-presentation',
    ],
    ['http://127.0.0.1:9000/trailer?v=x', 'http://localhost', 'allow-scripts allow-same-origin allow-presentation'],
    // A page of the app's own origin would otherwise be able to lift its own sandbox.
    ['http://127.0.0.1:9000/trailer?v=x', 'http://127.0.0.1:9000', 'allow-scripts allow-presentation'],
  ])('%s inside %s', (url, origin, expected) => {
    expect(trailerSandbox(url, origin)).toBe(expected);
  });
});
