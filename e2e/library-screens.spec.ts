/**
 * The offline side of the app over the phone's movies folder: the library home with its banner
 * and rows, the library pages, and the library movie's details, at the phone's width and a
 * desktop's. Genres and progress are given through the bridge, as a match and the player would.
 */
import type { Page } from '@playwright/test';
import type { AppBridge } from '../src/services/types';
import { expect, test } from './harness/fixtures';
import { closePlayer, playerTime, playerVideo } from './harness/player';
import { openWithBridge } from './harness/app';

/**
 * The pattern is anchored at both ends, so a label that is only part of a tab's text finds
 * nothing. The label goes into the pattern unescaped and must therefore hold no characters that
 * mean something in a regular expression.
 */
const tab = (page: Page, label: string) => page.locator('.navbar-nav .nav-link', { hasText: new RegExp(`^${label}$`) });
/**
 * Bound to the grid, which the Movies and My List pages share, so titles in the home's rows are
 * not picked up.
 */
const cardTitles = (page: Page) => page.locator('.search-results-grid .movie-card-title');

/**
 * Only a cast for code evaluated in the page; it does not wait for the bridge, so openWithBridge
 * has to come first.
 */
type Phone = Window & { appBridge: AppBridge };

/** Genres by title, for the fixture folder's movies. */
const GENRES: Record<string, string[]> = {
  'Paper Lanterns': ['Drama', 'Romance'],
  'Salt Marsh': ['Drama', 'Mystery'],
  'Iron Orchard': ['Action'],
  'Harbour Lights': ['Drama', 'Action'],
  '1984 Returns': ['Sci-Fi', 'Action'],
};

/** Salt Marsh plays the 60 s clip; the player saved it halfway. */
const HALFWAY = { title: 'Salt Marsh', position: 30, duration: 60 };

/** Opens the app in offline mode with genres stored for the fixture movies and one movie half watched. */
async function openLibrary(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the mode is set for the
  // first opening and again for the reload below. It must be registered before the page is opened.
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await openWithBridge(page);
  // The callback runs in the browser and cannot see this module's constants, so both are handed
  // over as a serialised argument.
  await page.evaluate(
    async ({ genres, halfway }) => {
      const bridge = (window as Phone).appBridge;
      for (const movie of await bridge.movies.getAll()) {
        // Two of the seven fixture movies, Weekend Plans and the night train, have no entry and
        // stay without genres.
        const names = genres[movie.title];
        if (names) await bridge.movies.update(movie.id, { genres: names });
        // The id is taken from the listing, as HALFWAY knows the movie only by its title.
        if (movie.title === halfway.title) await bridge.progress.update(movie.id, halfway.position, halfway.duration);
      }
    },
    { genres: GENRES, halfway: HALFWAY },
  );
  // The page was loaded before these writes; loading it again builds the home from the stored
  // genres and progress.
  await page.reload();
  await expect(page.locator('.hero-title')).toBeVisible();
}

test('the library home shows the banner, the genres and the rows of the movies folder', async ({ page }) => {
  await openLibrary(page);
  await expect(page.locator('.hero-badge')).toHaveText('Featured');
  // Any movie may be featured; only the half-watched one resumes.
  const featured = await page.locator('.hero-title').textContent();
  await expect(page.locator('.hero-actions button').first()).toHaveText(featured === HALFWAY.title ? 'Resume' : 'Play');
  // The distinct genres of GENRES in alphabetical order, although Drama comes first there. An
  // array given to toHaveText checks the number and order of the elements as well as their texts.
  await expect(page.locator('.library-home .genre-pill')).toHaveText([
    'Action',
    'Drama',
    'Mystery',
    'Romance',
    'Sci-Fi',
  ]);
  // Action and Drama have three movies each and get a row; Mystery, Romance and Sci-Fi have one
  // each and get only a pill.
  await expect(page.locator('.library-home .section-title')).toHaveText([
    'Continue Watching',
    'Recently Added',
    'Action',
    'Drama',
    'All Movies',
  ]);
  const allRow = page.locator('.section', { has: page.locator('.section-title', { hasText: 'All Movies' }) });
  // All seven count here, including the two without genres.
  await expect(allRow.locator('.movie-card')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('library-home.png') });
  await allRow.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('library-home-rows.png') });
});

test('an empty movies folder leads to the settings', async ({ page, device }) => {
  // The folder is emptied before the page first loads. openLibrary does not fit this test, since
  // it waits for a banner title.
  await device.reset([]);
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('./');
  await expect(page.getByText('Your library is empty')).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings' }).click();
  await expect(page.locator('.settings-title')).toHaveText('Settings');
  await expect(page.locator('.settings-nav-item.active')).toHaveText('Library');
});

test('the library pages show their headings and counts, sort the grid and open a genre', async ({ page }) => {
  await openLibrary(page);

  await tab(page, 'Movies').click();
  await expect(page.locator('.library-page-title')).toHaveText('All Movies');
  await expect(page.locator('.library-page-count')).toHaveText('7 movies');
  const sort = page.getByRole('combobox', { name: 'Sort by' });
  await expect(sort).toHaveValue('dateAdded');
  await sort.selectOption({ label: 'Title A–Z' });
  // Descending until the order is flipped: Z to A.
  await expect(cardTitles(page).first()).toHaveText('Weekend Plans');
  // Flipping gives the ascending order. Case is ignored: "night train" stands between Iron Orchard
  // and Paper Lanterns, while a plain character comparison would put it after Weekend Plans.
  await page.getByRole('button', { name: 'Toggle sort order' }).click();
  await expect(cardTitles(page)).toHaveText([
    '1984 Returns',
    'Harbour Lights',
    'Iron Orchard',
    'night train to nowhere 2008',
    'Paper Lanterns',
    'Salt Marsh',
    'Weekend Plans',
  ]);
  // The flipped order stays when the field changes, so the oldest come first. The two movies
  // without a year lead in either order, hence the alternatives, and 1984 Returns, from 2019, is
  // last.
  await sort.selectOption({ label: 'Release Year' });
  await expect(cardTitles(page).first()).toHaveText(/night train to nowhere 2008|Weekend Plans/);
  await expect(cardTitles(page).last()).toHaveText('1984 Returns');
  await page.screenshot({ path: test.info().outputPath('library-movies.png') });

  await tab(page, 'Genres').click();
  await expect(page.locator('.library-page-title')).toHaveText('Genres');
  await expect(page.locator('.library-page-count')).toHaveText('5 genres across your library');
  // A tile's name and count are separate texts read without a space between them. A movie counts
  // under each of its genres, so the counts add up to 9 for five movies; Harbour Lights is in both
  // Action and Drama.
  await expect(page.locator('.genre-tile-title')).toHaveText([
    'Action3 movies',
    'Drama3 movies',
    'Mystery1 movie',
    'Romance1 movie',
    'Sci-Fi1 movie',
  ]);
  await page.screenshot({ path: test.info().outputPath('library-genres.png') });
  await page.locator('.genre-tile', { hasText: 'Drama' }).click();
  await expect(page.locator('.library-page-title')).toHaveText('Drama Movies');
  await expect(page.locator('.library-page-count')).toHaveText('3 movies');
  await expect(page.locator('.genre-pill.active')).toHaveText('Drama');

  await tab(page, 'Continue Watching').click();
  await expect(page.locator('.library-page-title')).toHaveText('Continue Watching');
  await expect(page.locator('.library-page-count')).toHaveText('1 movie in progress');
  // Position 30 of 60 leaves 30 seconds, shown as 0:30, and makes 50%. The two texts are read as
  // one.
  await expect(page.locator('.continue-card-times')).toHaveText('0:30 remaining50% watched');
  await page.screenshot({ path: test.info().outputPath('library-continue.png') });

  await tab(page, 'My List').click();
  await expect(page.locator('.library-page-title')).toHaveText('My List');
  await expect(page.getByText('Your list is empty')).toBeVisible();
});

/**
 * Needs a page that shows the grid, and a title that fits one card only, as a click on several
 * matches throws. It returns once the overlay shows that title.
 */
async function openDetails(page: Page, title: string) {
  await page.locator('.search-results-grid .movie-card', { hasText: title }).locator('.movie-card-title').click();
  await expect(page.locator('.movie-detail-overlay .detail-title')).toHaveText(title);
}

test('a card opens the details; Escape and a backdrop press close them; Resume and Start Over play from their places', async ({
  page,
  device,
  isMobile,
}) => {
  await openLibrary(page);
  await tab(page, 'Movies').click();
  // A locator is looked up afresh at each use, so this one serves every reopening below.
  const details = page.locator('.movie-detail-overlay');

  await openDetails(page, HALFWAY.title);
  // The position and the duration are written differently: 30 becomes 0:30, 60 becomes 1m.
  await expect(details.locator('.detail-resume-text')).toHaveText('0:30 / 1m');
  await expect(details.locator('.detail-actions > .btn-lg')).toHaveText([
    'Resume',
    'Start Over',
    'My List',
    /playlist/i,
  ]);
  // The metadata tools have no phone counterpart: the page's style rules hide them.
  for (const label of ['Fix match', 'Edit', 'Refresh']) {
    // The buttons must still be in the page: evaluate waits for the element, so a removed button
    // would time out here instead of passing as hidden.
    const display = await details
      .locator('.detail-actions .btn-sm', { hasText: label })
      .evaluate((button) => getComputedStyle(button).display);
    expect(display, label).toBe('none');
  }
  await page.screenshot({ path: test.info().outputPath('library-details.png') });
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);

  await openDetails(page, HALFWAY.title);
  // On the phone the box fills the screen; the Back key presses the backdrop there.
  if (isMobile) await device.back();
  else await details.click({ position: { x: 8, y: 8 } });
  await expect(details).toHaveCount(0);

  await openDetails(page, HALFWAY.title);
  await details.getByRole('button', { name: 'Resume' }).click();
  await expect(playerVideo(page)).toBeVisible({ timeout: 15_000 });
  // Past 30.5 the video has both started at the saved place and moved on. Played from zero at
  // normal speed, it could not get there within the 15 seconds allowed.
  await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(HALFWAY.position + 0.5);
  await closePlayer(page);

  await openDetails(page, HALFWAY.title);
  await details.getByRole('button', { name: 'Start Over' }).click();
  await expect(playerVideo(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Playback is moving but still below 20, which a start from the saved 30 could not give.
  expect(await playerTime(page)).toBeLessThan(HALFWAY.position - 10);
  await closePlayer(page);
});

test('the My List button of the details changes itself and the My List page', async ({ page }) => {
  await openLibrary(page);
  await tab(page, 'Movies').click();
  await openDetails(page, 'Weekend Plans');
  const details = page.locator('.movie-detail-overlay');
  await details.getByRole('button', { name: 'My List', exact: true }).click();
  await expect(details.getByRole('button', { name: 'In My List' })).toBeVisible();
  // The overlay has to go before the tab behind it can be clicked.
  await page.keyboard.press('Escape');

  await tab(page, 'My List').click();
  await expect(page.locator('.library-page-count')).toHaveText('1 movie');
  await expect(cardTitles(page)).toHaveText(['Weekend Plans']);

  await openDetails(page, 'Weekend Plans');
  await details.getByRole('button', { name: 'In My List' }).click();
  // The exact name matters: a loose match would also accept "In My List" and pass before the
  // button had changed.
  await expect(details.getByRole('button', { name: 'My List', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  // No tab is pressed in between, so the open My List page itself has to drop the movie.
  await expect(page.getByText('Your list is empty')).toBeVisible();
});

test('the library player closes onto the page as it was: the bar shows again and the offset is kept', async ({
  page,
}) => {
  await openLibrary(page);
  // A missing scroller gives -1, which fails the check for an offset above zero.
  const offset = () => page.evaluate(() => document.querySelector('.main-content')?.scrollTop ?? -1);
  await page.evaluate(() => {
    const scroller = document.querySelector('.main-content');
    if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
  });
  // Read back rather than calculated, because the browser may round or limit the value that was
  // set.
  const before = await offset();
  // At offset zero the last check would also pass for a page that had jumped to the top.
  expect(before).toBeGreaterThan(0);

  // A dispatched click: a pointer click could first scroll the banner's button into view.
  await page.locator('.hero-actions button').first().dispatchEvent('click');
  await expect(playerVideo(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.navbar')).toBeHidden();
  await closePlayer(page);

  await expect(page.locator('.navbar')).toBeVisible();
  await expect(page.locator('.hero-title')).toBeVisible();
  // Read once and compared without tolerance, after the waits above have seen the page return.
  expect(await offset()).toBe(before);
});
