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
import { against, median, phoneContext, RUNS, throttle, withBenchApp } from './browser';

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

/**
 * Clicks a tab and waits until every poster of the Series grid's first row has loaded and faded
 * in, noticed from DOM changes and transition ends so the measuring adds no layout work of its own.
 */
const tabToFirstRowScript = (tabText: string) => `new Promise((done, fail) => {
  const tab = [...document.querySelectorAll('.navbar-nav .nav-link')].find((el) => el.textContent.includes(${JSON.stringify(tabText)}));
  if (!tab) return fail(new Error('no tab'));
  let row = null;
  let finished = false;
  const shown = new Set();
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    document.removeEventListener('transitionend', look, true);
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
  };
  const look = () => {
    if (!row) {
      const cards = [...document.querySelectorAll('.series-page .search-results-grid .movie-card:not([aria-hidden])')];
      if (cards.length === 0) return;
      const top = cards[0].offsetTop;
      row = cards.filter((card) => card.offsetTop === top);
    }
    for (const card of row) {
      const img = card.querySelector('img');
      if (img && img.classList.contains('loaded') && getComputedStyle(img).opacity === '1') shown.add(img);
    }
    if (shown.size === row.length) finish();
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'src'] });
  document.addEventListener('transitionend', look, true);
  setTimeout(() => {
    if (!finished) fail(new Error('the first row of show posters did not paint within 60 s'));
  }, 60000);
  const start = performance.now();
  tab.click();
  look();
})`;

const SERIES_TAB = tabToFirstRowScript('Series');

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
  const none = (await page.evaluate(SERIES_TAB)) as number;
  // Let the pool and every lookup of the grid reach the store.
  await page.locator('.series-page .yts-skeleton').first().waitFor({ state: 'detached' });

  await page.locator('.navbar-nav .nav-link', { hasText: 'Home' }).click();
  const again = (await page.evaluate(SERIES_TAB)) as number;

  await openApp(page, appUrl);
  const every = (await page.evaluate(SERIES_TAB)) as number;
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
