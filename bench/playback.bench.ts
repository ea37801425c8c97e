/**
 * Stream ready to playing in Chromium on a phone (375x812, CPU slowed 4x): from the moment the
 * device answers a torrent start with its stream path to the first `playing` event, for the app
 * (stream launcher, media probe, player) beside a bare video element opening the same stream from
 * the same moment. Each side starts its own stream; the order alternates from run to run, after
 * one unmeasured stream that finds the magnet and warms both paths alike.
 */
import type { Page } from '@playwright/test';
import { against, median, phoneContext, RUNS, throttle, withBenchApp } from './browser';

export const name = 'playback: stream ready to playing (Chromium, phone, 4x CPU slowdown)';

interface Marks {
  readyAt?: number;
  playingAt?: number;
  magnet?: string;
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

/** Streams the first movie of the Movies tab from its details; the app's delay from ready to playing. */
async function appDelay(page: Page): Promise<{ ms: number; magnet: string }> {
  await instrument(page);
  await page.locator('.movies-page .movie-card:not([aria-hidden])').first().tap();
  await page
    .locator('.detail-actions')
    .getByRole('button', { name: /Stream/ })
    .click();
  await page.waitForFunction(() => (window as MarkedWindow).__playbackMarks?.playingAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as MarkedWindow).__playbackMarks ?? {});
  await page.locator('.player-overlay button[title^="Close"]').click();
  await page.locator('.player-overlay').waitFor({ state: 'detached' });
  return { ms: (marks.playingAt ?? NaN) - (marks.readyAt ?? NaN), magnet: marks.magnet ?? '' };
}

/** The same magnet started by the page itself and opened by a bare video element once ready. */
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
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click({ timeout: 15_000 });
      await page.locator('.movies-page .movie-card:not([aria-hidden])').first().waitFor({ timeout: 15_000 });
      await throttle(page);
      const { magnet } = await appDelay(page);
      await bareDelay(page, magnet);
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        if (i % 2 === 0) {
          app.push((await appDelay(page)).ms);
          bare.push(await bareDelay(page, magnet));
        } else {
          bare.push(await bareDelay(page, magnet));
          app.push((await appDelay(page)).ms);
        }
      }
      return [
        against(`app, ready to playing, median of ${RUNS}`, median(app), median(bare), 'a bare video element', {
          target: 'at most 1.3',
        }),
        `  runs: app ${app.map((ms) => ms.toFixed(0)).join(', ')}; bare ${bare.map((ms) => ms.toFixed(0)).join(', ')}`,
      ];
    } finally {
      await context.close();
    }
  });
}
