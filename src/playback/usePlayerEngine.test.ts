/*
 * Runs the player hook against a scripted video surface and a fake media server, and checks which
 * addresses it binds after a seek or an audio change. Each test starts the engine with one info
 * answer, which settles direct play or transcoding, then acts through the handle and reads back
 * what the surface, the server and the preferences mock recorded. The bridge is set up before each
 * test because the hook reads the stored language as it mounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, PrefsApi } from '../services/types';
import { FakeVideoSurface, mediaServerFetch } from './testing/fakeVideoSurface';
import { usePlayerEngine, type PlayerEngineOptions } from './usePlayerEngine';

// Vitest hoists this call above the imports, so the hook's own import already gets the fake
// module.
vi.mock('./videoSurface', () => import('./testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));

const SRC = 'http://127.0.0.1:8080/media/9';
const INFO = 'http://127.0.0.1:8080/info/media/9';
const TRANSCODE = 'http://127.0.0.1:8080/transcode/media/9';
const KEYFRAME = 'http://127.0.0.1:8080/keyframe/media/9';

const tracks = [
  { ord: 0, lang: 'eng', title: '', codec: 'aac' },
  { ord: 1, lang: '', title: 'Commentary', codec: 'aac' },
  { ord: 2, lang: 'fra', title: '', codec: 'ac3' },
];

let prefs: PrefsApi;

beforeEach(() => {
  // `get` answers null, so no stored language applies and playback starts on track 0, hence
  // `audio=0` in the seek addresses.
  prefs = { get: vi.fn(async () => null), set: vi.fn(async () => undefined) };
  window.appBridge = { prefs } as Partial<AppBridge> as AppBridge;
});

afterEach(() => {
  delete window.appBridge;
});

async function startEngine(info: unknown, options: Partial<PlayerEngineOptions> = {}) {
  // Just the info address has a route: a key frame request gets a 404 but is still logged in
  // `calls`.
  const server = mediaServerFetch({ [INFO]: { body: info } });
  vi.stubGlobal('fetch', vi.fn(server.fetchImpl));
  // The default callbacks are new mocks at every render, so a test that asserts on one must pass
  // its own through `options`.
  const hook = renderHook(() =>
    usePlayerEngine({
      source: SRC,
      startPosition: 0,
      fallbackDuration: 0,
      prefsKey: 'tt9',
      onClose: vi.fn(),
      onProgressUpdate: vi.fn(),
      onWarning: vi.fn(),
      volume: 1,
      rate: 1,
      ...options,
    }),
  );
  act(() => {
    hook.result.current.attachVideo(document.createElement('video'));
  });
  await waitFor(() => expect(hook.result.current.handle.state.mode).not.toBe('probing'));
  const surface = hook.result.current.handle.surface;
  if (!(surface instanceof FakeVideoSurface)) throw new Error('no fake surface');
  return { ...hook, surface, server, handle: () => hook.result.current.handle };
}

describe('seekTo', () => {
  it.each([
    ['past the end asks from duration - 1', 10_000, `${TRANSCODE}?start=3599&audio=0`, `${KEYFRAME}?start=3599`],
    ['before 0 asks from 0 and no key frame', -30, `${TRANSCODE}?start=0&audio=0`, undefined],
    ['fractions ask whole seconds', 61.7, `${TRANSCODE}?start=61&audio=0`, `${KEYFRAME}?start=61`],
  ])('in a transcoded 3600 s file, a seek %s', async (_name, target, address, keyframe) => {
    const { surface, server, handle } = await startEngine({ direct: false, duration: 3600 });
    act(() => handle().seekTo(target));
    expect(surface.source).toBe(address);
    // The key frame effect skips a start of 0, so the -30 case expects no such request.
    await waitFor(() => expect(server.calls.some((c) => c.startsWith(KEYFRAME))).toBe(keyframe !== undefined));
    if (keyframe) expect(server.calls).toContain(keyframe);
  });

  // Going from 30 s back to 0 leaves the address as it was, so the second binding depends on
  // `transcodeSeeks` being among the binding effect's dependencies. That binding calls
  // `setSource`, which puts the fake's time back to 0.
  it('back to the start already playing restarts the stream there instead of waiting on it forever', async () => {
    const { surface, handle } = await startEngine({ direct: false, duration: 3600 });
    surface.fire('playing');
    surface.time = 30;
    act(() => handle().seekTo(0));
    expect(surface.sources).toEqual([`${TRANSCODE}?start=0&audio=0`, `${TRANSCODE}?start=0&audio=0`]);
    expect(handle().currentPosition()).toBe(0);
    expect(handle().state.buffering).toBe(true);
    surface.fire('playing');
    expect(handle().state.buffering).toBe(false);
  });

  it('in direct play moves the element itself', async () => {
    const { surface, handle } = await startEngine({ direct: true });
    // Direct play reads its duration from the surface, so the seek to 500 is held to 100 - 1 = 99.
    surface.duration = 100;
    act(() => handle().seekTo(500));
    expect(surface.seeks).toEqual([99]);
    expect(surface.sources).toEqual([SRC]);
  });

  // The info has no duration and the fallback is 0, so there is no upper limit to hold 10,000 to.
  it('without a known duration is only held at 0 from below', async () => {
    const { surface, handle } = await startEngine({ direct: false });
    act(() => handle().seekTo(10_000));
    expect(surface.source).toBe(`${TRANSCODE}?start=10000&audio=0`);
  });
});

describe('selectAudioTrack', () => {
  it('transcodes another track from the current position and stores its language', async () => {
    const { surface, handle } = await startEngine({ direct: true, audioTracks: tracks });
    surface.time = 75;
    act(() => handle().selectAudioTrack(2));
    expect(surface.source).toBe(`${TRANSCODE}?start=75&audio=2`);
    expect(prefs.set).toHaveBeenCalledWith('tt9', { audioLang: 'fra' });
  });

  it.each([
    ['a track without a language', 1, { prefsKey: 'tt9' }],
    ['no preference key', 2, { prefsKey: '' }],
  ])('stores nothing for %s', async (_name, ord, options) => {
    const { handle } = await startEngine({ direct: true, audioTracks: tracks }, options);
    act(() => handle().selectAudioTrack(ord));
    expect(prefs.set).not.toHaveBeenCalled();
  });

  it('choosing the playing track does nothing', async () => {
    // Track 0 is already the state's `audioOrd`, so the call returns before it dispatches or
    // stores anything.
    const { surface, handle } = await startEngine({ direct: true, audioTracks: tracks });
    act(() => handle().selectAudioTrack(0));
    expect(surface.sources).toEqual([SRC]);
  });
});
