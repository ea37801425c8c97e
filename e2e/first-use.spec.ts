/**
 * What a new user meets in the first minutes on a phone: the search box folds back when the search
 * page is left or the field lets go of the focus, so the bar's logo and buttons stay reachable, and
 * a button tapped again and again shows its toast once, and the poster grid fits two columns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openOnHome } from './harness/app';

const activeTab = (page: Page) => page.locator('.navbar-nav .nav-link.active');
const field = (page: Page) => page.locator('.search-input');

/** Fails when anything lies over the button: a click there would land on that instead. */
async function expectReachable(page: Page, title: RegExp) {
  await page.getByTitle(title).click({ trial: true, timeout: 2000 });
}

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test('Back from the search page with text in the box leaves the bar usable', async ({ page, device }) => {
    await openOnHome(page);
    await field(page).click();
    await field(page).pressSequentially('lantern');
    await expect(page.locator('.search-box')).toHaveCSS('position', 'absolute');
    await page.screenshot({ path: test.info().outputPath('search-open.png') });

    await device.back();
    await expect(activeTab(page)).toHaveText('Home');
    await expect(field(page)).not.toBeFocused();
    await expect(field(page)).toHaveValue('lantern');
    await expect(page.locator('.search-box')).not.toHaveCSS('position', 'absolute');
    await page.screenshot({ path: test.info().outputPath('search-folded-after-back.png') });
    await expectReachable(page, /^Online:/);
    await expectReachable(page, /^Offline:/);
    await expectReachable(page, /^Downloads$/);
    await page.locator('.navbar-logo').click({ trial: true, timeout: 2000 });
  });

  test('a search field that loses the focus with text in it folds back', async ({ page }) => {
    await openOnHome(page);
    await field(page).click();
    await field(page).pressSequentially('lantern');
    await field(page).press('Enter');
    await expect(field(page)).not.toBeFocused();
    await expect(page.locator('.search-box')).not.toHaveCSS('position', 'absolute');
    await page.screenshot({ path: test.info().outputPath('search-folded-after-enter.png') });
    await expectReachable(page, /^Online:/);
    await page.locator('.navbar-logo').click({ trial: true, timeout: 2000 });

    // Tapping the icon opens the box again with the search still in it.
    await field(page).click();
    await expect(page.locator('.search-box')).toHaveCSS('position', 'absolute');
    await expect(field(page)).toHaveValue('lantern');
  });

  test('three taps on Download in the details show one toast', async ({ page }) => {
    await openOnHome(page);
    await page.locator('.navbar-nav .nav-link', { hasText: /^Movies$/ }).click();
    const card = page.locator('.movies-page .movie-card').first();
    await card.tap();
    const download = page.locator('.detail-actions').getByRole('button', { name: 'Download' });
    await download.tap();
    await download.tap();
    await download.tap();
    // The device finishes the download at once, so its own "finished" toast may join in.
    const started = page.locator('.toast-container .toast', { hasText: 'It will appear in your library' });
    await expect(started).toHaveCount(1);
    await expect(started).toHaveText(/^Downloading .+\. It will appear in your library when finished\.$/);
    await page.screenshot({ path: test.info().outputPath('one-download-toast.png') });
  });

  test('the Movies grid shows two posters side by side', async ({ page }) => {
    await openOnHome(page);
    await page.locator('.navbar-nav .nav-link', { hasText: /^Movies$/ }).click();
    const cards = page.locator('.movies-page .movie-card:not([aria-hidden])');
    await expect(cards.nth(2)).toBeVisible();
    const boxes = await Promise.all([0, 1, 2].map((index) => cards.nth(index).boundingBox()));
    const [first, second, third] = boxes.map((box) => {
      if (!box) throw new Error('a card without a box');
      return box;
    });
    expect(second?.y).toBe(first?.y);
    expect(second?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1);
    expect(third?.y).toBeGreaterThan(first?.y ?? 0);
    expect(first?.width).toBeGreaterThan(140);
    expect(first?.width).toBeLessThan(180);
    await page.screenshot({ path: test.info().outputPath('movies-grid-phone.png') });
  });
});
