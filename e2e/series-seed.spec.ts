/**
 * A fresh phone whose app ships a seed file (the one built from the invented capture in
 * seed/fixtures): the first page of popular series comes from the seed, with no show lookup.
 */
import type { Page } from '@playwright/test';
import { buildFixtureSeed } from '../seed/fixture';
import { SHOW_INFO_BASE_URL } from '../src/services/config';
import type { AppBridge, SeriesSeed, ShowPage } from '../src/services/types';
import { expect, test } from './harness/fixtures';

type Phone = Window & { appBridge: AppBridge };

let text = '';
test.beforeAll(async () => {
  text = await buildFixtureSeed();
});

async function openWithSeed(page: Page): Promise<string[]> {
  const served: string[] = [];
  await page.route('**/series-seed.json', async (route) => {
    served.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'application/json', body: text });
  });
  // The library home asks nothing of the series index, so the test's own list is the first one;
  // the online home's series row would race the seed's download.
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('./');
  await page.waitForFunction(() => typeof (window as unknown as Partial<Phone>).appBridge === 'object');
  return served;
}

test('the first page of popular series shows the seed, with no show lookup request', async ({ page, device }) => {
  const served = await openWithSeed(page);
  const first: ShowPage = await page.evaluate(() =>
    (window as unknown as Phone).appBridge.series.list({ page: 1, limit: 24 }),
  );
  const seed = JSON.parse(text) as SeriesSeed;
  expect(first.total).toBe(seed.pool.list.length);
  expect(first.shows.map((show) => show.title)).toEqual(
    seed.pool.list.map((entry) => seed.shows[entry.imdbId]?.show?.title ?? entry.title),
  );
  expect(first.shows[1]).toEqual(seed.shows['0577215']?.show);
  // The seed's 404 stands as its pool entry's placeholder.
  expect(first.shows.at(-1)).toMatchObject({ id: -662607, title: 'Lost Signal Archive', poster: '' });
  // The file came from the app's own origin, next to its page; no lookup went out.
  expect(served).toEqual(['/series-seed.json']);
  const lookups = (await device.calls('httpGet')).filter((call) =>
    String((call.options as { url?: unknown } | null)?.url).startsWith(SHOW_INFO_BASE_URL),
  );
  expect(lookups).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('pv:seriesSeeded'))).toBe('1');
});
