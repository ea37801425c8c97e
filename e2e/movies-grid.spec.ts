/**
 * The Movies grid at a thousand movies: it draws only the rows near the view, and a stream opened
 * from the middle of it and closed again leaves the same cards in view at the same offset.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { gridItems, scrollOffset, scrollToShare } from './harness/grid';
import { closePlayer, streamFromDetails } from './harness/player';

const TARGET = 1000;

/** Titles of the cards whose poster lies at least partly inside the scrolling page's view. */
function titlesInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = document.querySelector('.main-content')?.getBoundingClientRect();
    if (!view) return [];
    return [...document.querySelectorAll('.movies-page .movie-card:not([aria-hidden])')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((card) => card.querySelector('.movie-card-title')?.textContent ?? '');
  });
}

test('a thousand movies: few cards drawn, and a stream opened and closed leaves the same cards in view', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const touch = testInfo.project.name === 'touch';
  await page.goto('/');
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  await expect(page.locator('.movies-page .movie-card:not([aria-hidden])').first()).toBeVisible();

  await expect(async () => {
    await scrollToShare(page, 1);
    expect(await gridItems(page, '.movies-page')).toBeGreaterThanOrEqual(TARGET);
  }).toPass({ timeout: 90_000, intervals: [300] });

  // Back up into the middle of the grid.
  await scrollToShare(page, 0.5);
  await expect.poll(async () => (await titlesInView(page)).length).toBeGreaterThan(0);
  const drawn = await page.locator('.movies-page .movie-card').count();
  expect(drawn).toBeLessThan(120);
  await page.screenshot({ path: testInfo.outputPath(`grid-1000-${page.viewportSize()?.width}.png`) });

  const inView = await titlesInView(page);
  const title = inView[Math.floor(inView.length / 2)] ?? '';
  const card = page.locator('.movies-page .movie-card').filter({
    has: page.locator('.movie-card-title').getByText(title, { exact: true }),
  });
  // The tap or the hover may first scroll the card fully into view; what counts is the view from there.
  if (touch) await card.tap();
  else await card.hover();
  const before = await titlesInView(page);
  const offsetBefore = await scrollOffset(page);
  if (touch) {
    await streamFromDetails(page);
  } else {
    await card.locator('.card-action-btn.play').click();
  }
  await expect(page.locator('.player-overlay video')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.movies-page')).toBeHidden();
  await closePlayer(page);

  await expect(page.locator('.movies-page')).toBeVisible();
  expect(await titlesInView(page)).toEqual(before);
  expect(Math.abs((await scrollOffset(page)) - offsetBefore)).toBeLessThan(4);
});
