/**
 * The launcher with the real player (on a scripted video surface): what crosses between the two
 * when the launcher leaves a source while its player is playing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppBridge, HistoryEntry, StreamStartResult, TorrentStats } from '../services/types';
import { MediaProvider } from '../kit/media';
import { ToastProvider } from '../kit/toasts';
import { StreamLauncher } from './StreamLauncher';
import { forgetSurfaces, mediaServerFetch, surfaceWhen } from './testing/fakeVideoSurface';
import { movieStreamSpec } from '../test/builders';

vi.mock('./videoSurface', () => import('./testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));

/**
 * Forty characters, the length of a hexadecimal info hash. A single digit keeps the two sources
 * easy to tell apart.
 */
const hash = (digit: string) => digit.repeat(40);
const magnet = (digit: string) => `magnet:?xt=urn:btih:${hash(digit)}`;
let saved: HistoryEntry[];
let stats: TorrentStats | null;

beforeEach(() => {
  // Only intervals and the date are faked. Timeouts stay real, so waiting for a surface still
  // works while the launcher's clock is moved by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  forgetSurfaces();
  saved = [];
  stats = null;
  window.appBridge = {
    media: { getPort: async () => 8080 },
    torrent: {
      // Takes the hash from the last 40 characters, which works because magnet() puts nothing
      // after it.
      start: async (magnet: string): Promise<StreamStartResult> => ({ streamPath: `/torrent/${magnet.slice(-40)}/0` }),
      // Reads the variable at each call, so a test can change the answer while the launcher is
      // running.
      stats: async () => stats,
      stop: async () => undefined,
    },
    history: { save: async (entry: HistoryEntry) => void saved.push(entry) },
  } as unknown as AppBridge;
  const server = mediaServerFetch({
    [`http://127.0.0.1:8080/info/torrent/${hash('1')}/0`]: { body: { direct: true, duration: 1400 } },
    [`http://127.0.0.1:8080/info/torrent/${hash('2')}/0`]: { body: { direct: true, duration: 1400 } },
  });
  vi.stubGlobal('fetch', vi.fn(server.fetchImpl));
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

it('saves the playing position of a source it leaves, then plays the next source in a fresh player', async () => {
  render(
    <ToastProvider>
      <MediaProvider>
        <StreamLauncher
          stream={movieStreamSpec(magnet('1'), '1080p', [movieStreamSpec(magnet('2'), '720p')])}
          onClose={vi.fn()}
          onError={vi.fn()}
        />
      </MediaProvider>
    </ToastProvider>,
  );
  const first = await surfaceWhen((surface) => surface.source === `http://127.0.0.1:8080/torrent/${hash('1')}/0`);
  // Set without firing an event, so 500 reaches the history only if the surface itself is read.
  first.duration = 1400;
  first.time = 500;

  // No data arrives: after 25 s the launcher moves on to the alternative.
  stats = { active: true, fileProgress: 0, downloadSpeed: 0, peers: 1 };
  // One second past the limit. The async form lets promises settle between the ticks.
  await act(() => vi.advanceTimersByTimeAsync(26_000));

  const second = await surfaceWhen((surface) => surface.source === `http://127.0.0.1:8080/torrent/${hash('2')}/0`);
  // The new address gives Player a new key, so React mounts a fresh view, which binds a surface of
  // its own.
  expect(second).not.toBe(first);
  expect(first.released).toBe(true);
  // Asks only that this entry is among those saved, since others may be saved as well.
  expect(saved.map((e) => [e.key, e.position, e.duration])).toContainEqual(['yts:42', 500, 1400]);
  expect(screen.getByText('Night Train (2019) · 720p')).toBeTruthy();
});
