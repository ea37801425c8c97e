/**
 * Start-up to first content in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x): from
 * navigation to the Home title painted on a fresh device (each run a new browser profile), and to
 * the Home page itself painted (its hero's stand-in, before any catalogue answer), beside
 * the smallest React page drawing its heading, served the same way. The two pages alternate in
 * turn, after one unmeasured load of each. Posters come as raster pictures, as on the phone (see
 * `serveRasterPosters`): the device's drawn artwork would be parsed on the page's thread meanwhile.
 * Beside the time, the JavaScript each page had fetched by then, gzip-compressed: unlike the entry
 * size figure, it counts the chunks loaded on demand that the first content waited for.
 */
import type { Browser } from '@playwright/test';
import { gzipSize } from './initialJs';
import {
  against,
  median,
  paintedScript,
  phoneContext,
  RUNS,
  serveRasterPosters,
  throttle,
  withBenchApp,
} from './browser';

export const name = 'start-up (Chromium, phone, 4x CPU slowdown)';

interface FirstContent {
  /** When each selector's first element was painted, since navigation. */
  times: number[];
  /** Gzip bytes of the page's own scripts fetched before the first selector painted. */
  jsBefore: number;
}

/** The paths of the scripts the page had fetched by `time` (its resource timings). */
const scriptsFetchedBy = (time: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${time})
  .map((entry) => new URL(entry.name))
  .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
  .map((url) => url.pathname)`;

/** One load of the page at `url`, served from `folder`. */
async function firstContent(
  browser: Browser,
  url: string,
  folder: string,
  selectors: readonly string[],
): Promise<FirstContent> {
  const context = await phoneContext(browser);
  try {
    await serveRasterPosters(context);
    for (const [index, selector] of selectors.entries()) {
      await context.addInitScript(paintedScript(selector, `__benchPainted${index}`));
    }
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    const times: number[] = [];
    for (const index of selectors.keys()) times.push((await page.evaluate(`window.__benchPainted${index}`)) as number);
    const scripts = (await page.evaluate(scriptsFetchedBy(times[0] ?? 0))) as string[];
    let jsBefore = 0;
    // Only the built page's own files: the emulated phone put in by the server is not the app's.
    for (const path of new Set(scripts)) jsBefore += await gzipSize(folder, path.replace(/^\//, ''));
    return { times, jsBefore };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, baselineUrl, appFolder, baselineFolder, browser }) => {
    const app = () => firstContent(browser, appUrl, appFolder, ['.main-content h1', '.main-content .online-home']);
    const baseline = () => firstContent(browser, baselineUrl, baselineFolder, ['#root h1']);
    await app();
    await baseline();
    const apps: FirstContent[] = [];
    const baselines: FirstContent[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (i % 2 === 0) {
        apps.push(await app());
        baselines.push(await baseline());
      } else {
        baselines.push(await baseline());
        apps.push(await app());
      }
    }
    return [
      against(
        `first content (the Home title), median of ${RUNS}`,
        median(apps.map(({ times: [title] }) => title ?? NaN)),
        median(baselines.map(({ times: [heading] }) => heading ?? NaN)),
        'the minimal React page',
        { target: 'at most 1.5' },
      ),
      against(
        `  JavaScript fetched before it (gzip), median of ${RUNS}`,
        median(apps.map(({ jsBefore }) => jsBefore)) / 1024,
        median(baselines.map(({ jsBefore }) => jsBefore)) / 1024,
        'the minimal React page',
        { unit: 'KB', digits: 1 },
      ),
      against(
        `  the Home page drawn, before the catalogue answers, median of ${RUNS}`,
        median(apps.map(({ times: [, home] }) => home ?? NaN)),
        median(baselines.map(({ times: [heading] }) => heading ?? NaN)),
        'the minimal React page',
      ),
    ];
  });
}
