/*
 * Drives the emulated phone's native side through `call`, under fake timers that stand for both
 * the clock and the start delay. `setup` builds a fresh native side and collects its events, so a
 * test can compare what operations answer with what listeners were told. The download tests start
 * one, advance the time, then let `tick` or `downloadsList` settle it. The last cases check file
 * naming alone, without a device.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fileId } from './library';
import { createNativeSide, downloadFileName, type DeviceEvent } from './native';

/**
 * Twenty repeats of two digits make 40 characters, the length of a BitTorrent v1 infohash in hex.
 */
const HASH = '12'.repeat(20);
const MAGNET = `magnet:?xt=urn:btih:${HASH}&dn=Sample`;

// The fake timers replace `Date` too, so the clock in `setup` moves together with
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const native = createNativeSide({
    fixtures: [{ torrents: { ['34'.repeat(20)]: { clip: 'long', downloadError: 'Tracker said no' } } }],
    library: [],
    online: false,
    port: () => 4999,
    clock: { now: () => Date.now() },
    startDelayMs: 0,
  });
  const events: DeviceEvent[] = [];
  native.onEvent((event) => events.push(event));
  return { native, events };
}

it('a finished download joins the library before its event fires, once', async () => {
  const { native, events } = setup();
  await native.call('PelivoraNative', 'downloadStart', {
    magnet: MAGNET,
    title: 'Sample',
    year: 2020,
    quality: '1080p',
  });
  native.tick();
  // No time has passed since the start, so the first tick finds nothing finished.
  expect(events).toEqual([]);
  vi.advanceTimersByTime(10_000);
  let inLibraryAtEvent = false;
  // Looks the file up from inside the event, which is what proves the order; a check after `tick`
  // would pass either way.
  native.onEvent(() => {
    inLibraryAtEvent = native.libraryEntry(fileId('Sample (2020) [1080p].webm')) !== undefined;
  });
  native.tick();
  // A second tick must not report the same download again.
  native.tick();
  expect(events).toEqual([{ plugin: 'PelivoraNative', event: 'downloadFinished', data: { title: 'Sample' } }]);
  expect(inLibraryAtEvent).toBe(true);
});

it('a torrent with a download error ends in "error" and fires nothing', async () => {
  const { native, events } = setup();
  await native.call('PelivoraNative', 'downloadStart', {
    magnet: `magnet:?xt=urn:btih:${'34'.repeat(20)}`,
    title: 'Broken',
  });
  vi.advanceTimersByTime(10_000);
  const { items } = (await native.call('PelivoraNative', 'downloadsList', null)) as {
    items: { status: string; error?: string }[];
  };
  expect(items).toMatchObject([{ status: 'error', error: 'Tracker said no' }]);
  // `downloadsList` ticks before it answers, so an event would have been fired by now.
  expect(events).toEqual([]);
});

it('a download without a usable magnet fails with the reason', async () => {
  const { native } = setup();
  await expect(native.call('PelivoraNative', 'downloadStart', { magnet: 'magnet:?dn=x', title: 'X' })).rejects.toThrow(
    'no BitTorrent infohash',
  );
});

it('a new stream replaces the active one; stats describe a start at once', async () => {
  const { native } = setup();
  const first = native.call('PelivoraNative', 'torrentStart', { magnet: MAGNET });
  expect(await native.call('PelivoraNative', 'torrentStats', null)).toMatchObject({ active: true, fileProgress: 0 });
  // Even a 0 ms timer waits for the fake clock, so awaiting `first` without this step would hang.
  await vi.advanceTimersByTimeAsync(1);
  await first;
  const second = native.call('PelivoraNative', 'torrentStart', { magnet: `magnet:?xt=urn:btih:${'56'.repeat(20)}` });
  await vi.advanceTimersByTimeAsync(1);
  await second;
  expect(native.activeStream()?.infoHash).toBe('56'.repeat(20));
});

it.each([
  [{ title: 'Film: Part 2', year: 2001, quality: '720p' }, 'short', 'Film Part 2 (2001) [720p].webm'],
  [{ title: 'Film' }, 'needs-conversion', 'Film.mkv'],
  [{ title: 'Ep', series: { showTitle: 'The Show', season: 1, episode: 2 } }, 'short', 'The Show S01E02.webm'],
] as const)('names a finished download %j', (request, clip, name) => {
  expect(downloadFileName(request, clip)).toBe(name);
});
