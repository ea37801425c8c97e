/*
 * Drives the whole player by keys, clicks and slider moves, and checks what reaches a fake video
 * surface and what is drawn. The bridge settings and stored values must be in place before
 * renderPlayer, which fakes the media server's answer and mounts the player. Each test then awaits
 * playing(), which binds the surface and fires the events of a started video, and moves the clock
 * with at(). Tests that count seconds switch to fake timers only after that, so start-up runs on
 * real ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../services/types';
import { MediaProvider } from '../kit/media';
import { ToastProvider } from '../kit/toasts';
import { Player, type PlayerProps } from './Player';
import { forgetSurfaces, mediaServerFetch, surfaceWhen, type FakeVideoSurface } from './testing/fakeVideoSurface';

// Vitest moves this call above the imports, so the factory imports the fake itself and does not
// use a name imported at the top of the file.
vi.mock('./videoSurface', () => import('./testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));

const HASH = 'abcdef0123456789abcdef0123456789abcdef01';
const SRC = `http://127.0.0.1:8080/torrent/${HASH}/0`;
/**
 * The probe address is the source's path with /info in front. The fake server's answer is
 * registered under it, so it has to keep in step with SRC.
 */
const INFO = `http://127.0.0.1:8080/info/torrent/${HASH}/0`;

/**
 * Laid over the default answer of direct play, so a test names only the tracks or chapters it is
 * about.
 */
interface MediaAnswer {
  audioTracks?: { ord: number; lang: string; title: string; codec: string }[];
  chapters?: { title: string; start: number; end: number }[];
}

/**
 * A setting that is not listed reads as an empty string, which lets the tests see the defaults.
 * Writing resolves but stores nothing, so a later read still gives the listed value.
 */
function setBridge(settings: Record<string, string> = {}): void {
  const bridge: Partial<AppBridge> = {
    media: { getPort: async () => 8080 },
    settings: { get: async (key: string) => settings[key] ?? '', set: async () => undefined },
  };
  window.appBridge = bridge as AppBridge;
}

/**
 * The fetch stub has to be in place before the render, since mounting starts the probe. The given
 * props are spread last and can replace the defaults. A test that passed its own onClose would
 * leave the returned one uncalled.
 */
function renderPlayer(props: Partial<PlayerProps> = {}, media: MediaAnswer = {}) {
  const server = mediaServerFetch({ [INFO]: { body: { direct: true, ...media } } });
  vi.stubGlobal('fetch', vi.fn(server.fetchImpl));
  const onClose = vi.fn();
  const view = render(
    <ToastProvider>
      <MediaProvider>
        <Player src={SRC} title="Night Train" onClose={onClose} onProgressUpdate={vi.fn()} {...props} />
      </MediaProvider>
    </ToastProvider>,
  );
  return { ...view, onClose };
}

/** The surface once the player bound it, playing a file of `duration` seconds. */
async function playing(duration = 600): Promise<FakeVideoSurface> {
  // The surface appears only after asynchronous start-up, hence the wait. The duration is set
  // before its event is fired, so a listener that reads it finds the new value.
  const surface = await surfaceWhen();
  surface.duration = duration;
  surface.fire('durationchange');
  surface.fire('loadeddata');
  surface.fire('playing');
  return surface;
}

/**
 * The time is set first and announced second, as a real video does. Setting it alone would tell
 * the player nothing.
 */
function at(surface: FakeVideoSurface, seconds: number): void {
  surface.time = seconds;
  surface.fire('timeupdate');
}

const overlay = (container: HTMLElement) => container.querySelector('.player-controls-overlay');
/**
 * Keys go to the window unless a test names an element, from which the event bubbles up. The void
 * drops fireEvent's boolean, so act gets a callback without a result.
 */
const key = (name: string, target: Window | Element = window) =>
  act(() => void fireEvent.keyDown(target, { key: name }));

// Surfaces and stored volumes outlive a test, so both are dropped here. A test that needs other
// settings calls setBridge again before it renders.
beforeEach(() => {
  forgetSurfaces();
  localStorage.clear();
  setBridge();
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed test does not leave its fake clock to the
  // next one.
  vi.useRealTimers();
  delete window.appBridge;
});

describe('showing and hiding the controls', () => {
  it('hides them 3 s after the last movement while playing, and keeps them while paused', async () => {
    const { container } = renderPlayer();
    const surface = await playing();
    // Switched on before the pointer moves, so the hide timer started by that move runs on the
    // fake clock. 2999 ms leave the controls visible, and one more makes the full 3000.
    vi.useFakeTimers();
    fireEvent.pointerMove(container.querySelector('.player-container') as Element);
    act(() => void vi.advanceTimersByTime(2999));
    expect(overlay(container)?.className).toContain('visible');
    act(() => void vi.advanceTimersByTime(1));
    expect(overlay(container)?.className).toContain('hidden');
    // With the surface paused, the same movement starts no hiding: 5000 ms is well past the limit
    // and the controls are still there.
    act(() => surface.pause());
    fireEvent.pointerMove(container.querySelector('.player-container') as Element);
    act(() => void vi.advanceTimersByTime(5000));
    expect(overlay(container)?.className).toContain('visible');
  });

  it('keeps them while a menu is open', async () => {
    const { container } = renderPlayer();
    await playing();
    vi.useFakeTimers();
    // The open menu alone keeps the controls here, because the video is still playing.
    fireEvent.click(screen.getByTitle('Playback speed'));
    act(() => void vi.advanceTimersByTime(5000));
    expect(overlay(container)?.className).toContain('visible');
  });
});

describe('keys', () => {
  // Space and k do the same thing. From 100 the left arrow seeks to 90. The right arrow then gives
  // 100 and not 110, so it counts from where the first seek landed.
  it('pauses and plays with Space, seeks with the arrows and tells it', async () => {
    const { container } = renderPlayer();
    const surface = await playing();
    at(surface, 100);
    key(' ');
    expect(surface.paused).toBe(true);
    key('k');
    expect(surface.paused).toBe(false);
    key('ArrowLeft');
    expect(surface.seeks.at(-1)).toBe(90);
    expect(container.querySelector('.toast.info')?.textContent).toBe('-10s');
    key('ArrowRight');
    expect(surface.seeks.at(-1)).toBe(100);
  });

  // The first step goes from 0.5 to 0.6. Eight more would make 1.4, so the upper bound is met on
  // the way. The stored 0.5 must survive, as keys change the volume without saving it.
  it('steps the volume with the arrows for this player only, within 0 to 1', async () => {
    localStorage.setItem('player_volume', '0.5');
    renderPlayer();
    const surface = await playing();
    key('ArrowUp');
    expect(surface.volume).toBe(0.6);
    for (let i = 0; i < 8; i++) key('ArrowUp');
    expect(surface.volume).toBe(1);
    expect(localStorage.getItem('player_volume')).toBe('0.5');
    expect(surface.muted).toBe(false);
  });

  it('closes on Escape, but not while something is fullscreen', async () => {
    const { onClose } = renderPlayer();
    await playing();
    // The platform's property is read-only, so the test defines its own. It is configurable so
    // that it can be defined again below, and the null left there means later tests see nothing
    // fullscreen.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: document.body });
    key('Escape');
    expect(onClose).not.toHaveBeenCalled();
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
    key('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves keys typed into a field alone', async () => {
    const { onClose } = renderPlayer({ subtitleContext: { title: 'Night Train' } });
    const surface = await playing();
    // The select lies outside the player, yet its key events still bubble to the window. They must
    // be ignored because of the element they came from.
    const field = document.createElement('select');
    document.body.appendChild(field);
    key(' ', field);
    key('Escape', field);
    expect(surface.paused).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    field.remove();
  });

  it('takes no key on the error screen, and lets presses through to its Back button', async () => {
    const { onClose, container } = renderPlayer();
    const surface = await playing();
    act(() => surface.pause());
    // Copies the shape of a MediaError, where code 4 means that the source is not supported. It is
    // set before the events so that a listener can read it.
    surface.error = { code: 4, message: '' };
    surface.fire('error');
    surface.fire('error');
    await screen.findByText('Playback Error');
    key('Escape');
    expect(onClose).not.toHaveBeenCalled();
    // fireEvent reaches the button whatever lies over it, so the click below would pass even under
    // a blocking overlay. This exact class string is what checks that presses get through.
    expect(overlay(container)?.className).toBe('player-controls-overlay visible pass-through');
    expect(container.querySelector('.player-center-btn')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('volume', () => {
  // In the first row the setting is absent, which counts as on: playback starts at the stored 0.4
  // and the slider saves 0.7. In the second the stored value is neither used nor changed, so
  // playback starts at 1 and 0.4 stays.
  it.each([
    ['on', {}, '0.4', 0.4, '0.7'],
    ['off', { rememberVolume: 'false' }, '0.4', 1, '0.4'],
  ])(
    'with remember volume %s starts from the stored volume or 1, and the slider stores or not',
    async (_case, settings, stored, start, after) => {
      setBridge(settings);
      localStorage.setItem('player_volume', stored);
      renderPlayer();
      const surface = await playing();
      // The settings arrive through a promise, so the volume may reach its start value after the
      // surface is already playing.
      await waitFor(() => expect(surface.volume).toBe(start));
      fireEvent.change(screen.getByLabelText('Volume'), { target: { value: '0.7' } });
      expect(surface.volume).toBe(0.7);
      expect(localStorage.getItem('player_volume')).toBe(after);
    },
  );

  // Muting shows the slider at 0. Moving it to 0.5 must both unmute and set the volume, or the
  // video would stay silent, and dragging it to 0 counts as muting.
  it('unmutes by moving the slider and mutes at 0', async () => {
    renderPlayer();
    const surface = await playing();
    fireEvent.click(screen.getByTitle('Mute (M)'));
    expect(surface.muted).toBe(true);
    expect((screen.getByLabelText('Volume') as HTMLInputElement).value).toBe('0');
    fireEvent.change(screen.getByLabelText('Volume'), { target: { value: '0.5' } });
    expect([surface.muted, surface.volume]).toEqual([false, 0.5]);
    fireEvent.change(screen.getByLabelText('Volume'), { target: { value: '0' } });
    expect(surface.muted).toBe(true);
  });
});

describe('speed', () => {
  // A speed of 3 is accepted although the list has no such entry, so nothing is marked. 5 is
  // refused and falls back to 1, shown as Normal.
  it.each([
    ['3', 3, null],
    ['5', 1, 'Normal'],
    ['0.5', 0.5, '0.5×'],
  ])('defaultSpeed %s plays at %d and the list marks %s', async (setting, rate, marked) => {
    setBridge({ defaultSpeed: setting });
    renderPlayer();
    const surface = await playing();
    await waitFor(() => expect(surface.rate).toBe(rate));
    fireEvent.click(screen.getByTitle('Playback speed'));
    const selected = screen.queryAllByRole('option', { selected: true });
    expect(selected.map((option) => option.textContent)).toEqual(marked ? [marked] : []);
  });

  // Choosing a rate closes the list by itself, so it is opened again for Escape. That press must
  // stop at the list and not reach the player's own close.
  it('changes the rate from the list, and Escape closes only the list', async () => {
    const { onClose } = renderPlayer();
    const surface = await playing();
    fireEvent.click(screen.getByTitle('Playback speed'));
    fireEvent.click(screen.getByRole('option', { name: '1.5×' }));
    expect(surface.rate).toBe(1.5);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByTitle('Playback speed'));
    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes the list on a press outside it', async () => {
    renderPlayer();
    await playing();
    fireEvent.click(screen.getByTitle('Playback speed'));
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('seek bar and skips', () => {
  it('seeks to the clicked share of the duration', async () => {
    const { container } = renderPlayer();
    const surface = await playing(600);
    const bar = container.querySelector('.seek-bar-container') as HTMLElement;
    // A fixed rectangle makes the share independent of layout. A click at 200 is 100 into a bar
    // 400 wide, a quarter, and a quarter of 600 seconds is 150. The skip button then adds 10.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 400 } as DOMRect);
    fireEvent.click(bar, { clientX: 200 });
    expect(surface.seeks.at(-1)).toBe(150);
    fireEvent.click(screen.getByTitle('Skip forward 10s (Right arrow)'));
    expect(surface.seeks.at(-1)).toBe(160);
  });

  // The title "Opening Credits" is enough to count as an intro. The jump goes to the chapter's end
  // at 40, not 85 seconds on from 10.
  it('offers "Skip intro" inside an intro chapter and jumps to its end', async () => {
    renderPlayer({}, { chapters: [{ title: 'Opening Credits', start: 0, end: 40 }] });
    const surface = await playing();
    at(surface, 10);
    fireEvent.click(screen.getByText('Skip intro'));
    expect(surface.seeks.at(-1)).toBe(40);
  });

  // At 20 the jump lands on 105. The episode is unmounted before the movie is rendered, so that
  // the last query cannot find the episode's button.
  it('offers "Skip ahead 85s" early in an episode without chapters, never in a movie', async () => {
    const episode = renderPlayer({ episodeMode: true });
    let surface = await playing();
    at(surface, 20);
    fireEvent.click(screen.getByTitle('Jump ahead 85 seconds'));
    expect(surface.seeks.at(-1)).toBe(105);
    episode.unmount();
    renderPlayer();
    surface = await playing();
    at(surface, 20);
    expect(screen.queryByText('Skip ahead 85s')).toBeNull();
  });
});

describe('audio menu', () => {
  // The first track has only a language and the second only a title, which covers both ways of
  // naming. Track numbers are shown from 1, so ord 1 reads "Track 2".
  const tracks = [
    { ord: 0, lang: 'eng', title: '', codec: 'aac' },
    { ord: 1, lang: '', title: 'Commentary', codec: 'ac3' },
  ];

  it('lists the tracks with the conversion hint and switches to another one', async () => {
    renderPlayer({}, { audioTracks: tracks });
    const surface = await playing();
    fireEvent.click(screen.getByTitle('Audio track'));
    expect(screen.getByText('English').closest('.cc-row')?.className).toContain('active');
    expect(screen.getByText('Track 2 · Commentary')).toBeTruthy();
    expect(screen.getByText('AC3')).toBeTruthy();
    expect(screen.getByText('Choosing another track converts the video for playback.')).toBeTruthy();
    // Pressing the track already in use leaves the menu open. Another track closes it, and the new
    // source address carries its ord.
    fireEvent.click(screen.getByText('English'));
    expect(screen.getByText('Audio')).toBeTruthy();
    fireEvent.click(screen.getByText('Track 2 · Commentary'));
    expect(screen.queryByText('Audio')).toBeNull();
    await waitFor(() => expect(surface.source).toContain('audio=1'));
  });

  it('is not offered for a single track', async () => {
    renderPlayer({}, { audioTracks: tracks.slice(0, 1) });
    await playing();
    expect(screen.queryByTitle('Audio track')).toBeNull();
  });
});

describe('up next', () => {
  // The card comes with 30 seconds left: 95 minus 65 is 30, while 95 minus 64 is 31 and too early.
  // At 60 seconds long the video is too short for this rule, even with 5 seconds left.
  it.each([
    [95, 64, false],
    [95, 65, true],
    [60, 55, false],
  ])('a %d s video at %d s shows the card: %s', async (duration, position, shown) => {
    renderPlayer({ nextUp: { label: 'S01E02 · Harbour Lights', onPlay: vi.fn() } });
    const surface = await playing(duration);
    at(surface, position);
    expect(Boolean(screen.queryByText('Up next in 10s'))).toBe(shown);
  });

  it('shows a short video the card once it has ended', async () => {
    renderPlayer({ nextUp: { label: 'Next', onPlay: vi.fn() } });
    const surface = await playing(60);
    surface.fire('ended');
    expect(screen.getByText('Up next in 10s')).toBeTruthy();
  });

  it('counts down and starts the next episode once', async () => {
    const onPlay = vi.fn();
    renderPlayer({ nextUp: { label: 'Next', onPlay } });
    const surface = await playing(95);
    // Switched on before the position is moved, since reaching 70 starts the countdown and its
    // ticks must run on the fake clock.
    vi.useFakeTimers();
    at(surface, 70);
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByText('Up next in 7s')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(7000));
    expect(onPlay).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    // The card can still be pressed after the countdown has run out, so "Play now" must not start
    // the episode a second time.
    fireEvent.click(screen.getByText('Play now'));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('stays away for this player after Cancel, and the next episode never starts by itself', async () => {
    const onPlay = vi.fn();
    renderPlayer({ nextUp: { label: 'Next', onPlay } });
    const surface = await playing(95);
    vi.useFakeTimers();
    at(surface, 70);
    fireEvent.click(screen.getByText('Cancel'));
    // Twice the length of the countdown. The later position and the end of the video would each
    // bring the card up on their own, so both are tried after Cancel.
    act(() => void vi.advanceTimersByTime(20_000));
    at(surface, 80);
    surface.fire('ended');
    expect(screen.queryByText(/Up next/)).toBeNull();
    expect(onPlay).not.toHaveBeenCalled();
  });
});
