/**
 * The first whole road a user takes: the Movies tab's grid by genre and quality, more pages on
 * scrolling, a movie's details with its trailer, a new playlist, a download with its toast and
 * badge, a stream into the player, and back to the same grid. Runs with hover (desktop) and
 * without (touch), where the cards' overlay buttons are hidden and a tap opens the details.
 */
import type { Locator, Page } from '@playwright/test';
import { FIXTURE_MOVIES } from '../device/fixtures/http/movieIndex.data';
import { expect, test } from './harness/fixtures';

const cards = (page: Page): Locator => page.locator('.movies-page .search-results-grid .movie-card:not([aria-hidden])');
const cardTitles = (page: Page) => page.locator('.movies-page .movie-card-title').allTextContents();
/** The movies the grid holds, drawn or not (it draws only the rows near the view). */
const loadedCount = async (page: Page) =>
  Number(await page.locator('.movies-page .poster-grid').getAttribute('data-items'));

async function scrollGridToEnd(page: Page) {
  await page.locator('.main-content').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test.beforeEach(async ({ page, device }) => {
  // The phone plays trailers in the privacy-enhanced embed; here the device's trailer page stands in.
  await page.route('https://www.youtube-nocookie.com/embed/**', async (route) => {
    const code = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const answer = await fetch(`${device.url}/trailer?v=${encodeURIComponent(code)}`);
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: await answer.text() });
  });
  await page.goto('/');
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  await expect(page.locator('.movies-page h1')).toHaveText('Movies');
});

test('browse, filter, page, details, trailer, playlist, download, stream and back to the same grid', async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === 'touch';
  const width = page.viewportSize()?.width ?? 0;

  await test.step('the grid fills with posters', async () => {
    await expect(cards(page).first()).toBeVisible();
    // Posters fade in over 250 ms once loaded.
    await expect(page.locator('.movies-page .movie-card-poster img.loaded').first()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath(`grid-${width}.png`) });
  });

  await test.step('filter by a genre and a quality', async () => {
    await page.getByRole('tab', { name: 'Action' }).click();
    await expect(page.getByRole('tab', { name: 'Action' })).toHaveAttribute('aria-selected', 'true');
    await page.getByLabel('Quality').selectOption('1080p');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('.movies-page .yts-skeleton')).toHaveCount(0);
    // A card lists only the qualities someone still shares, so the catalogue itself is asked.
    const shown = await cardTitles(page);
    expect(shown.length).toBeGreaterThan(0);
    for (const title of shown) {
      const movie = FIXTURE_MOVIES.find((entry) => entry.title === title);
      expect(movie?.genres, title).toContain('Action');
      expect(
        movie?.torrents.map((torrent) => torrent.quality),
        title,
      ).toContain('1080p');
    }
  });

  await test.step('scrolling loads more pages', async () => {
    const before = await loadedCount(page);
    await expect(async () => {
      await scrollGridToEnd(page);
      expect(await loadedCount(page)).toBeGreaterThan(before);
    }).toPass({ timeout: 15_000 });
  });

  let gridBefore: string[] = [];
  let scrollBefore = 0;
  // The second card of the grid: back at the top, as the grid draws only the rows near the view.
  await page.locator('.main-content').evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(cards(page).first()).toBeInViewport();
  const title = (await cards(page).nth(1).locator('.movie-card-title').textContent()) ?? '';
  // Found by its title: the grid draws only the rows near the view, so positions shift as it scrolls.
  const card = cards(page).filter({
    has: page.locator('.movie-card-title').getByText(title, { exact: true }),
  });

  await test.step(
    touch ? 'a tap opens the details; the overlay buttons are hidden' : 'the details button opens the details',
    async () => {
      await card.scrollIntoViewIfNeeded();
      if (touch) {
        await expect(card.locator('.movie-card-overlay')).toBeHidden();
        await card.tap();
      } else {
        await card.hover();
        await expect(card.locator('.card-action-btn.info')).toBeVisible();
        await card.locator('.card-action-btn.info').click();
      }
      await expect(page.locator('.movie-detail .detail-title')).toHaveText(title);
      await page.screenshot({ path: testInfo.outputPath(`details-${width}.png`) });
    },
  );

  await test.step('the trailer plays in its frame and closes alone', async () => {
    await page.getByRole('button', { name: 'Trailer' }).click();
    const frame = page.frameLocator('.trailer-frame');
    await expect(frame.locator('#trailer-code')).not.toBeEmpty();
    await page.getByTitle('Close trailer').click();
    await expect(page.locator('.trailer-overlay')).toHaveCount(0);
    await expect(page.locator('.movie-detail')).toBeVisible();
  });

  await test.step('save the movie into a new playlist', async () => {
    await page.getByTitle('Save to playlist').click();
    await page.getByPlaceholder('New playlist name').fill('  Weekend  ');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.toast.success', { hasText: 'Saved to Weekend' })).toBeVisible();
    await expect(page.locator('.playlist-pop-row', { hasText: 'Weekend' }).locator('.playlist-check.on')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.playlist-pop')).toHaveCount(0);
    await expect(page.getByTitle('Save to playlist')).toContainText('Saved');
  });

  await test.step('download it: a toast and the downloads badge', async () => {
    const quality = (await page.locator('.torrent-row.selected .torrent-quality').textContent()) ?? '';
    await page.locator('.detail-actions').getByRole('button', { name: 'Download' }).click();
    await expect(
      page.locator('.toast.success', {
        hasText: `Downloading ${title} (${quality}). It will appear in your library when finished.`,
      }),
    ).toBeVisible();
    await expect(page.locator('.nav-badge')).toHaveText('1', { timeout: 10_000 });
  });

  await test.step('stream it: the player plays', async () => {
    gridBefore = await cardTitles(page);
    scrollBefore = await page.locator('.main-content').evaluate((element) => element.scrollTop);
    await page
      .locator('.detail-actions')
      .getByRole('button', { name: /Stream/ })
      .click();
    await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
    const video = page.locator('.player-overlay video');
    await expect(video).toBeVisible({ timeout: 20_000 });
    const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(start + 0.5);
  });

  await test.step('closing the player brings back the grid as it was', async () => {
    await page.locator('.player-overlay button[title^="Close"]').first().click();
    await expect(page.locator('.player-overlay')).toHaveCount(0);
    await expect(page.locator('.movies-page')).toBeVisible();
    expect(await cardTitles(page)).toEqual(gridBefore);
    await expect(page.getByRole('tab', { name: 'Action' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Quality')).toHaveValue('1080p');
    const scrollAfter = await page.locator('.main-content').evaluate((element) => element.scrollTop);
    expect(Math.abs(scrollAfter - scrollBefore)).toBeLessThan(4);
  });
});
