/**
 * An episode streamed from the Series tab runs to its end: the up-next card offers the show's next
 * episode with its 10 s countdown, then the player plays that episode from its own torrent. The
 * device streams its 10 s clip for the episodes' sources; the test jumps to just before its end.
 */
import type { Page } from '@playwright/test';
import type { AppBridge, ShowDetail } from '../src/services/types';
import { expect, test } from './harness/fixtures';
import { playerTime, playerVideo } from './harness/player';
import { openWithBridge } from './harness/app';

type Phone = Window & { appBridge: AppBridge };

const SHOW = { id: 9101, title: 'Night Harbour' };

/** The magnet of an episode's 1080p source, as the show's details list it. */
async function magnetOf(page: Page, season: number, number: number): Promise<string> {
  const detail: ShowDetail = await page.evaluate(
    (id) => (window as unknown as Phone).appBridge.series.get(id),
    SHOW.id,
  );
  const episode = detail.episodes.find((listed) => listed.season === season && listed.number === number);
  const source = episode?.torrents.find((torrent) => torrent.quality === '1080p');
  if (!source) throw new Error(`no 1080p source for ${season}x${number}`);
  return source.magnet;
}

test('an episode near its end offers the next one with a countdown, then plays it', async ({
  page,
  device,
}, testInfo) => {
  // Two stream starts, a clip's last second and the 10 s countdown.
  test.slow();
  const touch = testInfo.project.name === 'touch';
  const width = page.viewportSize()?.width ?? 0;
  await openWithBridge(page);

  await test.step('Series tab, the show, its first episode', async () => {
    await page.locator('.navbar-nav .nav-link', { hasText: 'Series' }).click();
    const card = page
      .locator('.series-page .movie-card:not([aria-hidden])')
      .filter({ has: page.locator('.movie-card-title', { hasText: SHOW.title }) });
    if (touch) await card.tap();
    else await card.click();
    await expect(page.locator('.movie-detail .detail-title')).toHaveText(SHOW.title);
    await page.getByLabel('Season').selectOption('1');
    await page.locator('.episode-row').first().getByTitle('Stream 1080p').click();
    await expect(page.locator('.player-title')).toHaveText(`${SHOW.title} S01E01 · 1080p`, { timeout: 20_000 });
    await expect.poll(() => playerTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
  });

  await test.step('near the end the card counts down from 10 s', async () => {
    await playerVideo(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 1;
    });
    const card = page.locator('.up-next-card');
    await expect(card.locator('.up-next-label')).toHaveText('Up next in 10s', { timeout: 10_000 });
    await expect(card.locator('.up-next-title')).toHaveText('S01E02 · Chapter 2');
    await page.screenshot({ path: testInfo.outputPath(`up-next-${width}.png`) });
    await expect(card.locator('.up-next-label')).toHaveText(/^Up next in [0-8]s$/, { timeout: 5_000 });
  });

  await test.step('the countdown plays the next episode from its own torrent', async () => {
    const next = await magnetOf(page, 1, 2);
    await expect(page.locator('.player-title')).toHaveText(`${SHOW.title} S01E02 · 1080p`, { timeout: 25_000 });
    await expect(page.locator('.up-next-card')).toHaveCount(0);
    await expect.poll(() => playerTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
    const started = (await device.calls('torrentStart')).map((call) => (call.options as { magnet?: string }).magnet);
    expect(started.at(-1)).toBe(next);
    expect(started.filter((magnet) => magnet === next)).toHaveLength(1);
    expect(started[0]).toBe(await magnetOf(page, 1, 1));
  });
});
