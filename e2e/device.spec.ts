/*
 * Exercises the emulated phone from both sides: code run in the page calls the bridge or the
 * plugins beneath it, and the device fixture shows what arrived. Each test begins once the bridge
 * is open. Functions given to evaluate run in the browser, so values reach them as arguments and
 * results return serialised. Events are therefore collected in arrays on window and read by later
 * calls.
 */
import type { AppBridge, LibraryFile, StreamStartResult, TorrentStats } from '../src/services/types';
import { expect, test } from './harness/fixtures';
import { openWithBridge, waitForBridge } from './harness/app';
import { playedSeconds } from './harness/media';

// Sample magnets: the device streams the "short" clip for any infohash its fixtures do not map.
const HEX = '3f0a1b2c3d4e5f60718293a4b5c6d7e8f9011223';
/**
 * The upper-case hash makes the stream test also check that the device answers with the lower-case
 * form.
 */
const MAGNET = `magnet:?xt=urn:btih:${HEX.toUpperCase()}&dn=Device+Sample`;
// The same kind of magnet with a base32 infohash: 20 bytes of 0x00..0x13.
const BASE32_MAGNET = 'magnet:?xt=urn:btih:AAAQEAYEAUDAOCAJBIFQYDIOB4IBCEQT';
const BASE32_HEX = '000102030405060708090a0b0c0d0e0f10111213';

type Call = (options?: unknown) => Promise<unknown>;
/** The page as the emulated phone makes it: the bridge, and Capacitor with the two plugins. */
type Phone = Window & {
  appBridge: AppBridge;
  /**
   * These two arrays are put on window by the tests themselves and do not outlive a reload.
   */
  finished: string[];
  backs: unknown[];
  Capacitor: {
    isNativePlatform(): boolean;
    getPlatform(): string;
    Plugins: {
      PelivoraNative: { torrentStart: Call; libraryList(): Promise<{ items: LibraryFile[] }> };
      App: {
        exitApp: Call;
        minimizeApp: Call;
        addListener(event: string, listener: (data: unknown) => void): Promise<unknown>;
      };
    };
  };
};

test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
});

test('the built page runs as a phone app against the development device', async ({ page }) => {
  const platform = await page.evaluate(() => {
    const { Capacitor } = window as unknown as Phone;
    return { native: Capacitor.isNativePlatform(), name: Capacitor.getPlatform() };
  });
  expect(platform).toEqual({ native: true, name: 'android' });
});

test('touch devices have no hover, desktops do', async ({ page }, testInfo) => {
  const noHover = await page.evaluate(() => matchMedia('(hover: none)').matches);
  expect(noHover).toBe(testInfo.project.name === 'touch');
});

test('getPort of media answers the device port', async ({ page, device }) => {
  expect(await page.evaluate(() => (window as unknown as Phone).appBridge.media.getPort())).toBe(device.port);
});

test('a setting survives a reload', async ({ page }) => {
  await page.evaluate(() => (window as unknown as Phone).appBridge.settings.set('accentColor', '#12ab34'));
  await page.reload();
  // The reload builds a new page, so the bridge has to be awaited again before it is called.
  await waitForBridge(page);
  expect(await page.evaluate(() => (window as unknown as Phone).appBridge.settings.get('accentColor'))).toBe('#12ab34');
});

test('a torrent stream starts, reports progress and plays in a video element', async ({ page, device }) => {
  const started: StreamStartResult = await page.evaluate(
    (magnet) => (window as unknown as Phone).appBridge.torrent.start(magnet),
    MAGNET,
  );
  expect(started.streamPath).toBe(`/torrent/${HEX}/0`);

  // This reading is the baseline: the poll below waits for progress beyond it, and a null answer
  // counts as 0.
  const first = await page.evaluate(() => (window as unknown as Phone).appBridge.torrent.stats());
  await expect
    .poll(
      async () =>
        ((await page.evaluate(() => (window as unknown as Phone).appBridge.torrent.stats())) as TorrentStats | null)
          ?.fileProgress ?? 0,
    )
    .toBeGreaterThan(first?.fileProgress ?? 0);
  // Read after progress has moved, because streamStats gives no peers or speed while peers are
  // being found. It also gives no speed for a full file, so this reading has to fall within the
  // fill time.
  const later = (await page.evaluate(() => (window as unknown as Phone).appBridge.torrent.stats())) as TorrentStats;
  expect(later).toMatchObject({ active: true });
  expect(later.peers).toBeGreaterThan(0);
  expect(later.downloadSpeed).toBeGreaterThan(0);

  expect(await playedSeconds(page, `http://127.0.0.1:${device.port}${started.streamPath}`, 1)).toBeGreaterThanOrEqual(
    1,
  );

  await page.evaluate(() => (window as unknown as Phone).appBridge.torrent.stop());
  // After a stop the bridge answers null, not an object with active set to false.
  expect(await page.evaluate(() => (window as unknown as Phone).appBridge.torrent.stats())).toBeNull();
});

test('a base32 magnet streams under its hex infohash; a magnet without one fails clearly', async ({ page }) => {
  // Calls the plugin directly, which answers with an object holding the path.
  const path = await page.evaluate(
    (magnet) => (window as unknown as Phone).Capacitor.Plugins.PelivoraNative.torrentStart({ magnet }),
    BASE32_MAGNET,
  );
  expect(path).toEqual({ streamPath: `/torrent/${BASE32_HEX}/0` });
  // The rejection is turned into its message inside the page. The word "resolved" stands for an
  // unexpected success and would fail the check below.
  const failure = await page.evaluate(() =>
    (window as unknown as Phone).Capacitor.Plugins.PelivoraNative.torrentStart({ magnet: 'magnet:?dn=No+hash' }).then(
      () => 'resolved',
      (error: Error) => error.message,
    ),
  );
  expect(failure).toContain('no BitTorrent infohash');
});

test('a download reaches "done", fires downloadFinished and joins the library', async ({ page, device }) => {
  await page.evaluate(() => {
    const events: string[] = [];
    (window as unknown as Phone).finished = events;
    // The listener is attached before the download starts, so that a quick finish cannot be
    // missed. It pushes into the same array that window.finished refers to.
    (window as unknown as Phone).appBridge.downloads.onFinished((event) => events.push(event.title));
  });
  await page.evaluate(
    (magnet) =>
      (window as unknown as Phone).appBridge.downloads.start(magnet, {
        title: 'Device Sample',
        year: 2021,
        quality: '720p',
      }),
    MAGNET,
  );

  // Collects every status the poll meets, since the poll itself only waits for the last one. The
  // 200 ms interval is short so that the passing "downloading" state is caught.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // While the list is still empty the item is undefined, and the poll simply tries again.
        const [item] = await page.evaluate(() => (window as unknown as Phone).appBridge.downloads.list());
        if (item) seen.add(item.status);
        return item?.status;
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toBe('done');
  expect(seen.has('downloading')).toBe(true);
  // Polled separately because the event may reach the page a little after the list shows "done".
  await expect.poll(() => page.evaluate(() => (window as unknown as Phone).finished)).toEqual(['Device Sample']);

  // The expected file name is built from the title, year and quality given at the start.
  const files = await page.evaluate(() => (window as unknown as Phone).Capacitor.Plugins.PelivoraNative.libraryList());
  expect(files).toMatchObject({
    items: expect.arrayContaining([expect.objectContaining({ name: 'Device Sample (2021) [720p].webm' })]),
  });
  // The device's own record has to agree with what the page was told.
  expect((await device.state()).downloads).toMatchObject([{ status: 'done', progress: 1 }]);
});

test('the hardware Back key reaches the page and leaving the app is recorded', async ({ page, device }) => {
  await page.evaluate(async () => {
    const { App } = (window as unknown as Phone).Capacitor.Plugins;
    (window as unknown as Phone).backs = [];
    // Registration is awaited, so the Back press below cannot come before the listener exists.
    await App.addListener('backButton', (event) => (window as unknown as Phone).backs.push(event));
  });
  await device.back();
  await expect.poll(() => page.evaluate(() => (window as unknown as Phone).backs.length)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as Phone).backs[0])).toEqual({ canGoBack: expect.any(Boolean) });

  // The app's own Back handling may leave the app too; only the count this test adds is checked.
  const before = (await device.calls('App.exitApp')).length;
  await page.evaluate(async () => {
    const { App } = (window as unknown as Phone).Capacitor.Plugins;
    await App.minimizeApp();
    await App.exitApp();
  });
  expect(await device.calls('App.exitApp')).toHaveLength(before + 1);
  // An exact count, unlike the one for exitApp: the app's own Back handling must not have
  // minimised anything.
  expect(await device.calls('App.minimizeApp')).toHaveLength(1);
});

test('a file that needs conversion fails directly and plays through /transcode from its key frame', async ({
  page,
  device,
}) => {
  const { library } = await device.state();
  // The file is found by its clip name, so the test depends on no particular id.
  const file = library.find((entry) => entry.clip === 'needs-conversion');
  test.skip(!file, 'the fixture library has no file that needs conversion');
  // The fallback only satisfies the type checker, because the skip above ends the test when there
  // is no file.
  const id = file?.id ?? 0;
  const base = `http://127.0.0.1:${device.port}`;

  const info = await page.evaluate((url) => fetch(url).then((r) => r.json()), `${base}/info/media/${id}`);
  expect(info).toMatchObject({ direct: false, video: 'hevc', audio: 'ac3', converted: true });
  // Direct playback has to fail with a media error; otherwise the conversion below would prove
  // nothing.
  await expect(playedSeconds(page, `${base}/media/${id}`, 1)).rejects.toThrow(/media error/);

  const keyframe = await page.evaluate(
    (url) => fetch(url).then((r) => r.json()),
    `${base}/keyframe/media/${id}?start=7`,
  );
  // The cut may lie before the asked start but not after it. With key frames 2 s apart, a start of
  // 7 should give a value well above 4.
  expect(keyframe.start).toBeLessThanOrEqual(7);
  expect(keyframe.start).toBeGreaterThan(4);
  expect(await playedSeconds(page, `${base}/transcode/media/${id}?start=7&audio=1`, 1)).toBeGreaterThanOrEqual(1);
});
