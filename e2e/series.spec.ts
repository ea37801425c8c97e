/**
 * The series catalogue through the phone bridge against the development device: the first page of
 * popular series comes from the series index's newest pages, each show looked up on the show
 * information service, and a show's details carry its episodes with their torrent sources.
 */
import type { Page } from '@playwright/test';
import type { AppBridge, ShowDetail, ShowPage } from '../src/services/types';
import { expect, test } from './harness/fixtures';
import { openWithBridge } from './harness/app';

type Phone = Window & { appBridge: AppBridge };

const listPage = (page: Page) =>
  page.evaluate(() => (window as unknown as Phone).appBridge.series.list({ page: 1, limit: 24 }));
const getShow = (page: Page, id: number) =>
  page.evaluate(async (showId) => (window as unknown as Phone).appBridge.series.get(showId), id);

test.beforeEach(async ({ page }) => {
  await openWithBridge(page);
});

test('the first page of popular series lists shows with posters, unknown shows as placeholders', async ({ page }) => {
  const first: ShowPage = await listPage(page);
  expect(first).toMatchObject({ page: 1, limit: 24 });
  expect(first.total).toBeGreaterThan(5);
  expect(first.shows).toHaveLength(first.total);
  const harbour = first.shows.find((show) => show.title === 'Night Harbour');
  expect(harbour).toMatchObject({
    id: 9101,
    imdbId: 'tt7310001',
    year: 2021,
    network: 'Coastline One',
    genres: ['Drama', 'Mystery'],
  });
  expect(harbour?.summary).toBe(
    'A harbour pilot & her brother keep the fog-bound port of Kellan running, one night shift at a time.',
  );
  for (const show of first.shows.filter((listed) => listed.id > 0))
    expect(show.poster).toMatch(/^https:\/\/images\.pelivora\.test\/poster\//);
  // A show the information service does not know: its id is the negated IMDb number, its picture a release screenshot.
  const orchard = first.shows.find((show) => show.title === 'Glass Orchard');
  expect(orchard).toMatchObject({ id: -7310004, imdbId: 'tt7310004' });
  expect(orchard?.poster).toMatch(/^https:\/\/images\.pelivora\.test\/screenshot\//);

  // The posters load (as the screens would, through any address the page can reach).
  const poster = await page.evaluate(async (address) => {
    const answer = await fetch(
      `${(window as Window & { __pelivoraDeviceUrl?: string }).__pelivoraDeviceUrl ?? ''}/yts-image?u=${encodeURIComponent(address)}`,
    );
    return { status: answer.status, type: answer.headers.get('content-type') ?? '' };
  }, harbour?.poster ?? '');
  expect(poster.status).toBe(200);
  expect(poster.type).toContain('svg');

  // Asked again, the page answers from the kept pool and lookups.
  const again: ShowPage = await listPage(page);
  expect(again.shows.map((show) => show.id)).toEqual(first.shows.map((show) => show.id));
});

test('a show answers its episodes with their sources, and a search finds it by a spelling variant', async ({
  page,
}) => {
  const detail: ShowDetail = await getShow(page, 9101);
  expect(detail.show.title).toBe('Night Harbour');
  expect(detail.episodes.map((episode) => `${episode.season}x${episode.number}`)).toEqual([
    '1x1',
    '1x2',
    '1x3',
    '1x4',
    '2x1',
    '2x2',
    '2x3',
  ]);
  expect(detail).not.toHaveProperty('sourcesError');
  const pilot = detail.episodes[0];
  expect(pilot).toMatchObject({
    name: 'Pilot',
    airdate: '2021-03-14',
    summary: 'Episode 1 of season 1 of Night Harbour.',
  });
  // Dead releases (no seeds, no peers) are left out; the rest carry quality and codec from their names.
  expect(pilot?.torrents.map((source) => [source.quality, source.codec])).toEqual([
    ['2160p', 'x265'],
    ['1080p', 'x264'],
    ['720p', 'x265'],
    ['480p', 'xvid'],
    ['SD', 'x264'],
  ]);
  for (const source of pilot?.torrents ?? []) {
    expect(source.hash).toMatch(/^[0-9a-f]{40}$/);
    expect(source.magnet).toContain(source.hash);
  }

  const search: ShowPage = await page.evaluate(() =>
    (window as unknown as Phone).appBridge.series.list({ query: 'Night Harbor' }),
  );
  expect(search.shows.map((show) => show.title)).toEqual(['Night Harbour']);
});

test('a show without episode data, and one known only from the index', async ({ page }) => {
  const dock: ShowDetail = await getShow(page, 9103);
  expect(dock).toMatchObject({ show: { title: 'Dock Street', rating: 0 }, episodes: [] });

  await listPage(page);
  const orchard: ShowDetail = await getShow(page, -7310004);
  expect(orchard.notice).toBe(
    'There is no episode information for this show, so its episodes are listed by their releases.',
  );
  expect(orchard.episodes.map((episode) => [episode.season, episode.number, episode.torrents.length])).toEqual([
    [1, 1, 2],
    [1, 2, 2],
  ]);
  expect(orchard.episodes[0]?.airdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await expect(getShow(page, 424242)).rejects.toThrow('Show not found');
});
