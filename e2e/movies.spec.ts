/**
 * The first whole road a user takes: the Movies tab's grid by genre and quality, more pages on
 * scrolling, a movie's details with its trailer, a new playlist, a download with its toast and
 * badge, a stream into the player, and back to the same grid. Runs with hover (desktop) and
 * without (touch), where the cards' overlay buttons are hidden and a tap opens the details.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_MOVIES } from '../device/fixtures/http/movieIndex.data';
import { expect, test } from './harness/fixtures';
import { saveToNewPlaylist } from './harness/playlist';
import { gridCards, gridItems, gridTitles, openCardDetails, scrollOffset, scrollToShare } from './harness/grid';
import { closePlayer, expectPlayingOn, streamFromDetails } from './harness/player';

const MOVIES = '.movies-page';
const cards = (page: Page) => gridCards(page, MOVIES);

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
    const shown = await gridTitles(page, MOVIES);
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
    const before = await gridItems(page, MOVIES);
    await expect(async () => {
      await scrollToShare(page, 1);
      expect(await gridItems(page, MOVIES)).toBeGreaterThan(before);
    }).toPass({ timeout: 15_000 });
  });

  let gridBefore: string[] = [];
  let scrollBefore = 0;
  // The second card of the grid: back at the top, as the grid draws only the rows near the view.
  await scrollToShare(page, 0);
  await expect(cards(page).first()).toBeInViewport();
  const title = (await cards(page).nth(1).locator('.movie-card-title').textContent()) ?? '';
  // Found by its title: the grid draws only the rows near the view, so positions shift as it scrolls.
  const card = cards(page).filter({
    has: page.locator('.movie-card-title').getByText(title, { exact: true }),
  });

  await test.step(
    touch ? 'a tap opens the details; the overlay buttons are hidden' : 'the details button opens the details',
    async () => {
      await openCardDetails(page, card, title, touch);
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
    await saveToNewPlaylist(page, '  Weekend  ', 'Weekend');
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
    gridBefore = await gridTitles(page, MOVIES);
    scrollBefore = await scrollOffset(page);
    await streamFromDetails(page);
    await expectPlayingOn(page);
  });

  await test.step('closing the player brings back the grid as it was', async () => {
    await closePlayer(page);
    await expect(page.locator(MOVIES)).toBeVisible();
    expect(await gridTitles(page, MOVIES)).toEqual(gridBefore);
    await expect(page.getByRole('tab', { name: 'Action' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Quality')).toHaveValue('1080p');
    expect(Math.abs((await scrollOffset(page)) - scrollBefore)).toBeLessThan(4);
  });
});
