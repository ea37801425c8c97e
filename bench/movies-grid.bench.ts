/**
 * The movies grid in Chromium with the CPU slowed down 4x, against the built app (PELIVORA_DIST,
 * default dist) and the development device with its fixture catalogue:
 * - the time from opening the Movies tab to the first row of posters painted, beside the paint of
 *   an empty page in the same run;
 * - the grid's DOM node count and the page's JS heap once 1,000 movies are loaded (or as many as
 *   the catalogue holds, which the line then says).
 */
import type { Page } from '@playwright/test';
import { median, withBenchApp } from './browser';

export const name = 'movies grid (Chromium, 4x CPU slowdown)';

const TARGET_MOVIES = 1000;
const RUNS = 3;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/*
 * The in-page parts are plain script text: tsx wraps named functions in a helper that the page
 * does not have, so functions passed to `evaluate` would fail there.
 */
const EMPTY_PAINT_SCRIPT = `new Promise((done) => {
  const found = () => performance.getEntriesByName('first-paint')[0]?.startTime;
  const now = found();
  if (now !== undefined) return done(now);
  new PerformanceObserver(() => {
    const at = found();
    if (at !== undefined) done(at);
  }).observe({ type: 'paint', buffered: true });
})`;

/** Clicks the Movies tab and waits until every poster of the grid's first row has loaded and painted. */
const FIRST_ROW_SCRIPT = `new Promise((done, fail) => {
  const tab = [...document.querySelectorAll('.navbar-nav .nav-link')].find((el) => el.textContent.includes('Movies'));
  if (!tab) return fail(new Error('no Movies tab'));
  const start = performance.now();
  tab.click();
  const check = () => {
    const cards = [...document.querySelectorAll('.movies-page .search-results-grid .movie-card:not([aria-hidden])')];
    const top = cards[0] ? cards[0].offsetTop : undefined;
    const row = cards.filter((card) => card.offsetTop === top);
    const shown = row.length > 0 && row.every((card) => {
      const img = card.querySelector('img.loaded');
      return img && getComputedStyle(img).opacity === '1';
    });
    if (shown) {
      // The frame after this one has painted the row.
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
    } else if (performance.now() - start > 60000) {
      fail(new Error('the first row of posters did not paint within 60 s'));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

async function emptyPagePaint(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate(EMPTY_PAINT_SCRIPT)) as number;
}

async function tabToFirstRow(page: Page): Promise<number> {
  return (await page.evaluate(FIRST_ROW_SCRIPT)) as number;
}

async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).waitFor();
}

/** Scrolls the grid until it holds `target` movies or stops growing; gives the count reached. */
async function loadMovies(page: Page, target: number): Promise<number> {
  const count = () => page.locator('.movies-page .movie-card:not([aria-hidden])').count();
  let last = -1;
  let still = 0;
  for (;;) {
    const now = await count();
    if (now >= target) return now;
    still = now === last ? still + 1 : 0;
    if (still >= 20) return now;
    last = now;
    await page.evaluate(`(() => { const el = document.querySelector('.main-content'); el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(1000);
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp(['--enable-precise-memory-info'], async ({ appUrl, browser }) => {
    const empty: number[] = [];
    const firstRow: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await throttle(page);
      empty.push(await emptyPagePaint(page, 'data:text/html,<!doctype html><p>empty</p>'));
      await openApp(page, appUrl);
      firstRow.push(await tabToFirstRow(page));
      await context.close();
    }

    // The device's catalogue holds over 1,000 movies that show (those without a live torrent are dropped).
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await openApp(page, appUrl);
    await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
    const loaded = await loadMovies(page, TARGET_MOVIES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = (await page.evaluate(
      `document.querySelector('.movies-page .search-results-grid')?.querySelectorAll('*').length ?? 0`,
    )) as number;
    await context.close();

    return [
      `empty page first paint: ${median(empty).toFixed(0)} ms (median of ${RUNS})`,
      `Movies tab to first row of posters painted: ${median(firstRow).toFixed(0)} ms (median of ${RUNS})`,
      `after ${loaded} loaded movies${loaded < TARGET_MOVIES ? ` (the grid stopped growing there)` : ''}: ` +
        `${nodes} grid DOM nodes, JS heap ${(usedSize / 1024 / 1024).toFixed(1)} MB`,
    ];
  });
}
