/**
 * Start-up to first content in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x): from
 * navigation to the Home title painted on a fresh device (each run a new browser profile), and to
 * the Home page itself painted (its hero's stand-in, before any catalogue answer), beside
 * the smallest React page drawing its heading, served the same way. The two pages alternate in
 * turn, after one unmeasured load of each. Posters come as raster pictures, as on the phone (see
 * `serveRasterPosters`): the device's drawn artwork would be parsed on the page's thread meanwhile.
 */
import type { Browser } from '@playwright/test';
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

/** The time each selector's first element was painted, in one load of the page. */
async function firstContent(browser: Browser, url: string, selectors: readonly string[]): Promise<number[]> {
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
    return times;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, baselineUrl, browser }) => {
    const app = () => firstContent(browser, appUrl, ['.main-content h1', '.main-content .online-home']);
    const baseline = async () => (await firstContent(browser, baselineUrl, ['#root h1']))[0] ?? NaN;
    await app();
    await baseline();
    const apps: number[][] = [];
    const baselines: number[] = [];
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
        median(apps.map(([title]) => title ?? NaN)),
        median(baselines),
        'the minimal React page',
        { target: 'at most 1.5' },
      ),
      against(
        `  the Home page drawn, before the catalogue answers, median of ${RUNS}`,
        median(apps.map(([, home]) => home ?? NaN)),
        median(baselines),
        'the minimal React page',
      ),
    ];
  });
}
