/*
 * Checks that the phone bridge makes its catalogue clients and its stream starter when a call
 * first needs them, and once each. Each factory is wrapped so that it adds to a counter in `made`
 * and then calls the real one, which leaves the bridge's behaviour unchanged. The counters are
 * shared by both tests: the first expects them at their starting zeros, so it has to run before
 * the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './http';
import { createPhoneBridge, createPhoneServices } from './phoneBridge';
import { createMemoryStore } from './store';
import type * as movieIndexModule from './movieIndex';
import type * as seriesModule from './series/catalogue';
import type * as streamStarterModule from './stream/streamStarter';
import type { PelivoraNativePlugin } from './types';

/**
 * `vi.mock` is lifted above the imports, and `vi.hoisted` lifts the counters with it, so they
 * exist before a mocked module can be used.
 */
const made = vi.hoisted(() => ({ movieIndex: 0, series: 0, streamStarter: 0 }));

// Counts how often the catalogue clients are made; they stay the real ones.
vi.mock('./movieIndex', async (importOriginal) => {
  const actual = await importOriginal<typeof movieIndexModule>();
  // The spread keeps the module's other exports real; only the factory below is replaced.
  return {
    ...actual,
    createMovieIndexClient: (...args: Parameters<typeof actual.createMovieIndexClient>) => {
      made.movieIndex += 1;
      return actual.createMovieIndexClient(...args);
    },
  };
});
vi.mock('./series/catalogue', async (importOriginal) => {
  const actual = await importOriginal<typeof seriesModule>();
  return {
    ...actual,
    createSeriesCatalogue: (...args: Parameters<typeof actual.createSeriesCatalogue>) => {
      made.series += 1;
      return actual.createSeriesCatalogue(...args);
    },
  };
});

vi.mock('./stream/streamStarter', async (importOriginal) => {
  const actual = await importOriginal<typeof streamStarterModule>();
  return {
    ...actual,
    createStreamStarter: (...args: Parameters<typeof actual.createStreamStarter>) => {
      made.streamStarter += 1;
      return actual.createStreamStarter(...args);
    },
  };
});

describe('phone bridge services made on first use', () => {
  it('makes the movie index and the series catalogue at their first call, once each', async () => {
    const native = {} as PelivoraNativePlugin;
    // Every page request fails, which is enough here: the clients are still made, and the test
    // needs no catalogue answers.
    const fetch = vi.fn(async () => {
      throw new Error('offline');
    });
    const bridge = createPhoneBridge({
      store: createMemoryStore(),
      clock: { now: () => 0 },
      http: createHttpClient({ isNative: false, native, fetch }),
      native,
      isNative: false,
      openWindow: vi.fn(),
    });
    expect(made).toEqual({ movieIndex: 0, series: 0, streamStarter: 0 });

    // Both calls start before the client has been made, so the count of 1 below shows that they
    // share a single one. Being offline is reported as `ok: false` here, whereas `list` rejects.
    const [first, second] = await Promise.all([bridge.yts.test(), bridge.yts.test()]);
    expect(first.ok).toBe(false);
    expect(second.ok).toBe(false);
    await expect(bridge.yts.list({ page: 1 })).rejects.toThrow();
    expect(made).toEqual({ movieIndex: 1, series: 0, streamStarter: 0 });

    // Only the count matters, so a failed read is turned into null and cannot end the test.
    await Promise.all([bridge.series.get(-5).catch(() => null), bridge.series.get(-6).catch(() => null)]);
    expect(made).toEqual({ movieIndex: 1, series: 1, streamStarter: 0 });
  });

  it("makes the phone's stream start at the first start or stop, once; the phone start-up's audio report needs none", async () => {
    // The counter is reset so that the counts below belong to this test alone.
    made.streamStarter = 0;
    // The media server's stream information, asked after a start, is not reachable here.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new Error('offline');
      }),
    );
    const native = {
      torrentStart: vi.fn(async () => ({ streamPath: '/torrent/x/0' })),
      torrentStop: vi.fn(async () => undefined),
      getPort: vi.fn(async () => ({ port: 0 })),
      setAudioSupport: vi.fn(async () => undefined),
    } as unknown as PelivoraNativePlugin;
    const services = createPhoneServices({
      store: createMemoryStore(),
      clock: { now: () => 0 },
      http: createHttpClient({ isNative: true, native, fetch: vi.fn() }),
      native,
      isNative: true,
      openWindow: vi.fn(),
    });
    await services.reportAudioSupport();
    expect(native.setAudioSupport).toHaveBeenCalledOnce();
    expect(made.streamStarter).toBe(0);

    // Stopping before anything was started also makes the stream starter, and two stops at once
    // still make only one.
    await Promise.all([services.bridge.torrent.stop(), services.bridge.torrent.stop()]);
    expect(made.streamStarter).toBe(1);
    // Forty hex digits are the length of a BitTorrent v1 info hash. The start may fail with the
    // media server out of reach, so its outcome is dropped and only the count is checked.
    await services.bridge.torrent.start('magnet:?xt=urn:btih:' + 'a'.repeat(40)).catch(() => null);
    expect(made.streamStarter).toBe(1);
    vi.unstubAllGlobals();
  });
});
