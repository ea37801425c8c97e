/**
 * The online Home tab on the emulated phone: the featured hero, the genre strip and the rows in
 * their order, stand-ins turning into posters, "See all", Play and More info, Continue Watching
 * with its bar and hide, and a kids profile that sees nothing of the other profile.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

const headings = (page: Page) => page.locator('.online-home .section-title');
const hero = (page: Page) => page.getByTestId('featured-hero');
const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

async function openHome(page: Page) {
  await page.goto('./');
  await expect(page.locator('.navbar-nav .nav-link.active')).toHaveText('Home');
  await expect(hero(page)).toBeVisible();
}

/**
 * Presses the button and tells whether `selector` is in the page in the next frame: a screen
 * whose code came in ahead draws with the press, without a frame of nothing in between.
 */
function showsInNextFrame(button: Locator, selector: string): Promise<boolean> {
  return button.evaluate(
    (element, wanted) =>
      new Promise<boolean>((done) => {
        (element as HTMLElement).click();
        requestAnimationFrame(() => done(document.querySelector(wanted) !== null));
      }),
    selector,
  );
}

/** A title the profile watched midway, as the player's progress reports leave it. */
async function saveHalfWatched(page: Page, title: string) {
  await page.evaluate(async (name) => {
    const history = window.appBridge?.history;
    if (!history) throw new Error('no history');
    await history.save({
      key: 'yts:9001',
      kind: 'movie',
      title: name,
      subtitle: '2019 · 1080p',
      poster: '',
      magnet: 'magnet:?xt=urn:btih:0000000000000000000000000000000000009001',
      quality: '1080p',
      imdbId: '',
      year: 2019,
      season: 0,
      episode: 0,
      genres: 'Horror',
      position: 1800,
      duration: 7200,
    });
  }, title);
}

test('Home shows the hero, the genre strip and the rows in order; stand-ins turn into posters', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await expect(page.locator('.online-home .genre-pills-wrap')).toBeVisible();
  await expect(headings(page)).toHaveText(['Popular Series', 'New Releases', 'Most Downloaded', 'Top Rated']);
  // The series row waits for the show lookups of its first page (no seed file in the build).
  await expect(page.locator('.online-home .row-placeholder')).toHaveCount(0, { timeout: 30_000 });
  await expect(row(page, 'New Releases').locator('.movie-card-title').first()).toBeVisible();
  await expect(hero(page).locator('img.hero-backdrop')).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: testInfo.outputPath(`home-${width}.png`) });
  await page.screenshot({ path: testInfo.outputPath(`home-${width}-full.png`), fullPage: true });
});

/** The movie index holds its answers until the page closes, so the rows stay loading. */
async function holdMovieLists(page: Page) {
  const closed = new Promise<void>((release) => page.once('close', () => release()));
  await page.route('**/__device/call', async (route) => {
    const call = route.request().postDataJSON() as { method?: string; options?: { url?: string } };
    if (call.method !== 'httpGet' || !call.options?.url?.includes('/list_movies.json')) return route.fallback();
    await closed;
    return route.abort().catch(() => undefined);
  });
}

/**
 * The shines of the stand-in cards the browser draws, a few frames after the last move: whether
 * each runs, and its place in its 0.7 s pass.
 */
const drawnShines = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ running: boolean; phase: number }[]>((done) => {
        const read = () =>
          document
            .getAnimations()
            .filter((animation) => {
              const effect = animation.effect as KeyframeEffect | null;
              const card = effect?.target?.closest('.row-placeholder');
              return effect?.pseudoElement === '::after' && card?.checkVisibility({ contentVisibilityAuto: true });
            })
            .map((animation) => ({
              running: animation.playState === 'running',
              phase: Number(animation.currentTime) % 700,
            }));
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done(read()))), 300);
      }),
  );

test('the stand-ins of loading rows shine, all in step, also those drawn once scrolled near', async ({ page }) => {
  await holdMovieLists(page);
  await page.goto('./');
  const lastRow = row(page, 'Top Rated');
  await expect(lastRow.locator('.row-placeholder')).toHaveCount(10);
  await page.waitForTimeout(300);
  // Down to the last row, then along it: the browser draws the cards it skipped as they come near.
  await page.locator('.main-content').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForTimeout(300);
  await lastRow.locator('.movie-row').evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  const shines = await drawnShines(page);
  // Two shines a card: its poster's and its line's.
  expect(shines.length).toBeGreaterThanOrEqual(20);
  const first = shines[0]?.phase ?? 0;
  for (const shine of shines) {
    expect(shine.running).toBe(true);
    expect(Math.abs(shine.phase - first)).toBeLessThan(1);
  }
});

test("a viewer who asks for less motion sees the stand-ins' shine stand still", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await holdMovieLists(page);
  await page.goto('./');
  await expect(row(page, 'Top Rated').locator('.row-placeholder')).toHaveCount(10);
  await page.locator('.main-content').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  expect((await drawnShines(page)).filter((shine) => shine.running)).toHaveLength(0);
});

test('"See all" of a fixed row opens the Movies tab with all genres', async ({ page }) => {
  await openHome(page);
  await row(page, 'Top Rated')
    .getByRole('button', { name: /See all/ })
    .click();
  await expect(page.locator('.movies-page h1')).toHaveText('Movies');
  await expect(page.locator('.movies-page').getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
});

test("the hero's More info opens the details and Play starts the launcher", async ({ page }) => {
  await openHome(page);
  const title = await hero(page).locator('.hero-title').textContent();
  await hero(page)
    .getByRole('button', { name: /More info/ })
    .click();
  await expect(page.locator('.movie-detail-overlay')).toContainText(title ?? '');
  await page.locator('.movie-detail-overlay .detail-close[title="Close"]').click();
  await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
  await hero(page).getByRole('button', { name: /Play/ }).click();
  await expect(page.locator('.player-overlay')).toBeVisible({ timeout: 20_000 });
  await page.locator('.player-overlay button[title^="Close"], .player-overlay button[title^="Cancel"]').first().click();
  await expect(page.locator('.player-overlay')).toHaveCount(0);
  await expect(hero(page)).toBeVisible();
});

test('details and the launcher open from Home with the press, again and again, over the page as it was', async ({
  page,
}) => {
  await openHome(page);
  const moreInfo = hero(page).getByRole('button', { name: /More info/ });
  const close = page.locator('.movie-detail-overlay .detail-close[title="Close"]');
  // The first press may still wait for the code; every later one draws at once.
  await moreInfo.click();
  await expect(page.locator('.movie-detail-overlay')).toBeVisible();
  await close.click();
  for (let round = 0; round < 2; round += 1) {
    expect(await showsInNextFrame(moreInfo, '.movie-detail-overlay')).toBe(true);
    await close.click();
    await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
  }
  const card = row(page, 'New Releases').locator('.movie-card').first();
  const cardTitle = (await card.locator('.movie-card-title').textContent()) ?? '';
  await card.locator('.movie-card-poster').click();
  await expect(page.locator('.movie-detail-overlay')).toContainText(cardTitle);
  await close.click();

  const play = hero(page).getByRole('button', { name: /Play/ });
  const stop = page.locator('.player-overlay button[title^="Close"], .player-overlay button[title^="Cancel"]').first();
  await play.click();
  await expect(page.locator('.player-overlay')).toBeVisible({ timeout: 20_000 });
  await stop.click();
  await expect(page.locator('.player-overlay')).toHaveCount(0);
  expect(await showsInNextFrame(play, '.player-overlay')).toBe(true);
  await stop.click();
  await expect(page.locator('.player-overlay')).toHaveCount(0);
  // The page under the launcher was kept: its rows are there at once, not stand-ins.
  await expect(hero(page)).toBeVisible();
  await expect(row(page, 'New Releases').locator('.movie-card-title').first()).toHaveText(cardTitle);
});

test('a title watched midway shows in Continue Watching with its bar, and hides', async ({ page }) => {
  await openHome(page);
  await saveHalfWatched(page, 'Midway Film');
  await page.reload();
  const watching = page.getByTestId('continue-watching');
  await expect(watching.locator('.movie-card-title')).toHaveText(['Midway Film']);
  await expect(watching.locator('.resume-progress-fill')).toHaveAttribute('style', /width: 25%/);
  await expect(headings(page).first()).toHaveText('Continue Watching');
  await watching.locator('.movie-card').hover();
  await watching.getByRole('button', { name: 'Hide from Continue Watching' }).click();
  await expect(page.getByTestId('continue-watching')).toHaveCount(0);
});

test("a kids profile sees neither the other profile's titles nor the hidden genres", async ({ page }) => {
  await openHome(page);
  await saveHalfWatched(page, 'Grown-up Film');
  await page.evaluate(async () => {
    await window.appBridge?.profiles?.create({ name: 'Kid', color: '#30a46c', avatar: 2, kids: true });
  });
  await page.reload();
  await page.locator('.profile-picker .profile-tile', { hasText: 'Kid' }).click();
  await expect(hero(page).or(page.locator('.hero-spacer'))).toBeVisible();
  await expect(page.locator('.online-home .genre-pill')).toHaveText([
    'Action',
    'Adventure',
    'Animation',
    'Comedy',
    'Family',
    'Fantasy',
    'Sci-Fi',
  ]);
  await expect(page.getByTestId('continue-watching')).toHaveCount(0);
  await expect(page.getByText('Grown-up Film')).toHaveCount(0);
});

test('a followed show shows in Your Shows with the episode to watch next', async ({ page }) => {
  await openHome(page);
  const title = await page.evaluate(async () => {
    const bridge = window.appBridge;
    if (!bridge?.follows) throw new Error('no follows');
    const { shows } = await bridge.series.list({ page: 1, limit: 24 });
    const first = shows[0];
    if (!first) throw new Error('no shows');
    await bridge.follows.follow({
      showId: first.id,
      title: first.title,
      poster: first.poster,
      payload: JSON.stringify(first),
    });
    return first.title;
  });
  await page.reload();
  const followed = page.getByTestId('followed-shows');
  await expect(followed.locator('.movie-card-title')).toHaveText([title]);
  await expect(followed.locator('.followed-next')).toHaveText('Next: S01E01');
  await expect(headings(page).first()).toHaveText('Your Shows');
});
