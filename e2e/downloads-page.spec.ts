/**
 * The downloads page over the device's download queue: two downloads progress; one is paused,
 * resumed and cancelled, the other finishes and is cleared with "Clear finished".
 */
import type { Page } from '@playwright/test';
import type { AppBridge } from '../src/services/types';
import { expect, test } from './harness/fixtures';

const KEEP = 'magnet:?xt=urn:btih:1111111111111111111111111111111111111111&dn=Harbour+Lights';
const DROP = 'magnet:?xt=urn:btih:2222222222222222222222222222222222222222&dn=Paper+Moon';

/**
 * Starts a download through the page's own bridge, with no button pressed. Year and quality are
 * fixed, so the row's meta line reads "(2021) · 720p"; rows are later found by title, so titles
 * within one test must differ.
 */
async function startDownload(page: Page, magnet: string, title: string) {
  // The callback runs in the browser and cannot close over the arguments, so both travel as a
  // serialised array.
  await page.evaluate(
    ([link, name]) =>
      (window as unknown as { appBridge: AppBridge }).appBridge.downloads.start(link ?? '', {
        title: name ?? '',
        year: 2021,
        quality: '720p',
      }),
    [magnet, title],
  );
}

test('downloads progress, pause, resume, cancel and clear once finished', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Downloads', exact: true }).click();
  await expect(page.locator('.downloads-page h1')).toHaveText('Downloads');
  await expect(page.locator('.downloads-page .empty-state')).toContainText('No downloads');

  await startDownload(page, DROP, 'Paper Moon');
  const row = page.locator('.download-row', { hasText: 'Paper Moon' });
  await expect(row).toBeVisible();
  await expect(row.locator('.download-meta')).toHaveText('(2021) · 720p');

  await test.step('pause while it downloads, then resume', async () => {
    const pause = row.getByTitle('Pause');
    await expect(pause).toBeVisible({ timeout: 10_000 });
    await pause.click();
    await expect(row.locator('.download-status')).toContainText('Paused ·');
    // Read only after the status says Paused, since before that the number could still move.
    const frozen = await row.locator('.download-percent').textContent();
    // toHaveText passes at the first match, so without this wait the check would compare the
    // percentage with itself a moment later and prove nothing.
    await page.waitForTimeout(1500);
    await expect(row.locator('.download-percent')).toHaveText(frozen ?? '');
    await page.screenshot({ path: testInfo.outputPath('downloads-paused.png') });
    await row.getByTitle('Resume').click();
    await expect(row.locator('.download-status')).not.toContainText('Paused');
  });

  await test.step('cancel it', async () => {
    // The resumed download may have finished by now, and a finished row titles its button "Remove
    // from list", so either title is accepted.
    await row.getByTitle(/Cancel and delete partial file|Remove from list/).click();
    await expect(row).toHaveCount(0);
  });

  await test.step('another one finishes and is cleared', async () => {
    await startDownload(page, KEEP, 'Harbour Lights');
    const kept = page.locator('.download-row', { hasText: 'Harbour Lights' });
    // Has to come before the wait for "Saved to library", because the percentage goes away once
    // the download has finished.
    await expect(kept.locator('.download-percent')).toBeVisible();
    await expect(kept.locator('.download-status')).toHaveText('Saved to library', { timeout: 15_000 });
    await expect(kept.locator('.download-percent')).toHaveCount(0);
    await expect(kept.getByTitle('Remove from list')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('downloads-done.png') });
    await page.getByRole('button', { name: 'Clear finished' }).click();
    // Zero rows in the whole list holds only because Paper Moon was cancelled in the step before.
    await expect(page.locator('.download-row')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear finished' })).toHaveCount(0);
    await expect(page.locator('.downloads-page .empty-state')).toBeVisible();
  });
});
