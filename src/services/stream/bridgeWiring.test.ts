/** The phone bridge's `torrent`, `yts` and `series` namespaces, wired to one stream starter and the catalogue clients. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../http';
import { createPhoneBridge } from '../phoneBridge';
import { createMemoryStore } from '../store';
import type { PelivoraNativePlugin, StreamStartResult } from '../types';

/**
 * FULL is the source whose audio the stubbed media server calls unplayable, SMALL the one that
 * plays. Both need 40 digits, because pathOf cuts exactly that many out of the magnet.
 */
const FULL = 'f'.repeat(40);
const SMALL = 'c'.repeat(40);

function bridgeWith(isNative: boolean, torrentStart: (magnet: string) => Promise<StreamStartResult>) {
  // Only the start differs between tests. The port answered here is the one the media server's
  // address is built with, and the probe finds every source playable, so a switch is never turned
  // down by it.
  const native = {
    torrentStart: vi.fn(({ magnet }: { magnet: string }) => torrentStart(magnet)),
    torrentStop: vi.fn(async () => undefined),
    torrentStats: vi.fn(async () => ({ active: false, fileProgress: 0, downloadSpeed: 0, peers: 0 })),
    getPort: vi.fn(async () => ({ port: 7000 })),
    probeMagnet: vi.fn(async () => ({ probed: true, audioPlayable: true, audio: 'aac', video: 'h264' })),
    setAudioSupport: vi.fn(async () => undefined),
  };
  // Two torrents with a hash are the fewest for which the registry keeps a title; with one, a
  // start would have nothing to switch to. They carry no magnet of their own, as the catalogue
  // client builds it from the hash.
  const movie = {
    id: 31,
    title: 'Sample',
    title_long: 'Sample (2001)',
    torrents: [
      { quality: '1080p', type: 'bluray', hash: FULL, seeds: 9, peers: 1 },
      { quality: '720p', type: 'bluray', hash: SMALL, seeds: 5, peers: 1 },
    ],
  };
  // Every JSON request gets the same one-movie page whatever its URL, while text and byte requests
  // answer 404.
  const http: HttpClient = {
    httpGetText: async () => ({ status: 404, body: '' }),
    httpGetJson: async () => ({ status: 'ok', data: { movie_count: 1, page_number: 1, limit: 24, movies: [movie] } }),
    fetchBytes: async () => ({ status: 404, bytes: new Uint8Array() }),
  };
  const bridge = createPhoneBridge({
    store: createMemoryStore(),
    clock: { now: () => Date.now() },
    http,
    native: native as unknown as PelivoraNativePlugin,
    isNative,
    openWindow: () => undefined,
  });
  return { bridge, native };
}

/** The media server's answer for each stream: the 1080p source's audio does not play. */
function stubMediaServer() {
  // The verdict depends only on whether the URL holds the FULL hash. A new Response is made for
  // each call because a body can be read only once.
  const fetch = vi.fn(async (url: string) => {
    const audioPlayable = !url.includes(FULL);
    return new Response(
      JSON.stringify({
        direct: true,
        audioTracks: [],
        chapters: [],
        audio: audioPlayable ? 'aac' : 'ac3',
        audioPlayable,
      }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The prefix `magnet:?xt=urn:btih:` is 20 characters long, so characters 20 to 59 are the
 * infohash. The stream path thus tells which source was started.
 */
const pathOf = (magnet: string) => ({ streamPath: `/torrent/${magnet.slice(20, 60).toLowerCase()}/0` });

// The stubbed fetch is global and would otherwise stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('torrent of the phone bridge', () => {
  it("on the phone, switches a listed movie's unplayable source to the one that plays", async () => {
    const fetch = stubMediaServer();
    const { bridge, native } = bridgeWith(true, async (magnet) => pathOf(magnet));
    // Listing has to come before the start: converting the page is what registers the movie's
    // torrents as alternatives of each other.
    const page = await bridge.yts.list({});
    const magnet = page.movies[0]?.torrents[0]?.magnet as string;

    // The 1080p stream starts and its info reports ac3 as unplayable, then the 720p source is
    // probed once and takes over. playedSource tells the caller that the stream is not the one it
    // asked for.
    await expect(bridge.torrent.start(magnet)).resolves.toMatchObject({
      streamPath: `/torrent/${SMALL}/0`,
      playedSource: { magnet: page.movies[0]?.torrents[1]?.magnet, quality: '720p' },
    });
    expect(fetch).toHaveBeenCalledWith(`http://127.0.0.1:7000/info/torrent/${FULL}/0`, expect.anything());
    expect(native.probeMagnet).toHaveBeenCalledTimes(1);
  });

  it('off the phone, starts the torrent directly without any check', async () => {
    const fetch = stubMediaServer();
    const { bridge, native } = bridgeWith(false, async (magnet) => pathOf(magnet));
    const magnet = `magnet:?xt=urn:btih:${FULL}`;

    // toEqual also rules out a playedSource with a value, so the native answer comes back as it
    // is, even for the source that the media server would report as unplayable.
    await expect(bridge.torrent.start(magnet)).resolves.toEqual({ streamPath: `/torrent/${FULL}/0` });
    expect(fetch).not.toHaveBeenCalled();
    expect(native.getPort).not.toHaveBeenCalled();
  });

  it('stop cancels a start in progress and stops the stream that answers after it', async () => {
    stubMediaServer();
    // Holds the resolver of the pending native start, so that the test decides when the engine
    // answers. Until torrentStart is called it does nothing.
    let answer: (value: StreamStartResult) => void = () => undefined;
    const { bridge, native } = bridgeWith(true, () => new Promise((resolve) => (answer = resolve)));
    const magnet = `magnet:?xt=urn:btih:${FULL}`;

    // The rejection is caught at once and kept as a value; left without a handler while stop is
    // awaited, it could be reported as unhandled.
    const start = bridge.torrent.start(magnet).catch((error: unknown) => error);
    await bridge.torrent.stop();
    expect(native.torrentStop).toHaveBeenCalledTimes(1);
    // The engine answers only now, after the stop. The first torrentStop came from the stop
    // itself; the second must end this late stream, which would otherwise go on running with
    // nobody using it.
    answer(pathOf(magnet));

    expect(await start).toEqual(new Error('Cancelled'));
    expect(native.torrentStop).toHaveBeenCalledTimes(2);
  });

  it('a start asked right after a stop (the next episode) is not cancelled by that stop', async () => {
    stubMediaServer();
    const { bridge, native } = bridgeWith(true, async (magnet) => pathOf(magnet));
    const magnet = `magnet:?xt=urn:btih:${SMALL}`;

    // Neither call is awaited here, so the start is asked while the stop is still pending.
    // Awaiting the stop first would leave the order of the two untested.
    const stop = bridge.torrent.stop();
    const start = bridge.torrent.start(magnet);

    await stop;
    await expect(start).resolves.toMatchObject({ streamPath: `/torrent/${SMALL}/0` });
    expect(native.torrentStart).toHaveBeenCalledTimes(1);
    // The engine is stopped before the new stream starts, never after it.
    expect(native.torrentStop.mock.invocationCallOrder[0]).toBeLessThan(
      native.torrentStart.mock.invocationCallOrder[0] as number,
    );
  });

  it('stats answers nothing for an inactive stream', async () => {
    const { bridge } = bridgeWith(true, async (magnet) => pathOf(magnet));
    await expect(bridge.torrent.stats()).resolves.toBeNull();
  });
});

describe('torrent of the phone bridge, for episodes', () => {
  /** A show whose first episode has a 1080p release (audio does not play) and a 720p one. */
  const showHttp: HttpClient = {
    httpGetText: async () => ({ status: 404, body: '' }),
    // Answers by URL: the show detail first, then the torrents, which are asked for by the digits
    // of the imdb id, so tt7654321 becomes 7654321. Any other request fails as a 404 would.
    httpGetJson: async (url) => {
      if (url.includes('/shows/')) {
        return {
          id: 77,
          name: 'Night Harbour',
          externals: { imdb: 'tt7654321' },
          _embedded: { episodes: [{ season: 1, number: 1 }] },
        };
      }
      if (url.includes('/api/get-torrents') && url.includes('imdb_id=7654321')) {
        // Season and episode are text, as this source gives them, and must match the show's
        // numbers 1 and 1 for the releases to land in one episode.
        const release = (hash: string, name: string) => ({
          season: '1',
          episode: '1',
          hash,
          filename: name,
          magnet_url: `magnet:?xt=urn:btih:${hash}`,
          seeds: 8,
          peers: 2,
        });
        return {
          torrents_count: 2,
          torrents: [
            release(FULL, 'Night.Harbour.S01E01.1080p.WEB.x264-AAA.mkv'),
            release(SMALL, 'Night.Harbour.S01E01.720p.WEB.x264-BBB.mkv'),
          ],
        };
      }
      throw new Error('HTTP 404');
    },
    fetchBytes: async () => ({ status: 404, bytes: new Uint8Array() }),
  };

  // The store is a parameter so that two bridges can share it, one before and one after a restart.
  function phoneBridge(store: ReturnType<typeof createMemoryStore>) {
    const native = {
      torrentStart: vi.fn(async ({ magnet }: { magnet: string }) => pathOf(magnet)),
      torrentStop: vi.fn(async () => undefined),
      torrentStats: vi.fn(async () => ({ active: true, fileProgress: 0.1, downloadSpeed: 1, peers: 1 })),
      getPort: vi.fn(async () => ({ port: 7000 })),
      probeMagnet: vi.fn(async () => ({ probed: true, audioPlayable: true, audio: 'aac', video: 'h264' })),
      setAudioSupport: vi.fn(async () => undefined),
    };
    const bridge = createPhoneBridge({
      store,
      clock: { now: () => Date.now() },
      http: showHttp,
      native: native as unknown as PelivoraNativePlugin,
      isNative: true,
      openWindow: () => undefined,
    });
    return { bridge, native };
  }

  it("switches an episode's unplayable release to its other release once the show was opened", async () => {
    stubMediaServer();
    // The show detail is not kept in the store, so only the sources handed over at `get` can serve.
    const store = createMemoryStore();
    const setItem = store.setItem;
    // Refuses this one key and hands every other write to the original setItem, so the rest of the
    // bridge stores as usual.
    store.setItem = (key, value) => {
      if (key === 'pv:series:detailIndex') throw new Error('full');
      setItem(key, value);
    };
    const { bridge } = phoneBridge(store);
    // The show must be opened before the start, since this call hands over the episode's two
    // releases.
    const detail = await bridge.series.get(77);
    const magnet = detail.episodes[0]?.torrents[0]?.magnet as string;
    await expect(bridge.torrent.start(magnet)).resolves.toMatchObject({
      streamPath: `/torrent/${SMALL}/0`,
      playedSource: { magnet: `magnet:?xt=urn:btih:${SMALL}` },
    });
  });

  it('after a restart finds the other release in the stored show detail', async () => {
    stubMediaServer();
    const store = createMemoryStore();
    // This bridge serves only to fill the store; its own memory plays no part in the start below.
    const detail = await phoneBridge(store).bridge.series.get(77);
    const magnet = detail.episodes[0]?.torrents[0]?.magnet as string;

    // A second bridge over the same store acts as the restarted app: the other release has to come
    // from the stored show detail.
    const { bridge, native } = phoneBridge(store);
    await expect(bridge.torrent.start(magnet)).resolves.toMatchObject({
      streamPath: `/torrent/${SMALL}/0`,
      playedSource: { magnet: `magnet:?xt=urn:btih:${SMALL}` },
    });
    // The probe goes to the other release, not to the one asked for, and may take up to 30
    // seconds.
    expect(native.probeMagnet).toHaveBeenCalledWith({ magnet: `magnet:?xt=urn:btih:${SMALL}`, timeoutMs: 30_000 });
  });
});
