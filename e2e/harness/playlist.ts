import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Saves the title of the open details into a new playlist typed as `typed`; the toast names it
 * as it was `saved`. The playlist popover stays open.
 */
export async function saveToNewPlaylist(page: Page, typed: string, saved: string): Promise<void> {
  await page.getByTitle('Save to playlist').click();
  await page.getByPlaceholder('New playlist name').fill(typed);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.locator('.toast.success', { hasText: `Saved to ${saved}` })).toBeVisible();
}
