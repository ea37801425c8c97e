/**
 * Stream ready to playing in Chromium on a phone (375x812, CPU slowed 4x): from the moment the
 * device answers a torrent start with its stream path to the first `playing` event, for the app
 * (stream launcher, media probe, player) beside a bare video element opening the same stream from
 * the same moment. Both run on the same throttled page, each starting its own stream of the same
 * magnet; the bare element is made once its stream is ready, as the player's is, and drawn like it
 * (full screen over a black box, inline, with the same blank poster and the same volume and speed),
 * so that only the app's own work differs.
 * The player may not set its source before the media server has told what the stream is, and it
 * starts playing once the first data is loaded. A second bare element keeps those two rules (the
 * same info request, then the source, then `play()` at `loadeddata`), so that its figure shows the
 * app's own cost apart from the cost of the rules.
 * The order alternates from run to run, each run starts from a quiet page, after one unmeasured
 * stream of each that finds the magnet and warms both paths alike. The median is of at least 15
 * pairs: one run swings by 2x on a shared machine.
 */
import type { Page } from '@playwright/test';
import { against, median, phoneContext, RUNS, throttle, withBenchApp } from './browser';

export const name = 'playback: stream ready to playing (Chromium, phone, 4x CPU slowdown)';

/** The player's poster: a 1x1 transparent GIF, so that nothing shows before the first frame. */
const BLANK_POSTER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Pairs measured; at least 15, PELIVORA_BENCH_RUNS asks for more. */
const PAIRS = Math.max(15, RUNS);

interface Marks {
  readyAt?: number;
  playingAt?: number;
  magnet?: string;
}
type MarkedWindow = Window & {
  __playbackMarks?: Marks;
  /** Settles at the player's first `playing` of the run. */
  __playbackPlaying?: Promise<void>;
  __playbackStart?: (magnet: string) => Promise<{ streamPath: string }>;
};

/**
 * Marks when the device answers the launcher's torrent start and when the player first plays. The
 * wait for `playing` is a promise in the page, as the bare element's is: polling for it (Playwright
 * polls on every animation frame) would make the page draw a frame every 16 ms on the app's side
 * only.
 */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = window as MarkedWindow;
    const marks: Marks = {};
    marked.__playbackMarks = marks;
    const torrent = window.appBridge?.torrent;
    if (!torrent) throw new Error('no app bridge on the page');
    // The bridge's own start, wrapped once for every run.
    const start = (marked.__playbackStart ??= torrent.start.bind(torrent));
    torrent.start = async (magnet: string) => {
      const result = await start(magnet);
      marks.readyAt ??= performance.now();
      marks.magnet ??= magnet;
      return result;
    };
    marked.__playbackPlaying = new Promise<void>((done, fail) => {
      // Inline and unnamed: tsx would wrap a named function in a helper the page lacks.
      const heard = new AbortController();
      document.addEventListener(
        'playing',
        (event) => {
          if (!(event.target instanceof HTMLVideoElement) || !event.target.classList.contains('player-video')) return;
          marks.playingAt = performance.now();
          heard.abort();
          done();
        },
        { capture: true, signal: heard.signal },
      );
      setTimeout(() => fail(new Error('the player did not play within 60 s')), 60_000);
    });
  });
}

/** Streams the first movie of the Movies tab from its details; the app's delay from ready to playing. */
async function appDelay(page: Page): Promise<{ ms: number; magnet: string }> {
  await instrument(page);
  await page.locator('.movies-page .movie-card:not([aria-hidden])').first().tap();
  await page
    .locator('.detail-actions')
    .getByRole('button', { name: /Stream/ })
    .tap();
  await page.evaluate(() => (window as MarkedWindow).__playbackPlaying);
  const marks = await page.evaluate(() => (window as MarkedWindow).__playbackMarks ?? {});
  await page.locator('.player-overlay button[title^="Close"]').tap();
  await page.locator('.player-overlay').waitFor({ state: 'detached' });
  return { ms: (marks.playingAt ?? NaN) - (marks.readyAt ?? NaN), magnet: marks.magnet ?? '' };
}

/**
 * The same magnet started by the page itself and opened, once ready, by a bare video element made
 * then and set up as the player's is: full screen in a fixed black box, `playsinline`, the
 * player's blank poster, and the volume and speed the player puts on its element. With
 * `playerRules` it first reads the stream's info, as the player's probe does, and calls `play()`
 * at `loadeddata`, as the player does; otherwise it plays at once.
 */
async function bareDelay(page: Page, magnet: string, playerRules: boolean): Promise<number> {
  return page.evaluate(
    async ({ magnet, poster, playerRules }) => {
      const bridge = window.appBridge;
      if (!bridge) throw new Error('no app bridge on the page');
      const port = await bridge.media.getPort();
      const { streamPath } = await bridge.torrent.start(magnet);
      const readyAt = performance.now();
      // Made once the stream is ready, as the player's element is.
      const box = document.createElement('div');
      box.style.cssText = 'position: fixed; inset: 0; z-index: 1000; background: #000';
      const video = document.createElement('video');
      video.style.cssText = 'display: block; width: 100%; height: 100%; object-fit: contain; background: #000';
      video.playsInline = true;
      video.poster = poster;
      box.append(video);
      document.body.append(box);
      if (playerRules) await (await fetch(`http://127.0.0.1:${port}/info${streamPath}`)).json();
      const playingAt = await new Promise<number>((done, fail) => {
        video.addEventListener('playing', () => done(performance.now()), { once: true });
        video.addEventListener('error', () => fail(new Error(`media error ${video.error?.code}`)), { once: true });
        if (playerRules) video.addEventListener('loadeddata', () => video.play().catch(fail), { once: true });
        video.src = `http://127.0.0.1:${port}${streamPath}`;
        video.volume = 1;
        video.playbackRate = 1;
        if (!playerRules) video.play().catch(fail);
      });
      video.pause();
      video.removeAttribute('src');
      video.load();
      box.remove();
      await bridge.torrent.stop();
      return playingAt - readyAt;
    },
    { magnet, poster: BLANK_POSTER, playerRules },
  );
}

/**
 * Waits until the page is quiet: no request of its own (the app's catalogue pages load on in the
 * background for a while after start) for 500 ms, then an idle moment, so that no run inherits
 * work of the last one or of the app's start. At most 15 s.
 */
async function settle(page: Page): Promise<void> {
  // Plain script text: tsx would wrap the named step in a helper the page lacks.
  await page.evaluate(`new Promise((done) => {
    const giveUpAt = performance.now() + 15000;
    let seen = performance.getEntriesByType('resource').length;
    const look = () => {
      const now = performance.getEntriesByType('resource').length;
      if (now === seen || performance.now() > giveUpAt) return requestIdleCallback(() => done(), { timeout: 2000 });
      seen = now;
      setTimeout(look, 500);
    };
    setTimeout(look, 500);
  })`);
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
      await settle(page);
      await bareDelay(page, magnet, false);
      await bareDelay(page, magnet, true);
      const app: number[] = [];
      const bare: number[] = [];
      const ruled: number[] = [];
      const measures = [
        async () => app.push((await appDelay(page)).ms),
        async () => bare.push(await bareDelay(page, magnet, false)),
        async () => ruled.push(await bareDelay(page, magnet, true)),
      ];
      for (let i = 0; i < PAIRS; i += 1) {
        for (const measure of i % 2 === 0 ? measures : [...measures].reverse()) {
          await settle(page);
          await measure();
        }
      }
      const runs = (label: string, values: number[]) => `${label} ${values.map((ms) => ms.toFixed(0)).join(', ')}`;
      return [
        against(`app, ready to playing, median of ${PAIRS}`, median(app), median(bare), 'a bare video element', {
          target: 'at most 1.3',
        }),
        against(
          `  the same`,
          median(app),
          median(ruled),
          "a bare video element that reads the stream's info first and plays at loaded data, as the player must",
        ),
        `  runs: ${runs('app', app)}; ${runs('bare', bare)}; ${runs('bare with the rules', ruled)}`,
      ];
    } finally {
      await context.close();
    }
  });
}
