/**
 * The player's controls and captions in Chromium against the development device: a catalogue
 * movie that streams the device's 60 s clip, driven by pointer and keys; online captions from the
 * device's subtitle fixtures and a subtitle file picked through the chooser.
 */
import type { Page } from '@playwright/test';
import { GZIPPED_SRT_CUE } from '../device/fixtures/http/subtitles';
import { PLAYER_MOVIE } from '../device/fixtures/http/playerMovie';
import { expect, test } from './harness/fixtures';
import { playerTime, playerVideo, streamFromDetails } from './harness/player';
import { openWithBridge } from './harness/app';

/**
 * Runs the reader in the page against the live video element. Playwright sends the function over
 * as source text, so it cannot use variables of the test; pauseAt passes its time as a separate
 * argument for that reason.
 */
const property = <T>(page: Page, read: (element: HTMLVideoElement) => T) => playerVideo(page).evaluate(read);

/**
 * Goes from a fresh page load to a playing movie, so a test can call it again after a reload. A
 * visible video element may still stand at 0, so it also waits until the time has passed 0.3 s.
 */
async function playMovie(page: Page): Promise<void> {
  await openWithBridge(page);
  await page.locator('.navbar-nav .nav-link', { hasText: 'Movies' }).click();
  await page.locator('.movies-page .movie-card', { hasText: PLAYER_MOVIE.title }).first().click();
  await streamFromDetails(page);
  await expect(playerVideo(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** Pauses the video at a time, so that what is drawn there can be looked at. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  // The pause comes before the seek: a running video would move on from the target, and the poll
  // below accepts less than 0.05 s of difference.
  await property(page, (element) => element.pause());
  await playerVideo(page).evaluate((element: HTMLVideoElement, time: number) => {
    element.currentTime = time;
  }, seconds);
  await expect.poll(() => playerTime(page)).toBeCloseTo(seconds, 1);
}

test('the controls show, hide after 3 s, and drive play, seek and speed', async ({ page }) => {
  await playMovie(page);
  const overlay = page.locator('.player-controls-overlay');
  // Moving the pointer brings the controls up. With no further input during playback they must
  // hide again, and 6 s leaves slack over the 3 s in the test's name.
  await page.mouse.move(200, 200);
  await expect(overlay).toHaveClass(/visible/);
  await expect(overlay).toHaveClass(/hidden/, { timeout: 6_000 });

  // From here the video stays paused, so the times compared below change through the seeks alone.
  await page.keyboard.press('Space');
  await expect.poll(() => property(page, (element) => element.paused)).toBe(true);
  await expect(overlay).toHaveClass(/visible/);

  const before = await playerTime(page);
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.toast.info', { hasText: '+10s' })).toBeVisible();
  // A second of tolerance on either side: from 3.5 s, ArrowRight must pass 12.5 s and ArrowLeft
  // must then come back under 4.5 s.
  await expect.poll(() => playerTime(page)).toBeGreaterThan(before + 9);
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.toast.info', { hasText: '-10s' })).toBeVisible();
  await expect.poll(() => playerTime(page)).toBeLessThan(before + 1);

  const bar = page.locator('.seek-bar-container');
  const box = await bar.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the click below.
  if (!box) throw new Error('no seek bar');
  // Three quarters along the 60 s clip is about 45 s, so a time above 40 s shows that the click
  // itself did the seek.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(() => playerTime(page)).toBeGreaterThan(40);

  await page.getByTitle('Playback speed').click();
  await page.getByRole('option', { name: '1.5×' }).click();
  await expect.poll(() => property(page, (element) => element.playbackRate)).toBe(1.5);
  await expect(page.getByTitle('Playback speed')).toContainText('1.5×');
});

test('the volume slider is remembered after a reload', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === 'touch', 'phone-width screens hide the volume slider');
  await playMovie(page);
  await page.mouse.move(200, 200);
  const slider = page.getByLabel('Volume');
  // Focus decides what ArrowLeft means: on the slider it lowers the volume, while elsewhere in the
  // player it seeks back 10 s.
  await slider.focus();
  // Starting from full volume, six presses of 0.05 give 1 - 0.3 = 0.7.
  for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowLeft');
  await expect.poll(() => property(page, (element) => element.volume)).toBeCloseTo(0.7, 5);
  await page.reload();
  await playMovie(page);
  await expect.poll(() => property(page, (element) => element.volume)).toBeCloseTo(0.7, 5);
  await expect(page.getByLabel('Volume')).toHaveValue('0.7');
});

test('online captions draw their cue at its time, with size and sync; a picked file too, hostile markup as words', async ({
  page,
}) => {
  await playMovie(page);
  // The cue starts at 0.5 s, so a video held at 1 s has it due as soon as the captions load.
  await pauseAt(page, 1);
  await page.getByTitle('Captions (C)').click();
  const menu = page.locator('.cc-menu');
  const packed = menu.locator('.cc-row', { hasText: 'English · Sample Release 1080p WEB' });
  await expect(packed).toContainText('SRT · 15,320 downloads');
  await packed.click();
  const cue = page.locator('.cc-overlay .cc-text');
  await expect(cue).toHaveText(GZIPPED_SRT_CUE);
  await expect(packed).toHaveClass(/active/);
  await expect(page.getByTitle('Captions (C)')).toHaveClass(/cc-on/);

  await menu.getByTitle('Larger').click();
  await expect(cue).toHaveCSS('font-size', '32px');
  // Four steps later: at 1 s the cue (from 0.5 s) is not due yet.
  for (let step = 0; step < 4; step++) await menu.getByTitle('Show captions later').click();
  await expect(menu.locator('.cc-controls')).toContainText('+2.0s');
  await expect(cue).toHaveCount(0);
  // The shift of 2.0 s moves the cue's start from 0.5 s to 2.5 s, so it is absent at 1 s and drawn
  // again at 3 s.
  await pauseAt(page, 3);
  await expect(cue).toHaveText(GZIPPED_SRT_CUE);

  // The wait is set up before the click, or the chooser could open unnoticed. It is awaited only
  // afterwards, since awaiting it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: 'Load from file' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'hostile.srt',
    mimeType: 'application/x-subrip',
    buffer: Buffer.from(
      '1\r\n00:00:00,000 --> 00:00:59,000\r\n<img src=x onerror="window.__hostile=1">Hostile <b>words</b> <svg onload="window.__hostile=2"></svg>\r\n',
    ),
  });
  await expect(menu.locator('.cc-row.active')).toContainText('hostile.srt');
  await expect(menu.locator('.cc-row.active')).toContainText('from file');
  // The picked cue runs from 0 to 59 s, so it covers the paused 3 s with or without the 2 s shift.
  await expect(cue).toHaveText('Hostile words');
  // The bold tag is the one element kept from the file's markup; the img and svg are gone, while
  // the words around them stay.
  expect(await cue.locator('*').evaluateAll((elements) => elements.map((element) => element.tagName))).toEqual(['B']);
  // Both handlers in the file write to this window property, so undefined means that neither of
  // them ran.
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  // Just svg elements carrying an onload attribute count here, so a plain svg in the overlay does
  // not fail the check.
  expect(await page.locator('.player-overlay img, .player-overlay svg[onload]').count()).toBe(0);
});
