/**
 * Start-up to first content in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x): from
 * navigation to the Home title painted on a fresh device (each run a new browser profile), beside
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

async function firstContent(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await serveRasterPosters(context);
    await context.addInitScript(paintedScript(selector));
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    return (await page.evaluate('window.__benchPainted')) as number;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, baselineUrl, browser }) => {
    const app = () => firstContent(browser, appUrl, '.main-content h1');
    const baseline = () => firstContent(browser, baselineUrl, '#root h1');
    await app();
    await baseline();
    const apps: number[] = [];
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
        median(apps),
        median(baselines),
        'the minimal React page',
        { target: 'at most 1.5' },
      ),
    ];
  });
}
