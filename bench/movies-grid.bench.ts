/**
 * The Movies grid in Chromium on a phone (375x812, touch, DPR 3), against the built app and the
 * development device with its fixture catalogue, posters answered as raster pictures as on the
 * phone (see `serveRasterPosters`). With the CPU slowed 4x:
 * - the Movies tab to its first row of posters painted, beside the tab's own heading painted;
 * - at 1,000 movies: the grid's elements, the JS heap and the long tasks of a fast scroll, beside
 *   a static copy of the same page (its DOM as drawn, without the app's script); the heap at 250
 *   movies shows whether it stays flat as the count grows;
 * - the way back from the player to the grid at 1,000 movies, beside the same at the first pages.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  against,
  median,
  phoneContext,
  RUNS,
  serveRasterPosters,
  tabToFirstRowScript,
  throttle,
  withBenchApp,
} from './browser';

export const name = 'movies grid (Chromium, phone, 4x CPU slowdown)';

const TARGET_MOVIES = 1000;
const EARLY_MOVIES = 250;

/*
 * The in-page parts are plain script text: tsx wraps named functions in a helper that the page
 * does not have, so functions passed to `evaluate` would fail there.
 */

/** The Movies tab to its heading painted and to the first row of posters painted. */
const FIRST_ROW_SCRIPT = tabToFirstRowScript(
  'Movies',
  '.movies-page .poster-grid .movie-card:not([aria-hidden])',
  '.movies-page h1',
);

/** Scrolls the page 400 px a frame for 60 frames from the top; the long tasks meanwhile and 1 s after. */
const FAST_SCROLL_SCRIPT = `new Promise((done) => {
  const scroller = document.querySelector('.main-content');
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  scroller.scrollTop = 0;
  let frame = 0;
  const step = () => {
    frame += 1;
    scroller.scrollTop += 400;
    if (frame < 60) return requestAnimationFrame(step);
    setTimeout(() => {
      observer.disconnect();
      done({ total: tasks.reduce((sum, ms) => sum + ms, 0), count: tasks.length, reached: scroller.scrollTop });
    }, 1000);
  };
  requestAnimationFrame(step);
})`;

/** Closes the player; the time until the grid under it is painted again. */
const CLOSE_PLAYER_SCRIPT = `new Promise((done) => {
  const close = document.querySelector('.player-overlay button[title^="Close"]');
  const start = performance.now();
  const back = () =>
    !document.querySelector('.player-overlay') &&
    document.querySelector('.movies-page .poster-grid .movie-card') &&
    !document.querySelector('.movies-page')?.closest('.page-covered');
  const finish = () => requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
  const observer = new MutationObserver(() => {
    if (!back()) return;
    observer.disconnect();
    finish();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  close.click();
  if (back()) {
    observer.disconnect();
    finish();
  }
})`;

const GRID_ELEMENTS = `document.querySelector('.movies-page .poster-grid')?.querySelectorAll('*').length ?? 0`;
const LOADED = `Number(document.querySelector('.movies-page .poster-grid')?.getAttribute('data-items') ?? 0)`;

async function openMovies(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  await page.locator('.movies-page .movie-card:not([aria-hidden])').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls the grid until it holds `target` movies or stops growing; gives the count reached. */
async function loadMovies(page: Page, target: number): Promise<number> {
  let last = -1;
  let still = 0;
  for (;;) {
    const now = (await page.evaluate(LOADED)) as number;
    if (now >= target) return now;
    still = now === last ? still + 1 : 0;
    if (still >= 20) return now;
    last = now;
    await page.evaluate(
      `(() => { const el = document.querySelector('.main-content'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.waitForTimeout(500);
  }
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Opens a stream from a card in the middle of the view and waits until the player plays. */
async function playFromGrid(page: Page): Promise<void> {
  await page.evaluate(
    `(() => { const el = document.querySelector('.main-content'); el.scrollTop = el.scrollHeight / 2; })()`,
  );
  await page.waitForTimeout(300);
  const index = (await page.evaluate(`(() => {
    const cards = [...document.querySelectorAll('.movies-page .movie-card:not([aria-hidden])')];
    const middle = window.innerHeight / 2;
    return Math.max(0, cards.findIndex((card) => card.getBoundingClientRect().bottom > middle));
  })()`)) as number;
  await page.locator('.movies-page .movie-card:not([aria-hidden])').nth(index).tap();
  await page
    .locator('.detail-actions')
    .getByRole('button', { name: /Stream/ })
    .click();
  await page.waitForFunction(
    `(document.querySelector('.player-overlay video.player-video')?.currentTime ?? 0) > 0.2`,
    undefined,
    { timeout: 60_000 },
  );
}

async function backFromPlayer(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await throttle(page, 1);
    await playFromGrid(page);
    await throttle(page);
    times.push((await page.evaluate(CLOSE_PLAYER_SCRIPT)) as number);
  }
  await throttle(page, 1);
  return median(times);
}

async function firstRow(browser: Browser, appUrl: string): Promise<{ heading: number; row: number }> {
  const context = await phoneContext(browser);
  try {
    await serveRasterPosters(context);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).waitFor();
    await throttle(page);
    return (await page.evaluate(FIRST_ROW_SCRIPT)) as { heading: number; row: number };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp(
    ['--enable-precise-memory-info', '--autoplay-policy=no-user-gesture-required'],
    async ({ appUrl, browser }) => {
      const lines: string[] = [];
      await firstRow(browser, appUrl);
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await firstRow(browser, appUrl));
      lines.push(
        against(
          `Movies tab to its first row of posters painted, median of ${RUNS}`,
          median(runs.map((steps) => steps.row)),
          median(runs.map((steps) => steps.heading)),
          "the tab's own heading painted",
        ),
      );

      const context = await phoneContext(browser);
      try {
        await serveRasterPosters(context);
        const page = await openMovies(context, appUrl);
        const early = (await page.evaluate(LOADED)) as number;
        const backEarly = await backFromPlayer(page);

        const at250 = await loadMovies(page, EARLY_MOVIES);
        const heap250 = await heapMb(page);
        const loaded = await loadMovies(page, TARGET_MOVIES);
        await page.evaluate(`document.querySelector('.main-content').scrollTop = 0`);
        await page.waitForTimeout(500);
        const heap = await heapMb(page);
        const elements = (await page.evaluate(GRID_ELEMENTS)) as number;
        const snapshot = (await page.content())
          .replace(/<script\b[\s\S]*?<\/script>/gi, '')
          .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
        await throttle(page);
        const scroll = (await page.evaluate(FAST_SCROLL_SCRIPT)) as { total: number; count: number; reached: number };
        await throttle(page, 1);
        const back = await backFromPlayer(page);

        // The static copy: the same document as drawn at the top of the grid, with no script.
        const staticContext = await phoneContext(browser);
        try {
          await serveRasterPosters(staticContext);
          const copyUrl = `${appUrl}static-copy.html`;
          await staticContext.route(copyUrl, (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: snapshot }),
          );
          const copy = await staticContext.newPage();
          await copy.goto(copyUrl);
          // The app's page holds Playwright's locator engine (some 0.7 MB of script) since the
          // bench pressed through it; the copy gets it too, so that the heaps compare like with like.
          await copy.locator('.movies-page .poster-grid').waitFor();
          await copy.waitForTimeout(500);
          const copyHeap = await heapMb(copy);
          const copyElements = (await copy.evaluate(GRID_ELEMENTS)) as number;
          await throttle(copy);
          const copyScroll = (await copy.evaluate(FAST_SCROLL_SCRIPT)) as { total: number; count: number };

          const count = `${loaded} movies${loaded < TARGET_MOVIES ? ' (the grid stopped growing there)' : ''}`;
          lines.push(
            against(`at ${count}: grid elements`, elements, copyElements, 'its static copy', {
              unit: 'elements',
              target: 'at most 1,000 elements',
            }),
            against(`at ${count}: JS heap`, heap, copyHeap, 'its static copy', {
              unit: 'MB',
              digits: 1,
              target: 'at most 6 MB, flat as the count grows',
            }),
            against(`  JS heap at ${loaded} movies`, heap, heap250, `${at250} movies`, { unit: 'MB', digits: 1 }),
            against(
              `at ${count}: long tasks of a fast scroll (24,000 px in 60 frames; ${scroll.count} tasks, reached ${scroll.reached.toFixed(0)} px)`,
              scroll.total,
              copyScroll.total,
              `its static copy (${copyScroll.count} tasks)`,
              { target: "no more than the static copy's" },
            ),
            against(`back from the player at ${count}, median of 3`, back, backEarly, `${early} movies`, {
              target: 'under 100 ms',
            }),
          );
        } finally {
          await staticContext.close();
        }
      } finally {
        await context.close();
      }
      return lines;
    },
  );
}
