/**
 * Outside texts can hold words far wider than a phone: a movie whose title is one 10,000-character
 * word, and whose summary holds another, still fits its details box, wrapped inside it, on a phone
 * and on a desktop.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

const LONG_TITLE = 'W'.repeat(10_000);
const LONG_WORD = 'Supercalifragilistic'.repeat(20);

/** The movie index answers as the fixtures do, with the first movie's texts made long. */
async function lengthenFirstMovie(page: Page) {
  await page.route('**/__device/call', async (route) => {
    const call = route.request().postDataJSON() as { method?: string; options?: { url?: string } };
    if (call.method !== 'httpGet' || !call.options?.url?.includes('/list_movies.json')) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { ok: boolean; result?: { status: number; body: string } };
    if (!answer.result) return route.fulfill({ response });
    const index = JSON.parse(answer.result.body) as { data?: { movies?: Record<string, unknown>[] } };
    const first = index.data?.movies?.[0];
    if (first) {
      first.title = LONG_TITLE;
      first.title_long = LONG_TITLE;
      first.summary = `Before ${LONG_WORD} after.`;
    }
    return route.fulfill({ response, json: { ...answer, result: { ...answer.result, body: JSON.stringify(index) } } });
  });
}

/** How far each element's content runs past its own box, in CSS pixels. */
function overflowOf(page: Page, selectors: string[]) {
  return page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((selector) => {
          const element = document.querySelector(selector);
          return [selector, element ? element.scrollWidth - element.clientWidth : -1];
        }),
      ),
    selectors,
  );
}

test('a 10,000-character title and a long word wrap inside the details box', async ({ page }, testInfo) => {
  await lengthenFirstMovie(page);
  await page.goto('/');
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  const card = page.locator('.movies-page .movie-card', { hasText: LONG_TITLE.slice(0, 40) }).first();
  await card.locator('.movie-card-title').click();
  await expect(page.locator('.movie-detail .detail-title')).toHaveText(LONG_TITLE);

  expect(await overflowOf(page, ['.movie-detail', '.detail-content', '.detail-title', '.detail-summary'])).toEqual({
    '.movie-detail': 0,
    '.detail-content': 0,
    '.detail-title': 0,
    '.detail-summary': 0,
  });
  const dialog = await page.locator('.movie-detail').boundingBox();
  const viewport = page.viewportSize();
  expect(dialog && viewport && dialog.x + dialog.width).toBeLessThanOrEqual(viewport?.width ?? 0);
  await page.screenshot({ path: testInfo.outputPath(`long-title-${viewport?.width ?? 0}.png`) });

  // The summary and the actions below the title are still reached by scrolling the dialog.
  await page.locator('.detail-summary').scrollIntoViewIfNeeded();
  await expect(page.locator('.detail-summary')).toContainText(LONG_WORD);
  await page.screenshot({ path: testInfo.outputPath(`long-summary-${viewport?.width ?? 0}.png`) });
});
