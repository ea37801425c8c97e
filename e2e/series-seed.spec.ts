/**
 * A fresh phone whose app ships a seed file (the one built from the invented capture in
 * seed/fixtures): the first page of popular series, the online home's Popular Series row and the
 * Series tab come from the seed, with no show lookup.
 */
import type { Page } from '@playwright/test';
import { buildFixtureSeed } from '../seed/fixture';
import { SERIES_INDEX_MIRRORS, SHOW_INFO_BASE_URL } from '../src/services/config';
import type { AppBridge, SeriesSeed, ShowPage } from '../src/services/types';
import { type DeviceControl, expect, test } from './harness/fixtures';
import { openWithBridge } from './harness/app';

type Phone = Window & { appBridge: AppBridge };

let text = '';
test.beforeAll(async () => {
  text = await buildFixtureSeed();
});

/** Serves the seed beside the page and opens the app in `mode`; the seed requests are listed in the answer. */
async function openWithSeed(page: Page, mode: 'online' | 'offline'): Promise<string[]> {
  const served: string[] = [];
  await page.route('**/series-seed.json', async (route) => {
    served.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'application/json', body: text });
  });
  await page.addInitScript((chosen) => localStorage.setItem('pelihome_mode', chosen), mode);
  await openWithBridge(page);
  return served;
}

/** The series index's newest pages list no release, so the pool's refresh adds nothing to the seed; the pages asked are listed. */
async function quietSeriesIndex(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/__device/call', async (route) => {
    const call = route.request().postDataJSON() as { method?: string; options?: { url?: string } };
    const url = call.method === 'httpGet' && call.options?.url ? new URL(call.options.url) : null;
    const mirror = SERIES_INDEX_MIRRORS.some((base) => url?.href.startsWith(base));
    if (!url || !mirror || url.pathname !== '/api/get-torrents' || url.searchParams.has('imdb_id')) {
      return route.fallback();
    }
    asked.push(url.search);
    const number = Number(url.searchParams.get('page'));
    return route.fulfill({
      json: {
        ok: true,
        result: { status: 200, body: JSON.stringify({ torrents_count: 0, limit: 100, page: number }) },
      },
    });
  });
  return asked;
}

async function showLookups(device: DeviceControl): Promise<string[]> {
  return (await device.calls('httpGet'))
    .map((call) => String((call.options as { url?: unknown } | null)?.url))
    .filter((url) => url.startsWith(SHOW_INFO_BASE_URL));
}

/** The titles the seed's pool lists, in pool order: a show's own, else its entry's (a placeholder). */
function seedTitles(): string[] {
  const seed = JSON.parse(text) as SeriesSeed;
  return seed.pool.list.map((entry) => seed.shows[entry.imdbId]?.show?.title ?? entry.title);
}

test('the first page of popular series shows the seed, with no show lookup request', async ({ page, device }) => {
  // The library home asks nothing of the series index, so the test's own list is the first use of
  // the pool; the online home's row would start the pool's refresh, which adds the device's shows.
  const served = await openWithSeed(page, 'offline');
  const first: ShowPage = await page.evaluate(() =>
    (window as unknown as Phone).appBridge.series.list({ page: 1, limit: 24 }),
  );
  const seed = JSON.parse(text) as SeriesSeed;
  expect(first.total).toBe(seed.pool.list.length);
  expect(first.shows.map((show) => show.title)).toEqual(seedTitles());
  expect(first.shows[1]).toEqual(seed.shows['0577215']?.show);
  // The seed's 404 stands as its pool entry's placeholder.
  expect(first.shows.at(-1)).toMatchObject({ id: -662607, title: 'Lost Signal Archive', poster: '' });
  // The file came from the app's own origin, next to its page; no lookup went out.
  expect(served).toEqual(['/series-seed.json']);
  expect(await showLookups(device)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('pv:seriesSeeded'))).toBe('1');
});

test("the online home's Popular Series row and the Series tab show the seed, with no show lookup request", async ({
  page,
  device,
}, testInfo) => {
  const width = page.viewportSize()?.width ?? 0;
  const asked = await quietSeriesIndex(page);
  const served = await openWithSeed(page, 'online');
  const titles = seedTitles();

  const row = page.getByRole('region', { name: 'Popular Series' });
  await expect(row.locator('.movie-card:not([aria-hidden]) .movie-card-title')).toHaveText(titles);
  await page.screenshot({ path: testInfo.outputPath(`seed-home-${width}.png`) });

  await page.locator('.navbar-nav .nav-link', { hasText: 'Series' }).click();
  const grid = page.locator('.series-page .search-results-grid');
  await expect(grid.locator('.movie-card:not([aria-hidden]) .movie-card-title')).toHaveText(titles);
  await page.screenshot({ path: testInfo.outputPath(`seed-series-${width}.png`) });

  // The seed's pool was refreshed in the background (the index had nothing to add) and came from one download.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(5);
  expect(served).toEqual(['/series-seed.json']);
  expect(await showLookups(device)).toEqual([]);
});
