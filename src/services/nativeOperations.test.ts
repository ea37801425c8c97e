/*
 * Checks the wrappers around the native plugin: trailer addresses, torrent statistics, downloads
 * and opening external addresses. Each test gives a fake plugin just the operations it expects, so
 * a call to another one rejects with that operation's name. The subscription tests drive two
 * moments separately, the event's arrival and the listener handle's arrival, because an
 * unsubscribe can fall before or after the handle exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { activeTorrentStats, createDownloads, createShell, trailerUrl } from './nativeOperations';
import type { DownloadFinishedEvent, NativeListenerHandle, PelivoraNativePlugin } from './types';

/** A native plugin whose every operation fails unless a test gives it. */
function fakeNative(overrides: Partial<PelivoraNativePlugin>): PelivoraNativePlugin {
  // A name without an override reads as a function that rejects when called, so merely reading it
  // does no harm. That includes `then`, so the fake must not itself be awaited or returned from an
  // async function: it would be taken for a promise.
  return new Proxy(overrides as PelivoraNativePlugin, {
    get: (target, name: string) =>
      (target as unknown as Record<string, unknown>)[name] ?? (() => Promise.reject(new Error(`unexpected ${name}`))),
  });
}

describe('trailerUrl', () => {
  // The second code holds `&`, `/` and `?`, which must arrive percent-encoded; left raw, they
  // would change the address's path or query instead of staying part of the code.
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&rel=0&modestbranding=1'],
    ['a&b/c?d', 'https://www.youtube-nocookie.com/embed/a%26b%2Fc%3Fd?autoplay=1&rel=0&modestbranding=1'],
  ])('%s', (code, url) => expect(trailerUrl(code)).toBe(url));
});

describe('torrent statistics', () => {
  // The two rows differ only in `active`: an inactive answer gives null even though its progress,
  // speed and peers are filled in.
  it.each([
    [{ active: false, fileProgress: 0.5, downloadSpeed: 10, peers: 2 }, null],
    [
      { active: true, fileProgress: 0.5, downloadSpeed: 10, peers: 2 },
      { active: true, fileProgress: 0.5, downloadSpeed: 10, peers: 2 },
    ],
  ])('gives %o as %o', async (stats, expected) => {
    const native = fakeNative({ torrentStats: () => Promise.resolve(stats) });
    await expect(activeTorrentStats(native)).resolves.toEqual(expected);
  });
});

describe('downloads', () => {
  it('passes the request on without the IMDb id', async () => {
    const downloadStart = vi.fn().mockResolvedValue({ ok: true });
    const downloads = createDownloads({ native: fakeNative({ downloadStart }), quietRescan: vi.fn() });
    const series = { showTitle: 'Night Harbour', season: 1, episode: 2 };
    await downloads.start('magnet:?xt=urn:btih:abc', {
      title: 'Night Harbour',
      year: 2020,
      quality: '720p',
      imdbId: 'tt1',
      series,
    });
    // The arguments are compared whole, so an `imdbId` of "tt1" passed along would fail here,
    // while `series` must arrive intact.
    expect(downloadStart).toHaveBeenCalledWith({
      magnet: 'magnet:?xt=urn:btih:abc',
      title: 'Night Harbour',
      year: 2020,
      quality: '720p',
      series,
    });
  });

  it('addresses queue entries by their infohash', async () => {
    const downloadPause = vi.fn().mockResolvedValue(undefined);
    const downloads = createDownloads({ native: fakeNative({ downloadPause }), quietRescan: vi.fn() });
    await downloads.pause('abcdef');
    expect(downloadPause).toHaveBeenCalledWith({ hash: 'abcdef' });
  });

  // Gives a plugin whose listener can be fired and whose handle can be delivered at moments the
  // test picks. Both functions do nothing until `addListener` has been called, so a test has to
  // subscribe first.
  function subscribable() {
    let emit: (event: DownloadFinishedEvent) => void = () => undefined;
    let establish: (handle: NativeListenerHandle) => void = () => undefined;
    const remove = vi.fn().mockResolvedValue(undefined);
    const native = fakeNative({
      addListener: (_name, listener) => {
        emit = listener;
        return new Promise((resolve) => (establish = resolve));
      },
    });
    return {
      native,
      remove,
      // The wrapper looks up `emit` at the time of the call. Returning the variable directly would
      // hand out its initial empty function, since the listener is stored only later.
      emit: (event: DownloadFinishedEvent) => emit(event),
      establish: () => establish({ remove }),
    };
  }

  it('starts the quiet rescan before the callback, which does not wait for it', async () => {
    const order: string[] = [];
    const { native, emit, establish } = subscribable();
    // The rescan's promise never settles, so a callback that waited for it would never run. The
    // order is checked right after `emit`, without an await, which also requires both calls to
    // happen synchronously.
    const quietRescan = vi.fn(() => {
      order.push('rescan');
      return new Promise<never>(() => undefined);
    });
    createDownloads({ native, quietRescan }).onFinished((event) => order.push(`callback ${event.title}`));
    establish();
    emit({ title: 'Moon Tide' });
    expect(order).toEqual(['rescan', 'callback Moon Tide']);
  });

  it('ignores a failing rescan', async () => {
    const { native, emit } = subscribable();
    const callback = vi.fn();
    // The handle is never delivered in this test, so the event must reach the callback even while
    // the subscription is still being established.
    createDownloads({ native, quietRescan: () => Promise.reject(new Error('no list')) }).onFinished(callback);
    emit({ title: 'A' });
    // Gives handlers of the rejected rescan a turn before the check. Vitest reports a rejection
    // nobody handles as an error of the run, so the failure has to be caught as well as ignored.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('removes a subscription that is established only after the unsubscribe', async () => {
    const { native, remove, establish } = subscribable();
    const unsubscribe = createDownloads({ native, quietRescan: vi.fn() }).onFinished(vi.fn());
    unsubscribe();
    // There is no handle to remove yet. The unsubscribe has to be remembered until the handle
    // comes, or the native listener would stay registered for good.
    expect(remove).not.toHaveBeenCalled();
    establish();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('removes an established subscription at once, and only once', async () => {
    const { native, remove, establish } = subscribable();
    const unsubscribe = createDownloads({ native, quietRescan: vi.fn() }).onFinished(vi.fn());
    establish();
    // Lets code waiting for the handle receive it, so the first `unsubscribe` can remove the
    // listener synchronously; the second must then do nothing.
    await Promise.resolve();
    unsubscribe();
    unsubscribe();
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('openExternal', () => {
  it('hands the address to the phone, or opens a new window off it', async () => {
    const openExternal = vi.fn().mockResolvedValue(undefined);
    const openWindow = vi.fn();
    await createShell({ native: fakeNative({ openExternal }), isNative: true, openWindow }).openExternal(
      'https://a.test/',
    );
    // This fake has no operations, so using the plugin outside the phone would reject and fail the
    // awaited call.
    await createShell({ native: fakeNative({}), isNative: false, openWindow }).openExternal('https://b.test/');
    expect(openExternal).toHaveBeenCalledWith({ url: 'https://a.test/' });
    expect(openWindow).toHaveBeenCalledWith('https://b.test/');
  });
});
