/**
 * The Movies grid in Chromium on a phone (375x812, touch, DPR 3), against the built app and the
 * development device with its fixture catalogue, posters answered as raster pictures as on the
 * phone (see `serveRasterPosters`). With the CPU slowed 4x:
 * - the Movies tab to its first row of posters painted, beside the tab's own heading painted;
 * - at 1,000 movies: the grid's elements, the JS heap and the long tasks of a fast scroll, beside
 *   static copies of the same page without the app's script; the heap at 250 movies shows whether
 *   it stays flat as the count grows. The scroll is flung several times on each page, each from the
 *   top after a rest, and the median and the worst fling are printed: one fling swings from nothing
 *   to seconds, as its frames sit near the 50 ms a long task takes;
 * - the way back from the player to the grid at 1,000 movies, beside the same at the first pages.
 *
 * There are two static copies, both the app's document as drawn at the top of the grid with its
 * scripts removed:
 * - the top copy is that document as it stands. The grid is windowed, so it holds the cards of the
 *   first screens only and a blank spacer below them: flung, it scrolls through nothing after two
 *   screens. The elements and the heap are compared with it;
 * - the full copy holds in the same grid every row the app draws at any scroll position, each at
 *   its own place, captured by stepping the app's scroll down the whole grid once its figures are
 *   taken. It shows at every position the cards the app shows there, all at once, so the fast
 *   scroll is compared with it. Its posters are lazy like the app's and follow the same rule of the
 *   stylesheet: hidden until loaded, then faded in by the class `loaded`, which an inline `onload`
 *   attribute gives them, the only script the copy has.
 *
 * No page ever holds Playwright's own in-page engine (some 0.7 MB of script, which its
 * locators, `waitForFunction` and `content` inject): the bench finds elements and waits for them
 * with plain `evaluate` scripts and presses at their coordinates with the mouse or the touch
 * screen, so the heaps are the app's and the copies' own.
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
/** Flings of the fast scroll on each page. */
const FLINGS = Math.max(3, RUNS);
/** The rest before each fling, at full speed: the last fling's posters and requests settle. */
const FLING_REST_MS = 1500;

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

/**
 * Scrolls the page 400 px a frame for 60 frames from the top; the long tasks meanwhile and 1 s
 * after, and the mean time between the frames of the scroll (frames come on the display's beat, so
 * a median would only give whole beats).
 */
const FAST_SCROLL_SCRIPT = `new Promise((done) => {
  const scroller = document.querySelector('.main-content');
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  scroller.scrollTop = 0;
  const frames = [];
  const step = (time) => {
    frames.push(time);
    scroller.scrollTop += 400;
    if (frames.length < 60) return requestAnimationFrame(step);
    setTimeout(() => {
      observer.disconnect();
      done({
        total: tasks.reduce((sum, ms) => sum + ms, 0),
        count: tasks.length,
        reached: scroller.scrollTop,
        frame: (frames[frames.length - 1] - frames[0]) / (frames.length - 1),
      });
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

/** The app's document as drawn, and its grid's inner markup, to be found again in it. */
const SNAPSHOT_SCRIPT = `({
  html: '<!DOCTYPE html>' + document.documentElement.outerHTML,
  grid: document.querySelector('.movies-page .poster-grid').innerHTML,
})`;

/**
 * Steps the app's scroll down its whole grid a screen at a time and gives every row it draws, in
 * order, as markup: the cells of the movies loaded when it began (later fills and loading
 * placeholders are left out), posters hidden until an inline `onload` gives them `loaded`, as the
 * app's cards do. The row's own style keeps its place in the grid.
 */
const CAPTURE_ROWS_SCRIPT = `(async () => {
  const scroller = document.querySelector('.main-content');
  const grid = document.querySelector('.movies-page .poster-grid');
  const items = Number(grid.getAttribute('data-items'));
  const end = scroller.scrollTop + grid.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
  const settled = () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(done), 0)));
  const rows = new Map();
  let columns = 0;
  for (let top = 0; ; top += scroller.clientHeight) {
    scroller.scrollTop = top;
    await settled();
    for (const row of grid.querySelectorAll(':scope > .poster-grid-row')) {
      const at = parseFloat(row.style.top);
      if (rows.has(at)) continue;
      const copy = row.cloneNode(true);
      columns = Math.max(columns, copy.children.length);
      for (const cell of [...copy.children]) {
        const index = cell.getAttribute('data-cell');
        if (index === null || Number(index) >= items) cell.remove();
      }
      if (copy.children.length === 0) continue;
      for (const img of copy.querySelectorAll('img')) {
        img.classList.remove('loaded');
        if (!img.getAttribute('class')) img.removeAttribute('class');
        img.setAttribute('onload', "this.classList.add('loaded')");
      }
      rows.set(at, copy.outerHTML);
    }
    if (top + scroller.clientHeight >= end) break;
  }
  const ordered = [...rows.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
  return { rows: ordered, items, columns };
})()`;

/** The copies keep no script of the app's and no link that would fetch it. */
function withoutScripts(html: string): string {
  return html.replace(/<script\b[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
}

/**
 * The full copy: the document as drawn at the top with the grid's drawn rows replaced by all of
 * them. It fails unless every row of the movies loaded is there.
 */
async function fullCopyOf(page: Page, top: { html: string; grid: string }): Promise<{ html: string; cards: number }> {
  const at = top.html.indexOf(top.grid);
  if (at < 0 || top.html.indexOf(top.grid, at + 1) >= 0) throw new Error('the grid is not found once in the document');
  const { rows, items, columns } = (await page.evaluate(CAPTURE_ROWS_SCRIPT)) as {
    rows: string[];
    items: number;
    columns: number;
  };
  if (columns === 0 || rows.length !== Math.ceil(items / columns)) {
    throw new Error(`captured ${rows.length} rows of ${items} movies in ${columns} columns`);
  }
  const html = top.html.slice(0, at) + rows.join('') + top.html.slice(at + top.grid.length);
  return { html: withoutScripts(html), cards: items };
}

const GRID_ELEMENTS = `document.querySelector('.movies-page .poster-grid')?.querySelectorAll('*').length ?? 0`;
const LOADED = `Number(document.querySelector('.movies-page .poster-grid')?.getAttribute('data-items') ?? 0)`;

/**
 * Waits until the script `condition` holds in the page, checking every 50 ms inside it: no
 * Playwright locator or `waitForFunction`, which would put its engine in the page.
 */
async function waitInPage(page: Page, condition: string, timeout = 30_000): Promise<void> {
  const met = await page.evaluate(`new Promise((done) => {
    const until = performance.now() + ${timeout};
    const check = () => {
      if (${condition}) return done(true);
      if (performance.now() > until) return done(false);
      setTimeout(check, 50);
    };
    check();
  })`);
  if (!met) throw new Error(`not met within ${timeout} ms: ${condition}`);
}

/**
 * The centre of the element the script `element` finds, once it is drawn and has stopped moving
 * (a dialog sliding in), in page coordinates for the mouse or the touch screen.
 */
async function centreOf(page: Page, element: string): Promise<{ x: number; y: number }> {
  await waitInPage(page, `(${element})?.getBoundingClientRect().width > 0`);
  for (let tries = 0; ; tries += 1) {
    const [before, after] = (await page.evaluate(`new Promise((done) => {
      const box = () => { const r = (${element}).getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; };
      const first = box();
      requestAnimationFrame(() => requestAnimationFrame(() => done([first, box()])));
    })`)) as { x: number; y: number }[];
    if (before && after && before.x === after.x && before.y === after.y) return after;
    if (tries > 100) throw new Error(`still moving: ${element}`);
  }
}

async function press(page: Page, element: string): Promise<void> {
  const { x, y } = await centreOf(page, element);
  await page.mouse.click(x, y);
}

async function tap(page: Page, element: string): Promise<void> {
  const { x, y } = await centreOf(page, element);
  await page.touchscreen.tap(x, y);
}

const MOVIES_TAB = `[...document.querySelectorAll('.navbar-nav .nav-link')].find((el) => el.textContent.includes('Movies'))`;
const FIRST_CARD = `document.querySelector('.movies-page .movie-card:not([aria-hidden])')`;
/** The first card whose bottom lies below the middle of the view. */
const MIDDLE_CARD = `[...document.querySelectorAll('.movies-page .movie-card:not([aria-hidden])')].find((card) => card.getBoundingClientRect().bottom > window.innerHeight / 2)`;
const STREAM_BUTTON = `[...document.querySelectorAll('.detail-actions button')].find((button) => /Stream/.test(button.textContent))`;

async function openMovies(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await press(page, MOVIES_TAB);
  await waitInPage(page, FIRST_CARD);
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

interface Fling {
  total: number;
  count: number;
  reached: number;
  /** The mean time between two frames of the fling, in ms. */
  frame: number;
}

/**
 * Flings the page's scroll `FLINGS` times with the CPU slowed, each from the top after a rest.
 * The mouse is first moved off the page: the app's page was pressed with it, and a pointer resting
 * over the grid would hover every card that scrolls under it (events, hover styles), which neither
 * a phone nor the static copy, never pointed at, has.
 */
async function flings(page: Page): Promise<Fling[]> {
  await page.mouse.move(-1, -1);
  const all: Fling[] = [];
  for (let i = 0; i < FLINGS; i += 1) {
    await page.evaluate(`document.querySelector('.main-content').scrollTop = 0`);
    await page.waitForTimeout(FLING_REST_MS);
    await throttle(page);
    all.push((await page.evaluate(FAST_SCROLL_SCRIPT)) as Fling);
    await throttle(page, 1);
  }
  return all;
}

/**
 * The median and the worst fling by long-task time, and the median of the flings' frame times: a
 * figure that moves with the work of each frame, where the long tasks jump as frames cross 50 ms.
 */
function flingFigures(all: readonly Fling[]): { median: number; worst: number; tasks: string; frame: number } {
  return {
    median: median(all.map((fling) => fling.total)),
    worst: Math.max(...all.map((fling) => fling.total)),
    tasks: all.map((fling) => fling.count).join(', '),
    frame: median(all.map((fling) => fling.frame)),
  };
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
  await tap(page, MIDDLE_CARD);
  await press(page, STREAM_BUTTON);
  await waitInPage(
    page,
    `(document.querySelector('.player-overlay video.player-video')?.currentTime ?? 0) > 0.2`,
    60_000,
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
    await waitInPage(page, MOVIES_TAB);
    await throttle(page);
    return (await page.evaluate(FIRST_ROW_SCRIPT)) as { heading: number; row: number };
  } finally {
    await context.close();
  }
}

interface CopyFigures {
  heap: number;
  elements: number;
  scroll: ReturnType<typeof flingFigures>;
}

/**
 * A static copy `html` served at the app's address in a phone context of its own, measured as the
 * app's page is: the heap and the grid's elements once it is drawn, then the same flings.
 */
async function staticCopy(browser: Browser, appUrl: string, html: string): Promise<CopyFigures> {
  const context = await phoneContext(browser);
  try {
    await serveRasterPosters(context);
    const copyUrl = `${appUrl}static-copy.html`;
    await context.route(copyUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
    const copy = await context.newPage();
    await copy.goto(copyUrl);
    await waitInPage(copy, `document.querySelector('.movies-page .poster-grid')`);
    await copy.waitForTimeout(500);
    const heap = await heapMb(copy);
    const elements = (await copy.evaluate(GRID_ELEMENTS)) as number;
    return { heap, elements, scroll: flingFigures(await flings(copy)) };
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
        const top = (await page.evaluate(SNAPSHOT_SCRIPT)) as { html: string; grid: string };
        const scrolls = await flings(page);
        const scroll = flingFigures(scrolls);
        const reached = Math.min(...scrolls.map((fling) => fling.reached));
        const back = await backFromPlayer(page);
        const full = await fullCopyOf(page, top);
        await page.close();

        const topCopy = await staticCopy(browser, appUrl, withoutScripts(top.html));
        const fullCopy = await staticCopy(browser, appUrl, full.html);

        const count = `${loaded} movies${loaded < TARGET_MOVIES ? ' (the grid stopped growing there)' : ''}`;
        const topLabel = 'the static copy drawn at the top (its windowed grid blank below the first screens)';
        const fullLabel = `the full static copy (all ${full.cards} cards in place, ${fullCopy.elements} grid elements)`;
        lines.push(
          against(`at ${count}: grid elements`, elements, topCopy.elements, 'its static copy drawn at the top', {
            unit: 'elements',
            target: 'at most 1,000 elements',
          }),
          against(`at ${count}: JS heap`, heap, topCopy.heap, 'its static copy drawn at the top', {
            unit: 'MB',
            digits: 1,
            target: 'at most 6 MB, flat as the count grows',
          }),
          against(`  JS heap at ${loaded} movies`, heap, heap250, `${at250} movies`, { unit: 'MB', digits: 1 }),
          `at ${count}: a fast scroll (24,000 px in 60 frames, reached ${reached.toFixed(0)} px), ${FLINGS} flings (long tasks per fling: ${scroll.tasks}; ${topCopy.scroll.tasks} on the copy drawn at the top; ${fullCopy.scroll.tasks} on the full copy)`,
          against(`  long tasks, median of the flings`, scroll.median, fullCopy.scroll.median, fullLabel, {
            target: "no more than the static copy's",
          }),
          against(`  long tasks, median of the flings`, scroll.median, topCopy.scroll.median, topLabel),
          against(`  the worst fling's long tasks`, scroll.worst, fullCopy.scroll.worst, 'the full static copy'),
          against(
            `  the worst fling's long tasks`,
            scroll.worst,
            topCopy.scroll.worst,
            'the static copy drawn at the top',
          ),
          against(
            `  mean time between two frames of a fling, median of the flings`,
            scroll.frame,
            fullCopy.scroll.frame,
            'the full static copy',
            { digits: 1 },
          ),
          against(
            `  mean time between two frames of a fling, median of the flings`,
            scroll.frame,
            topCopy.scroll.frame,
            'the static copy drawn at the top',
            { digits: 1 },
          ),
          against(`back from the player at ${count}, median of 3`, back, backEarly, `${early} movies`, {
            target: 'under 100 ms',
          }),
        );
      } finally {
        await context.close();
      }
      return lines;
    },
  );
}
