/**
 * Stream start to first frame in Chromium, against the built app (PELIVORA_DIST, default dist) and
 * the development device: from the moment the device answers the torrent start with its stream path
 * to the player's first `playing` event (the launcher's 1 s poll plays no part in it), beside a bare
 * video element opening the same stream address from the same moment. The ratio is the app's own
 * overhead: the media probe, the player's mount and its binding of the element.
 */
import type { Page } from '@playwright/test';
import { median, withBenchApp } from './browser';

export const name = 'playback: stream ready to first playing (Chromium)';

const RUNS = 5;

interface Marks {
  readyAt?: number;
  playingAt?: number;
  magnet?: string;
  streamPath?: string;
}
type MarkedWindow = Window & { __playbackMarks?: Marks };

/** Marks when the device answers the launcher's torrent start and when the player first plays. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks: Marks = {};
    (window as MarkedWindow).__playbackMarks = marks;
    const torrent = window.appBridge?.torrent;
    if (!torrent) throw new Error('no app bridge on the page');
    const start = torrent.start.bind(torrent);
    torrent.start = async (magnet: string) => {
      const result = await start(magnet);
      marks.readyAt ??= performance.now();
      marks.magnet ??= magnet;
      marks.streamPath ??= result.streamPath;
      return result;
    };
    document.addEventListener(
      'playing',
      (event) => {
        if (event.target instanceof HTMLVideoElement && event.target.classList.contains('player-video')) {
          marks.playingAt ??= performance.now();
        }
      },
      true,
    );
  });
}

/** Streams the first movie of the Movies tab and gives the app's delay from ready to playing. */
async function appDelay(page: Page): Promise<{ ms: number; magnet: string }> {
  const card = page.locator('.movies-page .movie-card:not([aria-hidden])').first();
  await card.hover();
  await instrument(page);
  await card.locator('[title^="Stream"]').click();
  await page.waitForFunction(() => (window as MarkedWindow).__playbackMarks?.playingAt !== undefined, undefined, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => (window as MarkedWindow).__playbackMarks ?? {});
  await page.locator('.player-overlay button[title^="Close"]').click();
  await page.locator('.player-overlay').waitFor({ state: 'detached' });
  return { ms: (marks.playingAt ?? NaN) - (marks.readyAt ?? NaN), magnet: marks.magnet ?? '' };
}

/** The same stream started again, opened by a bare video element from the moment it is ready. */
async function bareDelay(page: Page, magnet: string): Promise<number> {
  return page.evaluate(async (magnet) => {
    const bridge = window.appBridge;
    if (!bridge) throw new Error('no app bridge on the page');
    const port = await bridge.media.getPort();
    const { streamPath } = await bridge.torrent.start(magnet);
    const readyAt = performance.now();
    const video = document.createElement('video');
    document.body.append(video);
    const playingAt = await new Promise<number>((done, fail) => {
      video.addEventListener('playing', () => done(performance.now()), { once: true });
      video.addEventListener('error', () => fail(new Error(`media error ${video.error?.code}`)), { once: true });
      video.src = `http://127.0.0.1:${port}${streamPath}`;
      video.play().catch(fail);
    });
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    await bridge.torrent.stop();
    return playingAt - readyAt;
  }, magnet);
}

export async function run(): Promise<string[]> {
  return withBenchApp(['--autoplay-policy=no-user-gesture-required'], async ({ appUrl, browser }) => {
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click({ timeout: 15_000 });
      await page.locator('.movies-page .movie-card:not([aria-hidden])').first().waitFor({ timeout: 15_000 });
      const { ms, magnet } = await appDelay(page);
      app.push(ms);
      bare.push(await bareDelay(page, magnet));
      await context.close();
    }
    const a = median(app);
    const b = median(bare);
    return [
      `app, stream ready to the player's first playing: ${a.toFixed(0)} ms (median of ${RUNS})`,
      `bare video element, same address: ${b.toFixed(0)} ms (median of ${RUNS})`,
      `ratio app / bare: ${(a / b).toFixed(2)}`,
    ];
  });
}
