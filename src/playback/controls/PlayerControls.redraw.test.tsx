/**
 * What the element's events draw again: during a start and while playing they come several times
 * a second, and each must redraw only the part of the overlay whose content it changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../../services/types';
import { MediaProvider } from '../../kit/media';
import type * as IconModule from '../../kit/Icon';
import type { IconProps } from '../../kit/Icon';
import { ToastProvider } from '../../kit/toasts';
import { Player } from '../Player';
import { forgetSurfaces, mediaServerFetch, surfaceWhen, type FakeVideoSurface } from '../testing/fakeVideoSurface';

// The player gets the fake surface, so a test can set its time and duration and fire element
// events by hand.
vi.mock('../videoSurface', () => import('../testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));
/**
 * Hoisted because the mock factories run before this module's ordinary constants exist. The array
 * sits inside an object so that a test can swap in an empty one and the mocked icon still writes
 * to the current list.
 */
const drawn = vi.hoisted(() => ({ icons: [] as string[] }));
vi.mock('../../kit/Icon', async (original) => {
  const real = await original<typeof IconModule>();
  return {
    ...real,
    // Notes the name on each draw and then draws the real icon. An overlay part that holds an icon
    // cannot redraw unseen, while the seek bar and the clock hold none.
    Icon: (props: IconProps) => {
      drawn.icons.push(props.name);
      return real.Icon(props);
    },
  };
});

const SRC = 'http://127.0.0.1:8080/torrent/abcdef0123456789abcdef0123456789abcdef01/0';
/**
 * The source's path with `/info` in front; the stubbed fetch answers it with `direct: true`.
 */
const INFO = 'http://127.0.0.1:8080/info/torrent/abcdef0123456789abcdef0123456789abcdef01/0';

beforeEach(() => {
  forgetSurfaces();
  localStorage.clear();
  const bridge: Partial<AppBridge> = {
    media: { getPort: async () => 8080 },
    settings: { get: async () => '', set: async () => undefined },
  };
  window.appBridge = bridge as AppBridge;
  vi.stubGlobal('fetch', vi.fn(mediaServerFetch({ [INFO]: { body: { direct: true } } }).fetchImpl));
});

afterEach(() => {
  delete window.appBridge;
  vi.unstubAllGlobals();
});

/**
 * Gives a promise of the surface, so the caller must await it before firing events.
 */
function renderPlaying() {
  render(
    <ToastProvider>
      <MediaProvider>
        <Player src={SRC} title="Night Train" onClose={vi.fn()} onProgressUpdate={vi.fn()} />
      </MediaProvider>
    </ToastProvider>,
  );
  return surfaceWhen();
}

describe('what the element events draw again', () => {
  it.each<[string, (surface: FakeVideoSurface) => void]>([
    ['a time update', (surface) => ((surface.time = 12), surface.fire('timeupdate'))],
    ['a new duration', (surface) => ((surface.duration = 620), surface.fire('durationchange'))],
    ['can-play while playing', (surface) => surface.fire('canplay')],
    ['waiting for data', (surface) => surface.fire('waiting')],
  ])('%s redraws no control of the overlay', async (_, event) => {
    const surface = await renderPlaying();
    // Playback is brought to a steady state first, and the list is emptied after it, so the draws
    // of the start are not counted.
    surface.duration = 600;
    surface.fire('durationchange');
    surface.fire('loadeddata');
    surface.fire('playing');
    drawn.icons = [];
    // The duration going from 600 to 620, for example, may change the bar and the clock but no
    // icon.
    event(surface);
    expect(drawn.icons).toEqual([]);
  });

  it('still redraws what an event changes', async () => {
    const surface = await renderPlaying();
    surface.fire('loadeddata');
    surface.fire('playing');
    drawn.icons = [];
    act(() => surface.pause());
    expect(drawn.icons).toContain('play');
    // The top bar's title and close handler stay the same through a pause, so its memo must hold.
    expect(drawn.icons).not.toContain('back');
    expect(screen.getByTitle('Play/Pause (Space)').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'play',
    );
  });
});
