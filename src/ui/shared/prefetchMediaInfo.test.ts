/*
 * Checks which addresses are turned into information addresses and how often the prefetcher asks
 * for one. A fake fetcher stands in for the network, and each test creates its own prefetcher
 * because the set of requested addresses lives inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMediaInfoPrefetcher, mediaInfoUrl } from './prefetchMediaInfo';

describe('mediaInfoUrl', () => {
  // The path must start with `/media/` or `/torrent/` right after the origin, if there is one. So
  // `/x/media/7` and `/mediaX/7` come back unchanged, while a query string is carried along.
  it.each([
    ['http://127.0.0.1:8123/media/7', 'http://127.0.0.1:8123/info/media/7'],
    ['https://host.example/torrent/abc/0', 'https://host.example/info/torrent/abc/0'],
    ['/media/7', '/info/media/7'],
    ['/torrent/abc?x=1', '/info/torrent/abc?x=1'],
    ['http://127.0.0.1:8123/transcode/7', 'http://127.0.0.1:8123/transcode/7'],
    ['http://127.0.0.1:8123/x/media/7', 'http://127.0.0.1:8123/x/media/7'],
    ['/mediaX/7', '/mediaX/7'],
  ])('%s asks %s', (stream, info) => {
    expect(mediaInfoUrl(stream)).toBe(info);
  });
});

describe('prefetchMediaInfo', () => {
  it('asks once per address', () => {
    const fetcher = vi.fn().mockResolvedValue(undefined);
    const prefetch = createMediaInfoPrefetcher(fetcher);
    prefetch('/media/1');
    prefetch('/media/1');
    prefetch('/media/2');
    expect(fetcher.mock.calls).toEqual([['/info/media/1'], ['/info/media/2']]);
  });

  it('asks again after a failed request', async () => {
    const fetcher = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const prefetch = createMediaInfoPrefetcher(fetcher);
    prefetch('/media/1');
    // The address is forgotten in a rejection handler, which runs as a microtask; without letting
    // those run first, the second call would still count as a repeat.
    await Promise.resolve();
    await Promise.resolve();
    prefetch('/media/1');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
