/**
 * Real playback in Chromium against the development device: the addresses and modes the player
 * works out (probe answer -> direct or transcoded address, seek -> new transcode start) are played
 * by a real video element of the built app's page, on the device's media server; and a movie of the
 * Movies grid goes through the stream launcher into the player, its history, its closing and the
 * player's error screen.
 */
import type { Page } from '@playwright/test';
import { BROKEN_SOURCE_MOVIE, CONVERSION_MOVIE, FIXTURE_MOVIES } from '../device/fixtures/http/movieIndex.data';
import type { MediaInfo, StreamStartResult } from '../src/services/types';
import {
  clampSeek,
  keyframeAddress,
  mediaServerAddress,
  parseKeyframeStart,
  parseMediaInfo,
} from '../src/playback/mediaServer';
import {
  initialPlayerState,
  playerReducer,
  playingAddress,
  shownDuration,
  UNSUPPORTED_FORMAT_MESSAGE,
  type PlayerState,
} from '../src/playback/playerState';
import { expect, test } from './harness/fixtures';
import { closePlayer, expectPlayingOn, playerTime, playerVideo, streamFromDetails } from './harness/player';
import { openWithBridge } from './harness/app';
import { playedSeconds } from './harness/media';

// A hand-written title among the newest uploads, so its card is on the grid's first page; its
// sources are unknown to the device's media map, so they stream the "short" clip.
const PLAIN_MOVIE = FIXTURE_MOVIES[1];

// Any infohash the fixtures do not map streams the device's "short" clip.
const HEX = '7a1b2c3d4e5f60718293a4b5c6d7e8f901122334';
const MAGNET = `magnet:?xt=urn:btih:${HEX}&dn=Playback+Sample`;

async function fetchJsonInPage(page: Page, url: string): Promise<unknown> {
  return page.evaluate(
    (address) => fetch(address).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`HTTP ${r.status}`)))),
    url,
  );
}

/** The player's state after the probe answered, from the server's real answer. */
async function probed(page: Page, src: string, startPosition: number): Promise<PlayerState> {
  const info: MediaInfo = parseMediaInfo(await fetchJsonInPage(page, mediaServerAddress(src, 'info')));
  return playerReducer(initialPlayerState(startPosition, 0), {
    type: 'probe-answered',
    info,
    preferredOrd: 0,
    startPosition,
  });
}

test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
});

test('a started torrent stream is probed as direct and plays from its media server address', async ({ page }) => {
  const { started, port } = await page.evaluate(async (magnet) => {
    const bridge = window.appBridge;
    if (!bridge) throw new Error('no app bridge on the page');
    const result: StreamStartResult = await bridge.torrent.start(magnet);
    return { started: result, port: await bridge.media.getPort() };
  }, MAGNET);
  const src = `http://127.0.0.1:${port}${started.streamPath}`;

  const state = await probed(page, src, 0);
  expect(state.mode).toBe('direct');
  expect(playingAddress(state, src)).toBe(src);
  expect(await playedSeconds(page, src, 1.5)).toBeGreaterThanOrEqual(1.5);

  await page.evaluate(() => window.appBridge?.torrent.stop());
});

test('a file that needs conversion plays through /transcode, and a seek asks it again from the new start', async ({
  page,
  device,
}) => {
  const { library } = await device.state();
  const file = library.find((entry) => entry.clip === 'needs-conversion');
  expect(file, 'the fixture library holds a file that needs conversion').toBeDefined();
  const src = `http://127.0.0.1:${device.port}/media/${file?.id}`;

  const transcoding = await probed(page, src, 0);
  expect(transcoding.mode).toBe('transcode');
  const first = playingAddress(transcoding, src);
  expect(first).toBe(`http://127.0.0.1:${device.port}/transcode/media/${file?.id}?start=0&audio=0`);
  expect(await playedSeconds(page, first ?? '', 1)).toBeGreaterThanOrEqual(1);

  // A seek past the end is held at duration - 1; a seek into the file asks the transcoder from there.
  const duration = shownDuration(transcoding);
  expect(duration).toBeGreaterThan(8);
  expect(clampSeek(duration + 100, duration)).toBe(duration - 1);
  const target = clampSeek(7.4, duration);
  const seeked = playerReducer(transcoding, { type: 'transcode-seeked', target });
  const second = playingAddress(seeked, src);
  expect(second).toBe(`http://127.0.0.1:${device.port}/transcode/media/${file?.id}?start=7&audio=0`);

  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/transcode/')) requested.push(request.url());
  });
  const keyframe = parseKeyframeStart(await fetchJsonInPage(page, keyframeAddress(src, target)));
  expect(keyframe).not.toBeNull();
  expect(keyframe ?? Infinity).toBeLessThanOrEqual(7);
  const keyed = playerReducer(seeked, { type: 'keyframe-answered', askedStart: target, start: keyframe ?? 0 });
  const reached = await playedSeconds(page, second ?? '', 1);
  expect(requested).toContain(second);
  // The shown position counts from the key frame the server really started at.
  expect(playerReducer(keyed, { type: 'time-updated', time: reached }).position).toBeCloseTo(
    (keyframe ?? 0) + reached,
    5,
  );
});

test('a stream the server cannot give fails in the real element, which the player turns into its error text', async ({
  page,
  device,
}) => {
  const src = `http://127.0.0.1:${device.port}/media/987654`;
  // The probe of an unknown file fails, so the player tries the source directly first.
  const direct = playerReducer(initialPlayerState(0, 0), { type: 'probe-failed' });
  expect(playingAddress(direct, src)).toBe(src);

  const elementError = async (address: string) =>
    page.evaluate(
      (address) =>
        new Promise<{ code: number; message: string }>((done) => {
          const video = document.createElement('video');
          video.muted = true;
          video.addEventListener('error', () =>
            done({ code: video.error?.code ?? 0, message: video.error?.message ?? '' }),
          );
          video.src = address;
          void video.play().catch(() => undefined);
        }),
      address,
    );

  const directError = await elementError(src);
  const transcoding = playerReducer(direct, { type: 'element-failed', time: 0, startPosition: 0, error: directError });
  expect(transcoding.mode).toBe('transcode');
  const transcodeError = await elementError(playingAddress(transcoding, src) ?? '');
  const failed = playerReducer(transcoding, {
    type: 'element-failed',
    time: 0,
    startPosition: 0,
    error: transcodeError,
  });
  // Chromium answers a source it cannot open with code 4 (source not supported).
  expect(transcodeError.code).toBe(4);
  expect(failed.error).toBe(UNSUPPORTED_FORMAT_MESSAGE);
});

/** Opens the Movies tab (after a genre pill when given) and a movie's details from its card. */
async function openDetails(page: Page, title: string, genre?: string): Promise<void> {
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  if (genre) await page.getByRole('tab', { name: genre }).click();
  // A click on the card opens the details with and without hover.
  await page.locator('.movies-page .movie-card', { hasText: title }).first().click();
  await expect(page.locator('.movie-detail .detail-title')).toHaveText(title);
}

test.describe('from the Movies grid', () => {
  test('a movie plays through the launcher and the player, its progress reaches the history, and Escape closes it', async ({
    page,
    device,
  }) => {
    const movie = PLAIN_MOVIE;
    expect(movie).toBeDefined();
    const title = movie?.title ?? '';
    await openDetails(page, title);
    await streamFromDetails(page);

    await expectPlayingOn(page);
    await expect(page.locator('.player-title')).toHaveText(new RegExp(`^${title} \\(${movie?.year}\\) · `));

    // The player reports every 5 s while it plays; the launcher saves the entry under the movie's key.
    const key = `yts:${movie?.id}`;
    const saved = () =>
      page.evaluate(
        async (key) => (await window.appBridge?.history?.all())?.find((entry) => entry.key === key) ?? null,
        key,
      );
    await expect.poll(async () => (await saved())?.position ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await saved()).toMatchObject({ kind: 'movie', title, year: movie?.year, duration: expect.any(Number) });
    expect((await saved())?.duration).toBeGreaterThan(0);

    await page.keyboard.press('Escape');
    await expect(page.locator('.player-overlay')).toHaveCount(0);
    await expect(page.locator('.movies-page')).toBeVisible();
    await expect.poll(async () => (await device.state()).stream).toBeNull();
  });

  test('a movie whose file the phone cannot play as it is plays through the transcoder', async ({ page }) => {
    const transcoded: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/transcode/torrent/')) transcoded.push(request.url());
    });
    await openDetails(page, CONVERSION_MOVIE.title, 'Documentary');
    await streamFromDetails(page);
    const video = playerVideo(page);
    await expect(video).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(
      /\/transcode\/torrent\/[0-9a-f]{40}\/0\?start=0&audio=0$/,
    );
    expect(transcoded.length).toBeGreaterThan(0);
    await closePlayer(page);
  });

  test("the hardware Back key presses the waiting screen's Cancel while a source finds no peers", async ({
    page,
    device,
  }) => {
    await openDetails(page, BROKEN_SOURCE_MOVIE.title, 'Documentary');
    await streamFromDetails(page);
    const waiting = page.locator('.player-overlay.stream-launcher');
    await expect(waiting).toBeVisible();
    await expect(waiting).toContainText(BROKEN_SOURCE_MOVIE.title);
    await expect(waiting).toContainText('Finding peers...');

    await device.back();
    await expect(page.locator('.player-overlay')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Documentary' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await device.calls('torrentStop')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await device.state()).stream).toBeNull();
  });

  test("a stream the engine loses ends in the player's error screen, which takes no keys and closes through Back", async ({
    page,
    device,
  }) => {
    await openDetails(page, BROKEN_SOURCE_MOVIE.title, 'Documentary');
    await streamFromDetails(page);
    await expect(page.locator('.player-overlay.stream-launcher')).toBeVisible();
    // The engine drops the stream while the app still waits on it: the stream path still comes, but
    // the media server no longer serves its file, neither directly nor converted.
    await device.native('torrentStop');

    const errorScreen = page.locator('.player-overlay .player-error');
    await expect(errorScreen).toBeVisible({ timeout: 15_000 });
    await expect(errorScreen.getByRole('heading')).toHaveText('Playback Error');
    await expect(errorScreen).toContainText(UNSUPPORTED_FORMAT_MESSAGE);
    await page.keyboard.press('Escape');
    await expect(errorScreen).toBeVisible();

    await errorScreen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.player-overlay')).toHaveCount(0);
    await expect(page.locator('.movies-page')).toBeVisible();
  });
});
