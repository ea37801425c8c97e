/**
 * The movies grid in Chromium with the CPU slowed down 4x, against the built app (PELIVORA_DIST,
 * default dist) and the development device with its fixture catalogue:
 * - the time from opening the Movies tab to the first row of posters painted, beside the paint of
 *   an empty page in the same run, with the steps on the way (the page drawn, the first list
 *   answer, the first cards, the first row's pictures loaded);
 * - the same with raster posters in place of the device's drawn SVG artwork (see
 *   `serveRasterPosters`): the part of the first figure that the phone's own covers would not cost;
 * - the grid's DOM node count and the page's JS heap once 1,000 movies are loaded (or as many as
 *   the catalogue holds, which the line then says).
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { median, serveRasterPosters, withBenchApp } from './browser';

export const name = 'movies grid (Chromium, 4x CPU slowdown)';

const TARGET_MOVIES = 1000;
/** Runs per figure; PELIVORA_BENCH_RUNS asks for more when two builds are compared. */
const RUNS = Math.max(1, Number(process.env.PELIVORA_BENCH_RUNS) || 3);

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

/**
 * Notes when each movie list answer of the emulated phone's bridge arrives (the phone's calls go
 * through the page's fetch to the device), so the breakdown can tell the catalogue's time apart.
 */
const LIST_ANSWER_SCRIPT = `(() => {
  const answers = [];
  window.__benchListAnswers = answers;
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const result = original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (body.includes('list_movies')) result.then(() => answers.push(performance.now()), () => undefined);
    return result;
  };
})()`;

/**
 * Clicks the Movies tab and waits until every poster of the grid's first row has loaded and
 * painted at full opacity (after the fade-in). The steps are noticed from DOM changes and
 * transition ends rather than by polling every frame, so the measuring forces no extra style or
 * layout work while the page is busy: the first row is worked out once, when the first cards are
 * in the page, and each poster is looked at when its class changes.
 */
const FIRST_ROW_SCRIPT = `new Promise((done, fail) => {
  const tab = [...document.querySelectorAll('.navbar-nav .nav-link')].find((el) => el.textContent.includes('Movies'));
  if (!tab) return fail(new Error('no Movies tab'));
  const answersBefore = (window.__benchListAnswers || []).length;
  const steps = {};
  const since = () => performance.now() - start;
  let row = null;
  let finished = false;
  const shown = new Set();
  const cardSelector = '.movies-page .search-results-grid .movie-card:not([aria-hidden])';
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    document.removeEventListener('transitionend', onTransitionEnd, true);
    // The frame after this one has painted the row.
    requestAnimationFrame(() => setTimeout(() => {
      steps.painted = since();
      const answers = (window.__benchListAnswers || []).slice(answersBefore);
      steps.firstListAnswer = answers.length > 0 ? answers[0] - start : NaN;
      done(steps);
    }, 0));
  };
  const fullyShown = (img) => img.classList.contains('loaded') && getComputedStyle(img).opacity === '1';
  const look = () => {
    if (!steps.pageDrawn && document.querySelector('.movies-page .movies-filters')) steps.pageDrawn = since();
    if (!row) {
      const cards = [...document.querySelectorAll(cardSelector)];
      if (cards.length === 0) return;
      steps.firstCards = since();
      const top = cards[0].offsetTop;
      row = cards.filter((card) => card.offsetTop === top);
    }
    const images = row.map((card) => card.querySelector('img'));
    if (!steps.rowLoaded && images.every((img) => img && img.classList.contains('loaded'))) steps.rowLoaded = since();
    for (const img of images) if (img && !shown.has(img) && fullyShown(img)) shown.add(img);
    if (shown.size === row.length) finish();
  };
  const onTransitionEnd = (event) => {
    if (row && event.propertyName === 'opacity' && event.target instanceof HTMLImageElement) look();
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'src'] });
  document.addEventListener('transitionend', onTransitionEnd, true);
  setTimeout(() => {
    if (!finished) fail(new Error('the first row of posters did not paint within 60 s'));
  }, 60000);
  const start = performance.now();
  tab.click();
  look();
})`;

interface FirstRowSteps {
  pageDrawn: number;
  firstListAnswer: number;
  firstCards: number;
  rowLoaded: number;
  painted: number;
}

async function emptyPagePaint(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate(EMPTY_PAINT_SCRIPT)) as number;
}

async function tabToFirstRow(page: Page): Promise<FirstRowSteps> {
  return (await page.evaluate(FIRST_ROW_SCRIPT)) as FirstRowSteps;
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
    await page.evaluate(
      `(() => { const el = document.querySelector('.main-content'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.waitForTimeout(1000);
  }
}

function stepsLine(label: string, runs: readonly FirstRowSteps[]): string {
  const at = (key: keyof FirstRowSteps) => median(runs.map((steps) => steps[key])).toFixed(0);
  return (
    `Movies tab to first row of posters painted, ${label}: ${at('painted')} ms (median of ${runs.length}; ` +
    `page drawn ${at('pageDrawn')}, first list answer ${at('firstListAnswer')}, first cards ${at('firstCards')}, ` +
    `first row's posters loaded ${at('rowLoaded')}, faded in and painted ${at('painted')})`
  );
}

async function firstRowRuns(
  appUrl: string,
  browser: Browser,
  prepare: (context: BrowserContext) => Promise<void>,
): Promise<{ empty: number[]; steps: FirstRowSteps[] }> {
  const empty: number[] = [];
  const steps: FirstRowSteps[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await prepare(context);
    await context.addInitScript(LIST_ANSWER_SCRIPT);
    const page = await context.newPage();
    await throttle(page);
    empty.push(await emptyPagePaint(page, 'data:text/html,<!doctype html><p>empty</p>'));
    await openApp(page, appUrl);
    steps.push(await tabToFirstRow(page));
    await context.close();
  }
  return { empty, steps };
}

export async function run(): Promise<string[]> {
  return withBenchApp(['--enable-precise-memory-info'], async ({ appUrl, browser }) => {
    const drawn = await firstRowRuns(appUrl, browser, async () => undefined);
    const raster = await firstRowRuns(appUrl, browser, serveRasterPosters);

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
      `empty page first paint: ${median(drawn.empty).toFixed(0)} ms (median of ${RUNS})`,
      stepsLine("with the device's SVG artwork", drawn.steps),
      stepsLine('with raster posters as on the phone', raster.steps),
      `after ${loaded} loaded movies${loaded < TARGET_MOVIES ? ` (the grid stopped growing there)` : ''}: ` +
        `${nodes} grid DOM nodes, JS heap ${(usedSize / 1024 / 1024).toFixed(1)} MB`,
    ];
  });
}
