/** The phone bridge's `torrent` and `yts` namespaces, wired to one stream starter and one movie index client. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../http';
import { createPhoneBridge } from '../phoneBridge';
import { createMemoryStore } from '../store';
import type { PelivoraNativePlugin, StreamStartResult } from '../types';

const FULL = 'f'.repeat(40);
const SMALL = 'c'.repeat(40);

function bridgeWith(isNative: boolean, torrentStart: (magnet: string) => Promise<StreamStartResult>) {
  const native = {
    torrentStart: vi.fn(({ magnet }: { magnet: string }) => torrentStart(magnet)),
    torrentStop: vi.fn(async () => undefined),
    torrentStats: vi.fn(async () => ({ active: false, fileProgress: 0, downloadSpeed: 0, peers: 0 })),
    getPort: vi.fn(async () => ({ port: 7000 })),
    probeMagnet: vi.fn(async () => ({ probed: true, audioPlayable: true, audio: 'aac', video: 'h264' })),
    setAudioSupport: vi.fn(async () => undefined),
  };
  const movie = {
    id: 31,
    title: 'Sample',
    title_long: 'Sample (2001)',
    torrents: [
      { quality: '1080p', type: 'bluray', hash: FULL, seeds: 9, peers: 1 },
      { quality: '720p', type: 'bluray', hash: SMALL, seeds: 5, peers: 1 },
    ],
  };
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
  const fetch = vi.fn(async (url: string) => {
    const audioPlayable = !url.includes(FULL);
    return new Response(JSON.stringify({ direct: true, audioTracks: [], chapters: [], audio: audioPlayable ? 'aac' : 'ac3', audioPlayable }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const pathOf = (magnet: string) => ({ streamPath: `/torrent/${magnet.slice(20, 60).toLowerCase()}/0` });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('torrent of the phone bridge', () => {
  it('on the phone, switches a listed movie\'s unplayable source to the one that plays', async () => {
    const fetch = stubMediaServer();
    const { bridge, native } = bridgeWith(true, async (magnet) => pathOf(magnet));
    const page = await bridge.yts.list({});
    const magnet = page.movies[0]?.torrents[0]?.magnet as string;

    await expect(bridge.torrent.start(magnet)).resolves.toEqual({ streamPath: `/torrent/${SMALL}/0` });
    expect(fetch).toHaveBeenCalledWith(`http://127.0.0.1:7000/info/torrent/${FULL}/0`, expect.anything());
    expect(native.probeMagnet).toHaveBeenCalledTimes(1);
  });

  it('off the phone, starts the torrent directly without any check', async () => {
    const fetch = stubMediaServer();
    const { bridge, native } = bridgeWith(false, async (magnet) => pathOf(magnet));
    const magnet = `magnet:?xt=urn:btih:${FULL}`;

    await expect(bridge.torrent.start(magnet)).resolves.toEqual({ streamPath: `/torrent/${FULL}/0` });
    expect(fetch).not.toHaveBeenCalled();
    expect(native.getPort).not.toHaveBeenCalled();
  });

  it('stop cancels a start in progress and stops the stream that answers after it', async () => {
    stubMediaServer();
    let answer: (value: StreamStartResult) => void = () => undefined;
    const { bridge, native } = bridgeWith(true, () => new Promise((resolve) => (answer = resolve)));
    const magnet = `magnet:?xt=urn:btih:${FULL}`;

    const start = bridge.torrent.start(magnet).catch((error: unknown) => error);
    await bridge.torrent.stop();
    expect(native.torrentStop).toHaveBeenCalledTimes(1);
    answer(pathOf(magnet));

    expect(await start).toEqual(new Error('Cancelled'));
    expect(native.torrentStop).toHaveBeenCalledTimes(2);
  });

  it('stats answers nothing for an inactive stream', async () => {
    const { bridge } = bridgeWith(true, async (magnet) => pathOf(magnet));
    await expect(bridge.torrent.stats()).resolves.toBeNull();
  });
});
