/*
 * Renders the player inside its providers with a fake video surface and a stubbed fetch, and
 * checks the address it plays, the progress it reports and how it closes. Each test goes through
 * `renderPlayer`, waits for the surface with `surfaceWhen`, then sets fields such as `time` or
 * `duration` and fires element events or keys. The bridge lives on `window` and is set again
 * before each test, so a test that needs stored preferences has to call `setBridge` before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, LibraryMovie, TitlePrefs } from '../services/types';
import { MediaProvider } from '../kit/media';
import { ToastProvider } from '../kit/toasts';
import { Player, type PlayerProps } from './Player';
import { UNSUPPORTED_FORMAT_MESSAGE } from './playerState';
import { forgetSurfaces, lastSurface, mediaServerFetch, surfaceWhen } from './testing/fakeVideoSurface';

// Vitest hoists this call above the imports, so `Player` receives the fake surface too. The
// factory imports the fake itself because the static import further up is not ready when it runs.
vi.mock('./videoSurface', () => import('./testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));

const HASH = 'abcdef0123456789abcdef0123456789abcdef01';
/**
 * The info, transcode and key frame addresses below repeat this path behind their own prefix. The
 * port is the one `getPort` answers in `setBridge`, so the two have to change together.
 */
const SRC = `http://127.0.0.1:8080/torrent/${HASH}/0`;
const INFO = `http://127.0.0.1:8080/info/torrent/${HASH}/0`;
const TRANSCODE = `http://127.0.0.1:8080/transcode/torrent/${HASH}/0`;
const KEYFRAME = `http://127.0.0.1:8080/keyframe/torrent/${HASH}/0`;

/**
 * The order and `ord` both matter: a stored "eng" picks the first track and still plays directly,
 * while "spa" picks `ord` 1 and leads to `audio=1` in the transcode address.
 */
const tracks = [
  { ord: 0, lang: 'eng', title: '', codec: 'aac' },
  { ord: 1, lang: 'spa', title: '', codec: 'ac3' },
];

/**
 * Leaving `prefs` out gives a bridge with no preference service, while null gives a service that
 * has nothing stored. Only `media` and `prefs` can be present, so any other bridge member reads as
 * undefined.
 */
function setBridge(prefs?: TitlePrefs | null): void {
  const bridge: Partial<AppBridge> = {
    media: { getPort: async () => 8080 },
    ...(prefs !== undefined && { prefs: { get: async () => prefs, set: vi.fn(async () => undefined) } }),
  };
  window.appBridge = bridge as AppBridge;
}

/**
 * `routes` maps an address to the answer the stubbed fetch gives. A test's props are spread last,
 * so they replace the defaults, and passing `src: undefined` removes the default source.
 */
function renderPlayer(props: Partial<PlayerProps>, routes: Parameters<typeof mediaServerFetch>[0]) {
  const server = mediaServerFetch(routes);
  vi.stubGlobal('fetch', vi.fn(server.fetchImpl));
  const onClose = vi.fn();
  const onProgressUpdate = vi.fn();
  const wrap = (p: Partial<PlayerProps>): ReactElement => (
    <ToastProvider>
      <MediaProvider>
        <Player src={SRC} onClose={onClose} onProgressUpdate={onProgressUpdate} {...p} />
      </MediaProvider>
    </ToastProvider>
  );
  const view = render(wrap(props));
  return {
    ...view,
    server,
    onClose,
    onProgressUpdate,
    // Props from the first render are not carried over: one that is left out here returns to its
    // default or becomes undefined.
    rerenderWith: (p: Partial<PlayerProps>) => view.rerender(wrap(p)),
  };
}

beforeEach(() => {
  forgetSurfaces();
  setBridge();
});

// Real timers come back even when a test fails halfway, so faked intervals do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

describe('Player probe and playing address', () => {
  it.each([
    ['an info answer with status 500 plays the source', { [INFO]: { status: 500, body: {} } }, undefined, SRC],
    ['a direct answer plays the source', { [INFO]: { body: { direct: true, audioTracks: tracks } } }, undefined, SRC],
    [
      'direct with the stored language of the first track plays directly',
      { [INFO]: { body: { direct: true, audioTracks: tracks } } },
      { audioLang: 'eng' },
      SRC,
    ],
    [
      'direct with the stored language of the second track transcodes it',
      { [INFO]: { body: { direct: true, audioTracks: tracks } } },
      { audioLang: 'spa' },
      `${TRANSCODE}?start=120&audio=1`,
    ],
    [
      'a source that needs conversion transcodes from the start position',
      { [INFO]: { body: { direct: false, duration: 600 } } },
      null,
      `${TRANSCODE}?start=120&audio=0`,
    ],
  ])('%s', async (_name, routes, prefs, address) => {
    // Replaces the bridge from `beforeEach`, and has to come before the render so that the player
    // finds these preferences when it starts.
    setBridge(prefs);
    renderPlayer({ startPosition: 120, subtitleContext: { title: 'Night Train', imdbId: 'tt1' } }, routes);
    expect((await surfaceWhen()).source).toBe(address);
  });

  it("shows the server's warning as an error toast", async () => {
    const { container } = renderPlayer(
      {},
      { [INFO]: { body: { direct: true, warning: 'Audio is converted on the fly' } } },
    );
    // The toast is read right after this without a wait of its own, so the surface's arrival
    // serves as the sign that the info answer was handled.
    await surfaceWhen();
    expect(container.querySelector('.toast.error')?.textContent).toBe('Audio is converted on the fly');
  });

  it('probes a source that is not on the media server at its own address and plays it directly', async () => {
    const { server } = renderPlayer({ src: 'http://cdn.example/clip.mp4' }, {});
    expect((await surfaceWhen()).source).toBe('http://cdn.example/clip.mp4');
    // Comparing the whole list shows that the probe is the only request and that no info address
    // is tried.
    expect(server.calls).toEqual(['http://cdn.example/clip.mp4']);
  });

  it('plays a library movie from its media address and transcodes it with the movie duration', async () => {
    // The movie's duration is in minutes: 90 * 60 gives the 5400 seconds expected in the progress
    // report.
    const movie = { id: 5, title: 'Home Video', duration: 90 } as LibraryMovie;
    const { onProgressUpdate, server } = renderPlayer(
      { src: undefined, movie },
      { '/info/media/5': { body: { direct: false } } },
    );
    const surface = await surfaceWhen();
    expect(surface.source).toBe('/transcode/media/5?start=0&audio=0');
    expect(server.calls).not.toContain(expect.stringContaining('/keyframe/'));
    expect(screen.getByText('Home Video')).toBeTruthy();
    surface.time = 12;
    fireEvent.click(screen.getByTitle('Close (Esc)'));
    expect(onProgressUpdate).toHaveBeenCalledWith(12, 5400);
  });
});

describe('Player element events', () => {
  // With a duration of 600 the last 5 seconds begin at 595, so 597 causes no seek while 30 does.
  it.each([
    ['seeks to the start position and plays', 30, 600, [30]],
    ['starts at 0 when the start position lies in the last 5 s', 597, 600, []],
  ])('on data loaded it %s', async (_name, startPosition, duration, seeks) => {
    renderPlayer({ startPosition }, { [INFO]: { body: { direct: true } } });
    const surface = await surfaceWhen();
    // Has to be set before `loadeddata`, since the start position is judged against it in that
    // handler.
    surface.duration = duration;
    surface.fire('loadeddata');
    expect(surface.seeks).toEqual(seeks);
    expect(surface.paused).toBe(false);
  });

  it('logs a refused start and stays paused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPlayer({}, { [INFO]: { body: { direct: true } } });
    const surface = await surfaceWhen();
    // Set before `loadeddata`, because that event is what makes the player try to play.
    surface.refusePlay = true;
    surface.fire('loadeddata');
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Play failed:', expect.any(Error)));
  });

  it('hands a failed direct play to the transcoder from the start position, and counts from its key frame', async () => {
    const { onProgressUpdate, server } = renderPlayer(
      { startPosition: 120 },
      { [INFO]: { body: { direct: true, duration: 3600 } }, [`${KEYFRAME}?start=120`]: { body: { start: 118 } } },
    );
    const surface = await surfaceWhen();
    // The source was playing directly, so this error leads to the transcoder and not to the error
    // screen.
    surface.error = { code: 3, message: 'decode' };
    surface.fire('error');
    await waitFor(() => expect(surface.source).toBe(`${TRANSCODE}?start=120&audio=0`));
    await waitFor(() => expect(server.calls).toContain(`${KEYFRAME}?start=120`));
    // Let the key frame answer land before the element reports its time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The transcoded stream counts from its key frame at 118, so 2 seconds in means position 120.
    // Counting from the requested start would report 122. The total of 3600 comes from the info
    // answer.
    surface.time = 2;
    fireEvent.click(screen.getByTitle('Close (Esc)'));
    expect(onProgressUpdate).toHaveBeenLastCalledWith(120, 3600);
  });

  it('shows the error screen when the transcoded stream fails, which takes no keys and closes through Back', async () => {
    // The info answer asks for conversion, so the player is already on the transcoder and has
    // nothing left to fall back to when the error comes.
    const { onClose, container } = renderPlayer({}, { [INFO]: { body: { direct: false } } });
    const surface = await surfaceWhen();
    surface.error = { code: 4, message: 'unsupported' };
    surface.fire('error');
    expect(await screen.findByText(UNSUPPORTED_FORMAT_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Playback Error')).toBeTruthy();
    expect(container.querySelector('video')).toBeNull();
    expect(surface.released).toBe(true);
    // While the error screen shows, Escape must not close the player; the count of one further
    // down therefore belongs to the Back button alone.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Player markup the Back key and phone start-up rely on', () => {
  it('has the overlay class, a close button titled Close, and no other button that reads back', async () => {
    const { container } = renderPlayer({ title: 'Night Train' }, { [INFO]: { body: { direct: true } } });
    await surfaceWhen();
    expect(container.querySelector('.player-overlay .player-container')).not.toBeNull();
    const buttons = [...container.querySelectorAll('button')];
    // Matched by prefix because the full title also names the key, as in "Close (Esc)".
    expect(buttons.find((b) => b.title.startsWith('Close'))).toBeDefined();
    // The pattern ignores case and word boundaries, so a button text such as "Playback" would fail
    // here too.
    expect(buttons.filter((b) => /back/i.test(b.textContent ?? ''))).toEqual([]);
  });
});

describe('Player closing and progress', () => {
  it('closes on Escape with a last report, unless something is fullscreen', async () => {
    const { onClose, onProgressUpdate } = renderPlayer({}, { [INFO]: { body: { direct: true } } });
    const surface = await surfaceWhen();
    surface.duration = 600;
    surface.time = 42;
    // Defined as configurable so that it can be redefined as null below. That null stays on the
    // document for the tests that follow.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: document.body });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onProgressUpdate).toHaveBeenCalledWith(42, 600);
    expect(surface.paused).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports every 5 s only while playing past 0, and once more to a callback it is asked to give up', async () => {
    // Only the interval functions are faked, so promises and timeouts still run and the surface
    // can be awaited. This has to precede the render, or the player would start its interval on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { onProgressUpdate, rerenderWith } = renderPlayer({}, { [INFO]: { body: { direct: true } } });
    const surface = await surfaceWhen();
    surface.duration = 600;
    surface.fire('loadeddata');
    // The first tick passes in silence because the position is still 0, but the interval goes on:
    // the next tick is due 5000 ms later, which the steps of 4999 and 1 hit exactly.
    act(() => vi.advanceTimersByTime(5000));
    expect(onProgressUpdate).not.toHaveBeenCalled(); // position 0
    surface.time = 10;
    act(() => vi.advanceTimersByTime(4999));
    expect(onProgressUpdate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onProgressUpdate).toHaveBeenCalledWith(10, 600);
    // A tick while paused adds no report, so the count stays at 1.
    surface.pause();
    act(() => vi.advanceTimersByTime(5000));
    expect(onProgressUpdate).toHaveBeenCalledTimes(1);

    const next = vi.fn();
    // The position moves while paused, so the report of 15 can come only from the change of
    // callback and not from a tick.
    surface.time = 15;
    rerenderWith({ onProgressUpdate: next });
    expect(onProgressUpdate).toHaveBeenLastCalledWith(15, 600);
    expect(onProgressUpdate).toHaveBeenCalledTimes(2);
    // From here on ticks go to the new callback, and the old one stays at its two calls.
    surface.paused = false;
    act(() => vi.advanceTimersByTime(5000));
    expect(next).toHaveBeenCalledWith(15, 600);
    expect(onProgressUpdate).toHaveBeenCalledTimes(2);
  });

  it('gives up a callback with its real position even when a new start position comes along with the new one', async () => {
    const { onProgressUpdate, rerenderWith } = renderPlayer(
      { startPosition: 300 },
      { [INFO]: { body: { direct: true } } },
    );
    const surface = await surfaceWhen();
    surface.duration = 600;
    surface.fire('loadeddata');
    expect(surface.seeks).toEqual([300]);
    // Differs from both the old start position of 300 and the new one of 0, so the report shows
    // which value was used.
    surface.time = 320;
    const next = vi.fn();
    rerenderWith({ startPosition: 0, onProgressUpdate: next });
    expect(onProgressUpdate).toHaveBeenCalledWith(320, 600);
    // The change itself reports to the old callback only; the new one would otherwise receive a
    // position from before it was passed in.
    expect(next).not.toHaveBeenCalled();
  });

  it('starts afresh for a new source address and drops the old source', async () => {
    const other = `http://127.0.0.1:8080/torrent/${HASH}/1`;
    // The first address needs conversion, so a single error brings up the error screen without a
    // fallback in between. The second plays directly, which makes its expected source the plain
    // address.
    const { rerenderWith, server } = renderPlayer(
      {},
      {
        [INFO]: { body: { direct: false } },
        [`http://127.0.0.1:8080/info/torrent/${HASH}/1`]: { body: { direct: true } },
      },
    );
    const first = await surfaceWhen();
    first.error = { code: 4, message: '' };
    first.fire('error');
    await screen.findByText('Playback Error');
    rerenderWith({ src: other });
    // Waits for a different surface first, so that the source is then checked on the new one and
    // not on the one that failed.
    await waitFor(() => expect(lastSurface()).not.toBe(first));
    expect((await surfaceWhen()).source).toBe(other);
    expect(screen.queryByText('Playback Error')).toBeNull();
    // One info request for each address: the change probes the new source and does not ask about
    // the old one again.
    expect(server.calls.filter((c) => c.includes('/info/'))).toHaveLength(2);
  });
});
