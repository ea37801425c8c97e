/**
 * The offline library screens in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x),
 * against the built app (PELIVORA_DIST, default dist) and the development device with 500 movies
 * in its folder, each figure beside the smallest React page drawing its heading, served the same
 * way in the same run:
 * - from navigation to the library home's first row of posters painted;
 * - re-sorting the All Movies grid of 500 movies, from the sort choice to the reordered grid painted.
 */
import type { Browser, Page } from '@playwright/test';
import {
  against,
  baselinePaint,
  median,
  phoneContext,
  rowInViewPaintedScript,
  RUNS,
  throttle,
  withBenchApp,
} from './browser';

export const name = 'library screens (Chromium, phone, 4x CPU slowdown, 500 movies)';

const MOVIES = 500;

/** 500 files with distinct titles and years, on the device's short clip. */
const LIBRARY = Array.from({ length: MOVIES }, (_, index) => ({
  name: `Bench Movie ${String(index + 1).padStart(3, '0')} ${1950 + (index % 70)}.mkv`,
  clip: 'short',
}));

// In-page parts are plain script text: tsx wraps named functions in a helper the page lacks.

/** Since navigation start: every poster in view of the home's first row loaded, then the next frame painted. */
const HOME_FIRST_ROW_SCRIPT = rowInViewPaintedScript('.library-home .section .movie-row');

/** From the sort choice to the grid reordered and painted. */
const RESORT_SCRIPT = `new Promise((done, fail) => {
  const select = document.querySelector('.library-sort select');
  if (!select) return fail(new Error('no sort choice'));
  const first = () => document.querySelector('.search-results-grid .movie-card-title')?.textContent;
  const before = first();
  const start = performance.now();
  select.value = select.value === 'title' ? 'year' : 'title';
  select.dispatchEvent(new Event('change', { bubbles: true }));
  const check = () => {
    if (first() === before) return false;
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  setTimeout(() => fail(new Error('the grid did not re-sort within 30 s')), 30000);
})`;

async function setLibrary(browser: Browser, appUrl: string): Promise<void> {
  const page = await browser.newPage();
  await page.goto(appUrl);
  const deviceUrl = (await page.evaluate('window.__pelivoraDevice.url')) as string;
  await page.close();
  const response = await fetch(`${deviceUrl}/__device/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ library: LIBRARY }),
  });
  if (!response.ok) throw new Error(`device reset: ${response.status}`);
}

async function phonePage(browser: Browser, initScript?: string): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await throttle(page);
  return page;
}

/** The home's first row, then the re-sort of the grid, in one visit. */
async function libraryRun(browser: Browser, appUrl: string): Promise<{ home: number; resort: number }> {
  const page = await phonePage(browser);
  try {
    await page.goto(appUrl);
    const home = (await page.evaluate(HOME_FIRST_ROW_SCRIPT)) as number;
    await page.locator('.navbar-nav .nav-link', { hasText: /^Movies$/ }).click();
    // The grid draws only the rows near the view; the count line says all 500 are in.
    await page.locator('.library-page-count', { hasText: `${MOVIES} movies` }).waitFor();
    await page.locator('.search-results-grid .movie-card').first().waitFor();
    const resort = (await page.evaluate(RESORT_SCRIPT)) as number;
    return { home, resort };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, baselineUrl, browser }) => {
    await setLibrary(browser, appUrl);
    // One unmeasured load of each, then the two alternate.
    await libraryRun(browser, appUrl);
    await baselinePaint(browser, baselineUrl);
    const baselines: number[] = [];
    const homes: number[] = [];
    const resorts: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (i % 2 === 1) baselines.push(await baselinePaint(browser, baselineUrl));
      const { home, resort } = await libraryRun(browser, appUrl);
      homes.push(home);
      resorts.push(resort);
      if (i % 2 === 0) baselines.push(await baselinePaint(browser, baselineUrl));
    }
    const baseline = median(baselines);
    const page = 'the minimal React page';
    return [
      against(
        `library home, navigation to first row of posters painted, median of ${RUNS}`,
        median(homes),
        baseline,
        page,
      ),
      against(`All Movies grid of ${MOVIES}, re-sort to painted, median of ${RUNS}`, median(resorts), baseline, page),
    ];
  });
}
