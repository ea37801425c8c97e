/**
 * The online Home tab in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x), against the
 * built app and the development device's fixture catalogue, beside the smallest React page drawing
 * its heading, served the same way in the same run:
 * - cold: from navigation to the hero's backdrop and the first row's posters in view painted;
 * - warm: back to Home from the Movies tab, from the tab press to the same paint, with the rows'
 *   caches filled;
 * - the catalogue requests Home makes until every row is in (no stand-in card left).
 */
import type { Browser, Page } from '@playwright/test';
import {
  against,
  baselinePaint,
  median,
  phoneContext,
  rowInViewPaintedScript,
  RUNS,
  serveRasterPosters,
  throttle,
  withBenchApp,
} from './browser';

export const name = 'online home (Chromium, phone, 4x CPU slowdown)';

// In-page parts are plain script text: tsx wraps named functions in a helper the page lacks.

/** Resolves with performance.now() once the hero backdrop and the first row's posters in view are painted. */
const HOME_PAINTED_SCRIPT = rowInViewPaintedScript(
  '.online-home .home-row .movie-row',
  '.online-home .hero-slide img.hero-backdrop',
);

/** Counts the catalogue requests the page sends through the phone's native HTTP. */
function countCatalogueRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (!request.url().endsWith('/__device/call')) return;
    const body = request.postData() ?? '';
    if (body.includes('httpGet') && body.includes('list_movies')) count += 1;
  });
  return () => count;
}

async function phonePage(browser: Browser, initScript?: string): Promise<Page> {
  const context = await phoneContext(browser);
  await serveRasterPosters(context);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await throttle(page);
  return page;
}

/** One visit: the cold paint, the requests until full, then the warm way back from the Movies tab. */
async function homeRun(browser: Browser, appUrl: string): Promise<{ cold: number; warm: number; requests: number }> {
  const page = await phonePage(browser);
  const requests = countCatalogueRequests(page);
  try {
    await page.goto(appUrl);
    const cold = (await page.evaluate(HOME_PAINTED_SCRIPT)) as number;
    await page.locator('.online-home .row-placeholder').first().waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const full = requests();
    await page.locator('.navbar-nav .nav-link', { hasText: /^Movies$/ }).click();
    await page.locator('.movies-page h1').waitFor();
    const start = (await page.evaluate('performance.now()')) as number;
    await page.locator('.navbar-nav .nav-link', { hasText: /^Home$/ }).click();
    const warm = ((await page.evaluate(HOME_PAINTED_SCRIPT)) as number) - start;
    return { cold, warm, requests: full };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, baselineUrl, browser }) => {
    await homeRun(browser, appUrl);
    await baselinePaint(browser, baselineUrl);
    const baselines: number[] = [];
    const runs: { cold: number; warm: number; requests: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (i % 2 === 1) baselines.push(await baselinePaint(browser, baselineUrl));
      runs.push(await homeRun(browser, appUrl));
      if (i % 2 === 0) baselines.push(await baselinePaint(browser, baselineUrl));
    }
    const baseline = median(baselines);
    const page = 'the minimal React page';
    const target = '1.5 x the empty page plus one device round trip';
    return [
      against(
        `Home cold, navigation to hero backdrop and first row of posters painted, median of ${RUNS}`,
        median(runs.map((r) => r.cold)),
        baseline,
        page,
        { target },
      ),
      against(
        `Home warm (row caches filled), Home tab press to the same paint, median of ${RUNS}`,
        median(runs.map((r) => r.warm)),
        baseline,
        page,
      ),
      `catalogue requests until Home is full: ${median(runs.map((r) => r.requests))} (3 hero lists + 3 first pages + fill-up batches)`,
    ];
  });
}
