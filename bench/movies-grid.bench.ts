/**
 * The movies grid in Chromium with the CPU slowed down 4x, against the built app (PELIVORA_DIST,
 * default dist) and the development device with its fixture catalogue:
 * - the time from opening the Movies tab to the first row of posters painted, beside the paint of
 *   an empty page in the same run;
 * - the grid's DOM node count and the page's JS heap once 1,000 movies are loaded (or as many as
 *   the catalogue holds, which the line then says).
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { serveApp } from '../device/appServer';
import { startFixtureDevice } from '../device/server';
import { routeLargeCatalogue } from '../e2e/largeCatalogue';

export const name = 'movies grid (Chromium, 4x CPU slowdown)';

const TARGET_MOVIES = 1000;
const RUNS = 3;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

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
  const folder = resolve(process.env.PELIVORA_DIST ?? 'dist');
  if (!existsSync(resolve(folder, 'index.html'))) return [`skipped: no built app in ${folder}`];

  const device = await startFixtureDevice({ online: false });
  const appPort = await freePort();
  const server = await serveApp({ folder, port: appPort, deviceUrl: device.url });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--enable-precise-memory-info', '--disable-background-networking', '--no-first-run'],
  });
  try {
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

    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // The fixture catalogue holds a few dozen titles; the grid needs 1,000 that show (some have
    // no live torrent and are dropped).
    await routeLargeCatalogue(page, device.url, Math.ceil(TARGET_MOVIES * 1.1));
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
  } finally {
    await browser.close();
    server.close();
    await device.close();
  }
}
