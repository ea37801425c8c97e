/**
 * The online search page in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x), against the
 * built app and the development device with its fixture catalogues: from the settled query (the
 * moment the heading names it, 350 ms after the last keystroke) to the first movie result card
 * painted, beside the same page for a query that finds nothing, to its "Nothing found" painted:
 * the same two searches asked and answered, with no card to draw.
 */
import type { Browser } from '@playwright/test';
import { against, median, phoneContext, RUNS, throttle, withBenchApp } from './browser';

export const name = 'online search page (Chromium, phone, 4x CPU slowdown)';

const FOUND_QUERY = 'paper';
const EMPTY_QUERY = 'qqqqzz';
const FIRST_CARD = '.online-search-page .search-movies .movie-card:not([aria-hidden])';
const NOTHING_FOUND = '.online-search-page .empty-state';

/*
 * The in-page part is plain script text: tsx wraps named functions in a helper that the page does
 * not have, so functions passed to `evaluate` would fail there.
 */
function watchScript(query: string, selector: string): string {
  return `(() => {
    const heading = ${JSON.stringify(`Results for "${query}"`)};
    const selector = ${JSON.stringify(selector)};
    window.__benchSearch = new Promise((done, fail) => {
      let settledAt;
      const look = () => {
        if (settledAt === undefined && document.querySelector('.online-search-page h1')?.textContent === heading) {
          settledAt = performance.now();
        }
        if (settledAt === undefined || !document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - settledAt), 0));
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => fail(new Error('no answer painted within 60 s')), 60000);
    });
  })()`;
}

/** Ms from the settled `query` to `selector` painted, on a fresh throttled phone page. */
async function settledToPainted(browser: Browser, appUrl: string, query: string, selector: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(appUrl);
    const field = page.locator('.search-input');
    await field.click();
    await page.locator('.online-search-page h1', { hasText: 'Search' }).waitFor();
    await page.evaluate(watchScript(query, selector));
    await field.fill(query);
    return (await page.evaluate('window.__benchSearch')) as number;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, browser }) => {
    const found: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      found.push(await settledToPainted(browser, appUrl, FOUND_QUERY, FIRST_CARD));
      empty.push(await settledToPainted(browser, appUrl, EMPTY_QUERY, NOTHING_FOUND));
    }
    return [
      against(
        `settled query "${FOUND_QUERY}" to the first result cards painted, median of ${RUNS}`,
        median(found),
        median(empty),
        `the same page finding nothing for "${EMPTY_QUERY}" ("Nothing found" painted)`,
      ),
    ];
  });
}
