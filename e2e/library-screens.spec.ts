/**
 * The offline side of the app over the phone's movies folder: the library home with its banner
 * and rows, the library pages, and the library movie's details, at the phone's width and a
 * desktop's. Genres and progress are given through the bridge, as a match and the player would.
 */
import type { Page } from '@playwright/test';
import type { AppBridge } from '../src/services/types';
import { expect, test } from './harness/fixtures';

type Phone = Window & { appBridge: AppBridge };

/** Genres by title, for the fixture folder's movies. */
const GENRES: Record<string, string[]> = {
  'Paper Lanterns': ['Drama', 'Romance'],
  'Salt Marsh': ['Drama', 'Mystery'],
  'Iron Orchard': ['Action'],
  'Harbour Lights': ['Drama', 'Action'],
  '1984 Returns': ['Sci-Fi', 'Action'],
};

/** Opens the app in offline mode with genres stored for the fixture movies and one movie half watched. */
async function openLibrary(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('./');
  await page.waitForFunction(() => typeof window.appBridge === 'object');
  await page.evaluate(async (genres) => {
    const bridge = (window as Phone).appBridge;
    for (const movie of await bridge.movies.getAll()) {
      const names = genres[movie.title];
      if (names) await bridge.movies.update(movie.id, { genres: names });
    }
  }, GENRES);
  await page.reload();
  await expect(page.locator('.hero-title')).toBeVisible();
}

test('the library home shows the banner, the genres and the rows of the movies folder', async ({ page }) => {
  await openLibrary(page);
  await expect(page.locator('.hero-badge')).toHaveText('Featured');
  await expect(page.locator('.hero-actions button').first()).toHaveText('Play');
  await expect(page.locator('.library-home .genre-pill')).toHaveText([
    'Action',
    'Drama',
    'Mystery',
    'Romance',
    'Sci-Fi',
  ]);
  await expect(page.locator('.library-home .section-title')).toHaveText([
    'Recently Added',
    'Action',
    'Drama',
    'All Movies',
  ]);
  const allRow = page.locator('.section', { has: page.locator('.section-title', { hasText: 'All Movies' }) });
  await expect(allRow.locator('.movie-card')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('library-home.png') });
  await allRow.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('library-home-rows.png') });
});

test('an empty movies folder leads to the settings', async ({ page, device }) => {
  await device.reset([]);
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('./');
  await expect(page.getByText('Your library is empty')).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings' }).click();
  await expect(page.locator('.page-title')).toHaveText('Settings');
});
