/**
 * The online search page against the device's fixture catalogues: a title typed into the search
 * box gives the heading, the filters, placeholders and then the series and movie cards; scrolling
 * loads the second movie page; a movie streamed from the results closes back to the same page with
 * its filters still set. Runs with hover (desktop) and without (touch), where a tap opens details.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppBridge } from '../src/services/types';
import { expect, test } from './harness/fixtures';

type Logged = Window & { appBridge: AppBridge; moviePages: { query: string; page: number }[] };

/** Movie answers held back this long, so the placeholders stay in view long enough to be seen. */
const MOVIE_DELAY_MS = 1500;

const movieCards = (page: Page): Locator =>
  page.locator('.online-search-page .search-movies .movie-card:not([aria-hidden])');
const showCards = (page: Page): Locator =>
  page.locator('.online-search-page .search-series .movie-card:not([aria-hidden])');
const movieGrid = (page: Page) => page.locator('.online-search-page .search-movies .poster-grid');
const loadedMovies = async (page: Page) => Number(await movieGrid(page).getAttribute('data-items'));

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as unknown as Partial<Logged>).appBridge === 'object');
  // Every movie page the page asks for, each answered a little late.
  await page.evaluate((delay) => {
    const logged = window as unknown as Logged;
    logged.moviePages = [];
    const yts = logged.appBridge.yts;
    const list = yts.list.bind(yts);
    yts.list = async (query) => {
      // The search box's suggestions ask for 6; the page asks for pages of 24.
      if (query.query && query.limit === 24) logged.moviePages.push({ query: query.query, page: query.page ?? 1 });
      const answer = await list(query);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return answer;
    };
  }, MOVIE_DELAY_MS);
});

test('search a title, filter, load the second page, stream a result and come back to the same page', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const touch = testInfo.project.name === 'touch';
  const width = page.viewportSize()?.width ?? 0;
  // A slow machine may let the text settle midway ("pap"); the pages of the whole title count.
  const moviePages = async () =>
    (await page.evaluate(() => (window as unknown as Logged).moviePages))
      .filter((asked) => asked.query === 'paper')
      .map((asked) => asked.page);

  await test.step('typing a title shows the heading, the filters and placeholders, then cards', async () => {
    const field = page.locator('.search-input');
    await field.click();
    await expect(page.locator('.online-search-page h1')).toHaveText('Search');
    await field.pressSequentially('paper', { delay: 40 });
    // Enter closes the suggestions and lowers the keyboard; the page keeps the text.
    await field.press('Enter');
    await expect(page.locator('.online-search-page h1')).toHaveText('Results for "paper"');
    const filters = page.locator('.search-filters');
    await expect(filters.locator('.search-filter-group .genre-pill')).toHaveText(['All', 'Movies', 'Series']);
    await expect(filters.locator('.genre-pill.active')).toHaveText('All');
    await expect(filters.getByTitle('Released since')).toHaveValue('0');
    await expect(filters.getByTitle('Minimum rating')).toBeVisible();
    await expect(filters.getByTitle('Quality (movies)')).toBeVisible();
    await expect(page.locator('.search-movies .yts-skeleton').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`search-loading-${width}.png`) });

    await expect(showCards(page)).toHaveText([/Paper Moons/]);
    await expect(page.getByRole('heading', { name: 'Series (1)' })).toBeVisible();
    await expect(movieCards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.search-movies .movie-card-title', { hasText: 'Paper Comets' })).toBeVisible();
    expect((await moviePages())[0]).toBe(1);
    await page.screenshot({ path: testInfo.outputPath(`search-results-${width}.png`) });
  });

  await test.step('scrolling to the end loads the second movie page', async () => {
    await expect(async () => {
      await page.locator('.main-content').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      expect(await loadedMovies(page)).toBeGreaterThan(24);
    }).toPass({ timeout: 20_000, intervals: [300] });
    await expect(page.locator('.search-movies .yts-skeleton')).toHaveCount(0);
    expect(await moviePages()).toEqual([1, 2]);
    await expect(page.getByText('Nothing found')).toHaveCount(0);
  });

  await test.step('a year filter narrows both sections; a quality hides every show', async () => {
    await page.locator('.main-content').evaluate((element) => {
      element.scrollTop = 0;
    });
    const before = await loadedMovies(page);
    await page.getByTitle('Released since').selectOption('2010');
    await expect.poll(() => loadedMovies(page)).toBeLessThan(before);
    await expect(showCards(page)).toHaveCount(1);
    await page.getByTitle('Quality (movies)').selectOption('2160p');
    await expect(showCards(page)).toHaveCount(0);
    await expect(page.locator('.search-series')).toHaveCount(0);
    await page.getByTitle('Quality (movies)').selectOption('all');
    await expect(showCards(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`search-filtered-${width}.png`) });
  });

  await test.step('stream a movie and close back to the same page with its filters', async () => {
    const titlesBefore = await page.locator('.search-movies .movie-card-title').allTextContents();
    const card = movieCards(page).filter({ has: page.locator('.movie-card-title', { hasText: 'Paper Comets' }) });
    await card.scrollIntoViewIfNeeded();
    if (touch) {
      await card.tap();
      await page
        .locator('.detail-actions')
        .getByRole('button', { name: /Stream/ })
        .click();
    } else {
      await card.hover();
      await card.locator('.card-action-btn.play').click();
    }
    await expect(page.locator('.player-overlay video')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.online-search-page')).toBeHidden();
    await page.locator('.player-overlay button[title^="Close"]').first().click();
    await expect(page.locator('.player-overlay')).toHaveCount(0);

    await expect(page.locator('.online-search-page h1')).toHaveText('Results for "paper"');
    await expect(page.getByTitle('Released since')).toHaveValue('2010');
    await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
    expect(await page.locator('.search-movies .movie-card-title').allTextContents()).toEqual(titlesBefore);
    // Closing asked for nothing again.
    expect(await moviePages()).toEqual([1, 2]);
  });
});
