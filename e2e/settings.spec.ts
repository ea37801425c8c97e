/*
 * Drives the settings screen in the browser, first as the phone sees it and then under a desktop
 * user agent, and finally checks the phone's player for cast controls. The settings tests start
 * from one helper that opens the screen at Library, then move between sections by clicking the
 * section strip. Edits are followed from the form through saving to a reload, while scanning and
 * the connection test are judged by the text they put on the page. Another helper walks the strip
 * and takes one screenshot per section, so it follows whatever sections the current shell shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

const strip = (page: Page) => page.locator('.settings-nav-item');

/**
 * Waiting for Library to be the active item means callers start with the screen open at a known
 * section.
 */
async function openSettings(page: Page) {
  await page.goto('./');
  await page.getByTitle('Settings').click();
  await expect(page.locator('.settings-nav-item.active')).toHaveText('Library');
}

/**
 * The labels are read once, before the first click, so the strip must already be filled. Text
 * filters match substrings, so a label contained in another would match two items and the click
 * would fail. Waiting for the heading keeps a screenshot from showing the previous section, and
 * the last section stays open afterwards.
 */
async function shootSections(page: Page, name: string) {
  for (const label of await strip(page).allTextContents()) {
    await strip(page).filter({ hasText: label }).click();
    await expect(page.locator('.settings-head h2')).toHaveText(label);
    await page.screenshot({ path: test.info().outputPath(`${name}-${label.toLowerCase()}.png`), fullPage: true });
  }
}

test('the phone shows its sections, keeps edits across sections, and saves them for the next start', async ({
  page,
}) => {
  await openSettings(page);
  await expect(strip(page)).toHaveText(['Library', 'Playback', 'Content', 'Profiles', 'About']);
  await expect(page.locator('.settings-path-value')).toHaveText('Movies/Pelivora (on this phone)');
  // The phone has no metadata lookups and no folder choice.
  await expect(page.locator('.settings-tmdb')).toBeHidden();
  // A hidden check also passes when the element does not exist, so this holds whether the button
  // is left out or only styled away.
  await expect(page.getByRole('button', { name: 'Change' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Save settings' })).toBeEnabled();

  await strip(page).filter({ hasText: 'Playback' }).click();
  await expect(strip(page).filter({ hasText: 'Playback' })).toHaveClass(/active/);
  await page.getByLabel('Default playback speed').selectOption('1.5');
  // A click toggles the switch, so the later expectation of false relies on it starting on.
  await page.getByRole('switch', { name: 'Auto resume' }).click();
  await page.getByLabel('Accent colour').fill('#00aa55');
  await strip(page).filter({ hasText: 'Content' }).click();
  await page.getByRole('button', { name: 'French' }).click();
  // Coming back before saving shows that unsaved edits outlive a change of section.
  await strip(page).filter({ hasText: 'Playback' }).click();
  await expect(page.getByLabel('Default playback speed')).toHaveValue('1.5');
  await expect(page.getByRole('switch', { name: 'Auto resume' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Settings saved!')).toBeVisible();
  // Polling allows the accent to reach the root element's inline style after the message appears.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--accent')))
    .toBe('#00aa55');

  // The reload discards the page's memory, so the values checked next must come from what was
  // saved.
  await page.reload();
  await page.getByTitle('Settings').click();
  await strip(page).filter({ hasText: 'Playback' }).click();
  await expect(page.getByLabel('Default playback speed')).toHaveValue('1.5');
  await expect(page.getByRole('switch', { name: 'Auto resume' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByLabel('Accent colour')).toHaveValue('#00aa55');
  await strip(page).filter({ hasText: 'Content' }).click();
  await expect(page.getByRole('button', { name: 'French' })).toHaveClass(/active/);
  await expect(page.getByRole('button', { name: 'All languages' })).not.toHaveClass(/active/);
});

test('Scan now shows its progress and the four figures; Test connection reaches the movie source', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Scan now' }).click();
  // This message belongs to the running scan, so it has to be checked before waiting for
  // completion.
  await expect(page.locator('.scan-message')).toHaveText('Looking for movies in Movies/Pelivora...');
  await expect(page.getByText('Scan complete')).toBeVisible();
  await expect(page.locator('.scan-stat-label')).toHaveText(['Total Files', 'New Movies', 'Removed', 'Need Attention']);
  await expect(page.getByRole('button', { name: 'Scan now' })).toBeEnabled();

  await strip(page).filter({ hasText: 'Content' }).click();
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(page.getByText(/Connected to \S+ \(\d+ ms\)/)).toBeVisible();
});

test('Manage profiles opens the profile picker', async ({ page }) => {
  await openSettings(page);
  await strip(page).filter({ hasText: 'Profiles' }).click();
  await expect(page.locator('.settings-profile-meta')).toHaveText(['Current']);
  await page.getByRole('button', { name: 'Manage profiles' }).click();
  await expect(page.locator('.profile-picker')).toBeVisible();
});

test('every section as it looks', async ({ page }) => {
  await openSettings(page);
  await shootSections(page, 'phone');
});

test.describe('on the desktop shell', () => {
  // The user agent applies to this group only and is set before its page is created.
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Electron/38.0.0 Safari/537.36',
  });

  test('the downloads section and the key field show', async ({ page }) => {
    await openSettings(page);
    await expect(strip(page)).toHaveText(['Library', 'Playback', 'Downloads', 'Content', 'Profiles', 'About']);
    // This development page is still the emulated phone; a desktop shell's page has no android mark.
    await page.evaluate(() => document.documentElement.classList.remove('android'));
    await expect(page.getByPlaceholder('Enter your TMDB API key...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
    await expect(page.getByText('Library tools')).toBeVisible();
    await strip(page).filter({ hasText: 'Downloads' }).click();
    await page.getByLabel('Speed limit').selectOption('2048');
    // Save settings is not clicked here: choosing a limit must store it by itself, and it reads
    // back as a string.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { appBridge: { settings: { get(key: string): Promise<string> } } }
          ).appBridge.settings.get('downloadLimitKBps'),
        ),
      )
      .toBe('2048');
    await shootSections(page, 'desktop');
  });
});

test('the player on the phone has no cast button', async ({ page }) => {
  // Init scripts run before the page's own, so the mode must be registered ahead of the
  // navigation.
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('./');
  await page.locator('.hero-actions').getByRole('button', { name: 'Play' }).click();
  await expect(page.locator('.player-overlay')).toBeVisible();
  await page.locator('.player-container').hover();
  // Finding the Close control first shows that the controls are rendered; otherwise the zero
  // counts below could pass on a player still being built.
  await expect(page.getByTitle('Close', { exact: false }).first()).toBeAttached();
  await expect(page.getByTitle('Cast to a TV')).toHaveCount(0);
  await expect(page.locator('.cast-panel')).toHaveCount(0);
});
