/**
 * The Series tab against the device's fixture series: the grid fills page after page without
 * scrolling, a genre pill filters what is loaded, a show's details change season and quality,
 * follow it, save it to a playlist, download an episode, stream one into the player and come back
 * to the same grid; a show whose sources can't be reached shows its banner and Retry; leaving the
 * tab stops asking. Runs with hover (desktop) and without (touch), where a tap opens the details.
 */
import type { Page } from '@playwright/test';
import type { AppBridge } from '../src/services/types';
import { sampleShows } from '../device/fixtures/http/seriesShows';
import { expect, test } from './harness/fixtures';
import { saveToNewPlaylist } from './harness/playlist';
import { gridCards, gridTitles, openCardDetails, scrollOffset } from './harness/grid';
import { openWithBridge } from './harness/app';
import { closePlayer, expectPlayingOn } from './harness/player';

interface SeriesCall {
  op: 'list' | 'get';
  arg: number;
}

type Logged = Window & { appBridge: AppBridge; seriesLog: SeriesCall[] };

const SERIES = '.series-page';
const cards = (page: Page) => gridCards(page, SERIES);
const cardTitles = (page: Page) => gridTitles(page, SERIES);
const seriesLog = (page: Page) => page.evaluate(() => (window as unknown as Logged).seriesLog);
const listedPages = async (page: Page) =>
  (await seriesLog(page)).filter((call) => call.op === 'list').map((call) => call.arg);
const allShows = sampleShows.length;
/** The grid draws only the rows near the view; it says how many shows it holds. */
const gridHolds = (page: Page, count: number) =>
  expect(page.locator('.series-page .poster-grid')).toHaveAttribute('data-items', String(count), { timeout: 20_000 });

async function openDetails(page: Page, title: string, touch: boolean) {
  const card = cards(page).filter({ has: page.locator('.movie-card-title', { hasText: title }) });
  await openCardDetails(page, card, title, touch);
}

test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
  // Every catalogue call the screens make, in order.
  await page.evaluate(() => {
    const logged = window as unknown as Logged;
    logged.seriesLog = [];
    const series = logged.appBridge.series;
    const list = series.list.bind(series);
    const get = series.get.bind(series);
    series.list = (query) => {
      logged.seriesLog.push({ op: 'list', arg: query.page ?? 1 });
      return list(query);
    };
    series.get = (id) => {
      logged.seriesLog.push({ op: 'get', arg: id });
      return get(id);
    };
  });
  await page.locator('.navbar-nav .nav-link', { hasText: 'Series' }).click();
  await expect(page.locator('.series-page h1')).toHaveText('Series');
});

test('browse, filter, details, season and quality, follow, playlist, download, play and back to the same grid', async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === 'touch';
  const width = page.viewportSize()?.width ?? 0;

  await test.step('the pages load one after another without scrolling', async () => {
    await gridHolds(page, allShows);
    expect((await listedPages(page)).slice(0, 3)).toEqual([1, 2, 3]);
    await expect(page.locator('.series-page .yts-skeleton')).toHaveCount(0);
    await expect(page.locator('.series-page .movie-card-poster img.loaded').first()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath(`series-grid-${width}.png`) });
  });

  await test.step('a genre pill filters what is loaded, without a request', async () => {
    const before = (await seriesLog(page)).length;
    await page.getByRole('tab', { name: 'Sci-Fi' }).click();
    await gridHolds(page, 1);
    expect(await cardTitles(page)).toEqual(['Orbit Station']);
    expect((await seriesLog(page)).length).toBe(before);
    await page.getByRole('tab', { name: 'Drama' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  const gridBefore = await cardTitles(page);

  await test.step('the details: season and preferred quality', async () => {
    await openDetails(page, 'Night Harbour', touch);
    const rows = page.locator('.episode-row');
    await expect(page.getByLabel('Season')).toHaveValue('2');
    await expect(rows).toHaveCount(3);
    await page.getByLabel('Season').selectOption('1');
    await expect(rows).toHaveCount(4);
    await page.getByLabel('Preferred quality').selectOption('720p');
    await expect(rows.first().locator('.episode-meta')).toContainText('720p');
    await expect(page.getByRole('button', { name: /Download season \(4\)/ })).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath(`series-details-${width}.png`) });
  });

  await test.step('follow the show', async () => {
    await page.getByTitle('Follow to see new episodes on Home').click();
    await expect(page.getByTitle('Stop following this show')).toHaveText('Following');
  });

  await test.step('save it into a new playlist', async () => {
    await saveToNewPlaylist(page, 'Evenings', 'Evenings');
    await page.keyboard.press('Escape');
    await expect(page.locator('.playlist-pop')).toHaveCount(0);
  });

  await test.step('download an episode: a toast and the downloads badge', async () => {
    await page.locator('.episode-row').first().getByTitle('Download to library').click();
    await expect(page.locator('.toast.success', { hasText: 'Downloading Night Harbour S01E01 (720p)' })).toBeVisible();
    await expect(page.locator('.nav-badge')).toHaveText('1', { timeout: 10_000 });
  });

  let scrollBefore = 0;
  await test.step('play an episode: the player plays', async () => {
    scrollBefore = await scrollOffset(page);
    await page.locator('.episode-row').nth(1).getByTitle('Stream 720p').click();
    await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
    await expectPlayingOn(page);
  });

  await test.step('closing the player brings back the grid as it was', async () => {
    await closePlayer(page);
    await expect(page.locator(SERIES)).toBeVisible();
    expect(await cardTitles(page)).toEqual(gridBefore);
    await expect(page.getByRole('tab', { name: 'Drama' })).toHaveAttribute('aria-selected', 'true');
    expect(Math.abs((await scrollOffset(page)) - scrollBefore)).toBeLessThan(4);
  });
});

test('a show whose sources cannot be reached shows the banner, and Retry asks again', async ({ page }, testInfo) => {
  // Each load waits for every index mirror in turn (2.5 s apart) to fail before the banner shows.
  test.slow();
  const touch = testInfo.project.name === 'touch';
  await gridHolds(page, allShows);
  await page.getByRole('tab', { name: 'History' }).click();
  await openDetails(page, 'Signal Fires', touch);
  const banner = page.locator('.sources-warning');
  await expect(banner).toContainText("the torrent source couldn't be reached", { timeout: 20_000 });
  await expect(page.locator('.episode-row')).not.toHaveCount(0);
  await expect(page.locator('.episode-row').getByText('Play')).toHaveCount(0);
  const gets = async () => (await seriesLog(page)).filter((call) => call.op === 'get').length;
  const before = await gets();
  await banner.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(gets).toBe(before + 1);
  await expect(banner).toContainText("the torrent source couldn't be reached", { timeout: 20_000 });
});

test('leaving the tab stops every request', async ({ page, device }) => {
  await gridHolds(page, allShows);
  await page.locator('.navbar-nav .nav-link', { hasText: 'Home' }).click();
  await expect(page.locator('.series-page')).toHaveCount(0);
  const logged = (await seriesLog(page)).length;
  // The series index client asks every mirror in turn, 2.5 s apart, for each request made before;
  // those copies may still go out, but nothing new is asked.
  const asked = (calls: Awaited<ReturnType<typeof device.calls>>) =>
    calls.map((call) => {
      const url = new URL((call.options as { url: string }).url);
      return url.pathname + url.search;
    });
  const before = asked(await device.calls('httpGet'));
  // Longer than the 8 s between tries for shows new to the pool.
  await page.waitForTimeout(9_000);
  expect((await seriesLog(page)).length).toBe(logged);
  const after = asked(await device.calls('httpGet')).slice(before.length);
  expect(after.filter((path) => !before.includes(path))).toEqual([]);
});
