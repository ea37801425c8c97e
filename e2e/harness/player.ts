/**
 * The player as the specs drive it: the Stream button of a title's details, the video playing on,
 * and the Close button.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const playerVideo = (page: Page): Locator => page.locator('.player-overlay video.player-video');

export const playerTime = (page: Page): Promise<number> =>
  playerVideo(page).evaluate((element: HTMLVideoElement) => element.currentTime);

/** Presses Stream in the open details; the details close as the stream starts. */
export async function streamFromDetails(page: Page): Promise<void> {
  await page
    .locator('.detail-actions')
    .getByRole('button', { name: /Stream/ })
    .click();
  await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
}

/** Waits for the player's video, then for it to play on half a second past where it first stood. */
export async function expectPlayingOn(page: Page): Promise<void> {
  await expect(playerVideo(page)).toBeVisible({ timeout: 20_000 });
  const start = await playerTime(page);
  await expect.poll(() => playerTime(page), { timeout: 20_000 }).toBeGreaterThan(start + 0.5);
}

/** Closes the player with its own Close button. */
export async function closePlayer(page: Page): Promise<void> {
  await page.locator('.player-overlay button[title^="Close"]').first().click();
  await expect(page.locator('.player-overlay')).toHaveCount(0);
}
