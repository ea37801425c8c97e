/**
 * The offline library screens in Chromium with the CPU slowed down 4x, against the built app
 * (PELIVORA_DIST, default dist) and the development device with 500 movies in its folder, each
 * figure beside the first paint of an empty page in the same run, with the ratio:
 * - from opening the app to the library home's first row of posters painted;
 * - re-sorting the All Movies grid of 500 movies, from the sort choice to the reordered grid painted.
 */
import type { Browser, Page } from '@playwright/test';
import { emptyPagePaint, median, throttleCpu, withBenchApp } from './browser';

export const name = 'library screens (Chromium, 4x CPU slowdown, 500 movies)';

const MOVIES = 500;
const RUNS = Math.max(1, Number(process.env.PELIVORA_BENCH_RUNS) || 3);

/** 500 files with distinct titles and years, on the device's short clip. */
const LIBRARY = Array.from({ length: MOVIES }, (_, index) => ({
  name: `Bench Movie ${String(index + 1).padStart(3, '0')} ${1950 + (index % 70)}.mkv`,
  clip: 'short',
}));

// In-page parts are plain script text: tsx's helpers for named functions do not exist in the page.

/** Since navigation start: every poster of the home's first row loaded, then the next frame painted. */
const HOME_FIRST_ROW_SCRIPT = `new Promise((done, fail) => {
  const ready = () => {
    const row = document.querySelector('.library-home .section .movie-row');
    if (!row) return false;
    const cards = [...row.querySelectorAll('.movie-card')];
    if (cards.length === 0) return false;
    const top = cards[0].offsetTop;
    const firstRow = cards.filter((card) => card.offsetTop === top);
    const visible = firstRow.filter((card) => card.getBoundingClientRect().left < window.innerWidth);
    return visible.every((card) => {
      const img = card.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    });
  };
  const check = () => {
    if (!ready()) return;
    observer.disconnect();
    clearInterval(poll);
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  // Pictures finish loading without a DOM change; a light poll notices them.
  const poll = setInterval(check, 16);
  setTimeout(() => fail(new Error('the home row did not paint within 60 s')), 60000);
  check();
})`;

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

async function offlinePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  const page = await context.newPage();
  await throttleCpu(page);
  return page;
}

const ratio = (figure: number, baseline: number) => `${(figure / baseline).toFixed(1)}x`;

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, browser }) => {
    await setLibrary(browser, appUrl);
    const empty: number[] = [];
    const home: number[] = [];
    const resort: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const page = await offlinePage(browser);
      empty.push(await emptyPagePaint(page));

      await page.goto(appUrl);
      home.push((await page.evaluate(HOME_FIRST_ROW_SCRIPT)) as number);

      await page.locator('.navbar-nav .nav-link', { hasText: /^Movies$/ }).click();
      // The grid draws only the rows near the view; the count line says all 500 are in.
      await page.locator('.library-page-count', { hasText: `${MOVIES} movies` }).waitFor();
      await page.locator('.search-results-grid .movie-card').first().waitFor();
      resort.push((await page.evaluate(RESORT_SCRIPT)) as number);
      await page.context().close();
    }
    const baseline = median(empty);
    const homeMs = median(home);
    const resortMs = median(resort);
    return [
      `empty page first paint (baseline): ${baseline.toFixed(0)} ms (median of ${RUNS})`,
      `library home, open to first row of posters painted: ${homeMs.toFixed(0)} ms, ${ratio(homeMs, baseline)} the baseline`,
      `All Movies grid of ${MOVIES}, re-sort to painted: ${resortMs.toFixed(0)} ms, ${ratio(resortMs, baseline)} the baseline`,
    ];
  });
}
