/**
 * The series grid in Chromium on a phone-sized page (375x812) with the CPU slowed down 4x,
 * against the built app (PELIVORA_DIST, default dist) and the development device with its fixture
 * series: the time from opening the Series tab to the first row of show posters painted, beside
 * the paint of an empty page in the same run,
 * - with none of the shows cached: a fresh store, so the device answers the pool and each lookup;
 * - with every show cached: the pool and the lookups kept in the store by an earlier run;
 * - on opening the tab again in the same run, from the grid the page keeps in memory.
 */
import type { Browser, Page } from '@playwright/test';
import { against, median, phoneContext, RUNS, tabToFirstRowScript, throttle, withBenchApp } from './browser';

export const name = 'series grid (Chromium, 4x CPU slowdown)';

/** The first paint of an empty page, the figures' baseline. */
async function emptyPagePaint(page: Page): Promise<number> {
  await page.goto('data:text/html,<!doctype html><p>empty</p>');
  // Plain script text: tsx wraps named functions in a helper the page lacks.
  return (await page.evaluate(`new Promise((done) => {
    const found = () => performance.getEntriesByName('first-paint')[0]?.startTime;
    const now = found();
    if (now !== undefined) return done(now);
    new PerformanceObserver(() => {
      const at = found();
      if (at !== undefined) done(at);
    }).observe({ type: 'paint', buffered: true });
  })`)) as number;
}

/** The Series tab to the first row of show posters painted. */
const SERIES_TAB = tabToFirstRowScript('Series', '.series-page .search-results-grid .movie-card:not([aria-hidden])');

/** Opens the Series tab; the time since the press until its first row of posters is painted. */
async function seriesTab(page: Page): Promise<number> {
  return ((await page.evaluate(SERIES_TAB)) as { row: number }).row;
}

async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('.navbar-nav .nav-link', { hasText: 'Series' }).waitFor();
}

interface Figures {
  empty: number;
  none: number;
  every: number;
  again: number;
}

async function oneRun(browser: Browser, appUrl: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  const empty = await emptyPagePaint(page);

  await openApp(page, appUrl);
  const none = await seriesTab(page);
  // Let the pool and every lookup of the grid reach the store.
  await page.locator('.series-page .yts-skeleton').first().waitFor({ state: 'detached' });

  await page.locator('.navbar-nav .nav-link', { hasText: 'Home' }).click();
  const again = await seriesTab(page);

  await openApp(page, appUrl);
  const every = await seriesTab(page);
  await context.close();
  return { empty, none, every, again };
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, browser }) => {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, appUrl));
    const at = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
    const line = (label: string, key: keyof Figures) =>
      against(
        `Series tab to first row of show posters painted, ${label} (median of ${RUNS})`,
        at(key),
        at('empty'),
        'the first paint of an empty page',
      );
    return [
      line('no show cached (the device answers)', 'none'),
      line('every show cached in the store', 'every'),
      line('opened again in the same run', 'again'),
    ];
  });
}
