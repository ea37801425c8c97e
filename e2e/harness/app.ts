import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the app's service layer has put its bridge on the window. */
export async function waitForBridge(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.appBridge === 'object');
}

/** Opens the app and waits for its bridge. */
export async function openWithBridge(page: Page): Promise<void> {
  await page.goto('./');
  await waitForBridge(page);
}

/** Opens the app and waits for its bar, on Home. */
export async function openOnHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.navbar')).toBeVisible();
  await expect(page.locator('.navbar-nav .nav-link.active')).toHaveText('Home');
}
