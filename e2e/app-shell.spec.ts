/**
 * The app shell on the emulated phone: the profile picker with a PIN, the tabs of both modes, the
 * search box's live suggestions and the hardware Back key, at the phone's width and a desktop's.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { streamFromDetails } from './harness/player';
import { openOnHome } from './harness/app';

const tabs = (page: Page) => page.locator('.navbar-nav .nav-link');
const tab = (page: Page, label: string) => page.locator('.navbar-nav .nav-link', { hasText: new RegExp(`^${label}$`) });
const activeTab = (page: Page) => page.locator('.navbar-nav .nav-link.active');
const picker = (page: Page) => page.locator('.profile-picker');

/** A second profile with a PIN, made through the bridge as the profile editor would. */
async function addPinProfile(page: Page) {
  await page.evaluate(async () => {
    const store = window.appBridge?.profiles;
    if (!store) throw new Error('no profiles');
    await store.create({ name: 'Bo', color: '#0071eb', avatar: 4, kids: false, pin: '2468' });
  });
}

test('two profiles, one with a PIN: the picker is required, a wrong PIN is refused, the right one opens the app', async ({
  page,
  device,
}) => {
  await openOnHome(page);
  await addPinProfile(page);
  await page.reload();

  await expect(picker(page).getByRole('heading', { name: "Who's watching?" })).toBeVisible();
  await expect(picker(page).locator('.detail-close')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('picker.png') });

  // Clicking beside the tiles does nothing while the picker is required.
  await picker(page).click({ position: { x: 5, y: 5 } });
  await expect(picker(page)).toBeVisible();

  await picker(page).locator('.profile-tile', { hasText: 'Bo' }).click();
  const pin = picker(page).locator('.pin-input');
  await expect(pin).toBeFocused();
  await pin.fill('1357');
  await expect(picker(page).getByText('Wrong PIN')).toBeVisible();
  await expect(pin).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('wrong-pin.png') });

  // Back in the PIN prompt clicks its Cancel; on the required chooser it leaves the app.
  await device.back();
  await expect(picker(page).getByText('Enter the 4 digit PIN')).toHaveCount(0);
  await expect(picker(page).getByRole('heading', { name: "Who's watching?" })).toBeVisible();
  await device.back();
  await expect.poll(async () => (await device.calls('App.exitApp')).length).toBe(1);

  await picker(page).locator('.profile-tile', { hasText: 'Bo' }).click();
  await picker(page).locator('.pin-input').fill('2468');
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('.navbar-avatar')).toHaveAttribute('title', 'Bo · switch profile');
  await expect(activeTab(page)).toHaveText('Home');
});

test('tabs switch pages in both modes, and the mode survives a reload', async ({ page }) => {
  await openOnHome(page);
  await expect(page.locator('html')).toHaveClass(/\bandroid\b/);
  await expect(tabs(page)).toHaveText(['Home', 'Movies', 'Series', 'Playlists']);

  await tab(page, 'Series').click();
  await expect(activeTab(page)).toHaveText('Series');
  await tab(page, 'Movies').click();
  await expect(page.locator('.movies-page h1')).toHaveText('Movies');

  await page.getByTitle('Offline: show only your local library').click();
  await expect(tabs(page)).toHaveText(['Home', 'Movies', 'Genres', 'Continue Watching', 'My List', 'Playlists']);
  // The online Movies page does not exist offline.
  await expect(activeTab(page)).toHaveText('Home');
  for (const label of ['Genres', 'Continue Watching', 'My List', 'Playlists', 'Movies']) {
    await tab(page, label).click();
    await expect(activeTab(page)).toHaveText(label);
  }
  await page.screenshot({ path: test.info().outputPath('offline-tabs.png') });

  await page.reload();
  await expect(tabs(page)).toHaveCount(6);
  await expect(page.locator('.mode-switch-btn.active')).toHaveAttribute('title', /^Offline:/);
  await expect(activeTab(page)).toHaveText('Home');

  await page.getByTitle('Online: browse and stream movies and series').click();
  await expect(tabs(page)).toHaveCount(4);
});

test('typing in the search box shows live suggestions from the catalogue, movies first', async ({ page }) => {
  await openOnHome(page);
  const field = page.locator('.search-input');
  await field.click();
  await field.pressSequentially('lantern');
  const rows = page.locator('.search-suggest .search-suggest-row');
  await expect(rows.first()).toContainText('The Lantern Keeper of Vellmoor');
  await expect(rows.first()).toContainText('Movie · 2021');
  await expect(page.locator('.search-suggest', { hasText: 'The Lantern Keepers' })).toBeVisible();
  await expect(rows.last()).toContainText('Series');
  await page.screenshot({ path: test.info().outputPath('suggestions.png') });

  await rows.first().click();
  await expect(field).toHaveValue('The Lantern Keeper of Vellmoor');
  await expect(page.locator('.search-suggest')).toHaveCount(0);

  // The pick became a recent search, shown for a short text.
  await field.fill('');
  await field.blur();
  await field.click();
  await expect(page.locator('.search-suggest-head')).toHaveText('Recent searches');
  await expect(page.locator('.search-suggest-row').first()).toContainText('The Lantern Keeper of Vellmoor');
});

test('the hardware Back key closes the picker and a dialog, goes Home from another tab and leaves on Home', async ({
  page,
  device,
}) => {
  await openOnHome(page);

  await page.locator('.navbar-avatar').click();
  await expect(picker(page).locator('.detail-close')).toBeVisible();
  await picker(page).getByRole('button', { name: 'Manage profiles' }).click();
  await picker(page).locator('.profile-tile').first().click();
  await expect(picker(page).getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor.png') });
  // Back in the editor clicks its Cancel, then closes the picker through its close button.
  await device.back();
  await expect(picker(page).getByRole('heading', { name: 'Manage profiles' })).toBeVisible();
  await device.back();
  await expect(picker(page)).toHaveCount(0);

  await tab(page, 'Movies').click();
  await page.locator('.movies-page .movie-card').first().click();
  await expect(page.locator('.movie-detail-overlay')).toBeVisible();
  await device.back();
  await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
  await expect(activeTab(page)).toHaveText('Movies');

  await device.back();
  await expect(activeTab(page)).toHaveText('Home');
  expect(await device.calls('App.exitApp')).toHaveLength(0);

  // On the search page (no active tab) Back goes Home too.
  await page.locator('.search-input').click();
  await expect(activeTab(page)).toHaveCount(0);
  await device.back();
  await expect(activeTab(page)).toHaveText('Home');

  await device.back();
  await expect.poll(async () => (await device.calls('App.exitApp')).length).toBe(1);
});

test('above 820 px the tab list stays in the top bar with all six offline tabs in view', async ({ page, isMobile }) => {
  test.skip(isMobile, 'a desktop width');
  await page.setViewportSize({ width: 821, height: 760 });
  await openOnHome(page);
  await page.getByTitle('Offline: show only your local library').click();
  for (const width of [821, 1000, 1150, 1151, 1280, 1400, 1401]) {
    await page.setViewportSize({ width, height: 760 });
    const bar = await page.locator('.navbar').boundingBox();
    const last = await tab(page, 'Playlists').boundingBox();
    const right = await page.locator('.navbar-right').boundingBox();
    const settings = await page.getByTitle('Settings').boundingBox();
    if (!bar || !last || !right || !settings) throw new Error('the bar is not drawn');
    // The last tab ends before the right-hand group begins, inside the top bar, and nothing leaves the window.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(last.x + last.width).toBeLessThanOrEqual(right.x);
    expect(settings.x + settings.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: test.info().outputPath(`medium-${width}.png`) });
  }
});

test('the native player mode follows the player on the page, and the keyboard mark waits for no player', async ({
  page,
  device,
  isMobile,
}) => {
  test.skip(!isMobile, 'the phone layout');
  await openOnHome(page);
  const html = page.locator('html');
  const modes = async () => (await device.calls('setPlayerMode')).map((call) => (call.options as { on: boolean }).on);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');

  // The on-screen keyboard takes a third of the window: the tab bar gives way while it is up.
  await page.setViewportSize({ width: viewport.width, height: Math.floor(viewport.height * 0.66) });
  await expect(html).toHaveClass(/\bkeyboard-open\b/);
  await expect(page.locator('.navbar-nav')).toBeHidden();
  await page.setViewportSize(viewport);
  await expect(html).not.toHaveClass(/\bkeyboard-open\b/);

  // The movies page and the player load on first use; the stream launcher turns the player mode on.
  await tab(page, 'Movies').click();
  await page.locator('.movies-page .movie-card').first().click();
  await streamFromDetails(page);
  await expect(page.locator('.player-overlay')).toBeVisible();
  await expect.poll(modes).toEqual([true]);
  // The waiting screen hands over to the player without leaving the mode.
  await expect(page.locator('.player-overlay video.player-video')).toBeVisible({ timeout: 15_000 });
  expect(await modes()).toEqual([true]);

  // While a player shows, a shorter window is no keyboard.
  await page.setViewportSize({ width: viewport.width, height: Math.floor(viewport.height * 0.66) });
  await expect(html).not.toHaveClass(/\bkeyboard-open\b/);
  await page.setViewportSize(viewport);

  // Back closes the player; the mode goes off once the last overlay has gone.
  await device.back();
  await expect(page.locator('.player-overlay')).toHaveCount(0);
  await expect.poll(modes).toEqual([true, false]);
  await expect(activeTab(page)).toHaveText('Movies');
});
