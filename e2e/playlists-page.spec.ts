/**
 * The Playlists tab over the phone bridge's playlist store: create a playlist, save a movie and a
 * show into it from their details, see its tile with the count and the posters' cover, open it,
 * take a title out, rename it and delete it. Runs with hover (desktop) and without (touch), where
 * a tap opens the details and the take-out button always shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { gridCards, openCardDetails } from './harness/grid';

/**
 * Picks the tile by its name element, not by its other text. The text match is by substring and
 * ignores case, so a playlist whose name contains another's would match both.
 */
const tile = (page: Page, name: string): Locator =>
  page.locator('.playlist-tile', { has: page.locator('.playlist-tile-name', { hasText: name }) });
const playlistCards = (page: Page): Locator => page.locator('.playlists-page .playlist-card');

async function openTab(page: Page, label: string) {
  await page.locator('.navbar-nav .nav-link', { hasText: label }).click();
}

/** Saves what the open details show into the playlist, then closes the popover and the details. */
async function saveInto(page: Page, name: string) {
  // Expects the details to be open already, and leaves them closed, so the caller can go straight
  // to another tab.
  await page.locator('.movie-detail-overlay').getByTitle('Save to playlist').click();
  await page.locator('.playlist-pop-row', { hasText: name }).click();
  // An earlier toast with the same text may still be on screen; last() keeps the locator to one
  // element, as Playwright's strict matching demands.
  await expect(page.locator('.toast.success', { hasText: `Saved to ${name}` }).last()).toBeVisible();
  // Each Escape closes one layer, the popover first and then the details. Waiting for the popover
  // to go before the second press keeps the two from falling on the same layer.
  await page.keyboard.press('Escape');
  await expect(page.locator('.playlist-pop')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
}

test('create a playlist, save a movie and a show, open it, take one out, rename and delete it', async ({
  page,
}, testInfo) => {
  const touch = testInfo.project.name === 'touch';
  const width = page.viewportSize()?.width ?? 0;
  // The steps below build on each other in one page: each needs the playlist as the step before
  // left it, and the first needs a store without playlists.
  await page.goto('/');

  await test.step('the empty page, then a new playlist from a name with blanks', async () => {
    await openTab(page, 'Playlists');
    await expect(page.locator('.playlists-page h1')).toHaveText('Playlists');
    await expect(page.locator('.playlists-page .empty-state')).toContainText('No playlists yet');
    await page.getByRole('button', { name: 'New playlist' }).click();
    const field = page.getByPlaceholder('Playlist name');
    await expect(field).toBeFocused();
    // An empty name cannot be submitted.
    await expect(page.getByRole('button', { name: 'Create' })).toBeDisabled();
    await field.fill('  Weekend  ');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(tile(page, 'Weekend').locator('.playlist-tile-name')).toHaveText('Weekend');
    await expect(tile(page, 'Weekend').locator('.playlist-tile-count')).toHaveText('0 titles');
    await expect(tile(page, 'Weekend').locator('.playlist-cover-empty')).toBeVisible();
  });

  // Filled by the next step and read by the later ones, which find the movie's card by this title.
  let movieTitle = '';
  await test.step('save a movie from its details', async () => {
    await openTab(page, 'Movies');
    // Takes whichever movie comes first in the grid and reads its title from the card, so the test
    // does not depend on the catalogue's order.
    const card = gridCards(page, '.movies-page').first();
    await expect(card).toBeVisible();
    movieTitle = (await card.locator('.movie-card-title').textContent()) ?? '';
    await openCardDetails(page, card, movieTitle, touch);
    await saveInto(page, 'Weekend');
  });

  await test.step('save a show from its details', async () => {
    await openTab(page, 'Series');
    const card = gridCards(page, '.series-page').filter({
      has: page.locator('.movie-card-title', { hasText: 'Night Harbour' }),
    });
    await expect(card).toBeVisible({ timeout: 20_000 });
    await openCardDetails(page, card, 'Night Harbour', touch);
    // Saved after the movie, which makes the show the newest entry; the order checked in the
    // opened playlist rests on this.
    await saveInto(page, 'Weekend');
  });

  await test.step('the tile counts 2 titles under a cover of both posters', async () => {
    await openTab(page, 'Playlists');
    const weekend = tile(page, 'Weekend');
    await expect(weekend.locator('.playlist-tile-count')).toHaveText('2 titles');
    const covers = weekend.locator('.playlist-cover img');
    await expect(covers).toHaveCount(2);
    // An img element exists before its picture arrives and also when loading fails; a natural
    // width above 0 means that it was decoded. The count of 2 has to be checked first, because
    // every() is true for an empty list.
    await expect
      .poll(() => covers.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`playlists-list-${width}.png`) });
  });

  await test.step('open it: the show (newest) and the movie as their cards', async () => {
    await tile(page, 'Weekend').click();
    await expect(page.locator('.playlist-head h1')).toHaveText('Weekend');
    await expect(page.locator('.playlist-head .page-subtitle')).toHaveText('2 titles');
    // Given an array, toHaveText checks the number of cards and their order as well as the titles.
    await expect(playlistCards(page).locator('.movie-card-title')).toHaveText(['Night Harbour', movieTitle]);
    // Waits for both posters to be marked as loaded, so that the screenshot shows them.
    await expect(playlistCards(page).locator('.movie-card-poster img.loaded')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath(`playlists-open-${width}.png`) });
  });

  await test.step('take the movie out', async () => {
    const movieCard = playlistCards(page).filter({ has: page.locator('.movie-card-title', { hasText: movieTitle }) });
    // With a mouse, the take-out button needs the pointer over the card before it can be expected
    // to show.
    if (!touch) await movieCard.hover();
    const takeOut = movieCard.getByTitle('Take out of playlist');
    await expect(takeOut).toBeVisible();
    await takeOut.click();
    await expect(playlistCards(page)).toHaveCount(1);
    // One title left also checks the singular wording, against "2 titles" before.
    await expect(page.locator('.playlist-head .page-subtitle')).toHaveText('1 title');
  });

  await test.step('rename it', async () => {
    await page.getByRole('button', { name: 'Rename' }).click();
    const field = page.getByLabel('Playlist name');
    // toHaveValue compares the text exactly, whereas toHaveText ignores blanks at the ends. This
    // is the check that shows "  Weekend  " was stored without its blanks.
    await expect(field).toHaveValue('Weekend');
    await field.fill('  Road trip ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.playlist-head h1')).toHaveText('Road trip');
  });

  await test.step('a cancelled delete keeps it; a confirmed one removes it', async () => {
    const questions: string[] = [];
    // The handler must be in place before the click: without a listener Playwright dismisses
    // dialogs by itself, and the question would not be recorded. once() removes it after this
    // dialog, so it cannot also answer the second one.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Delete' }).click();
    // The dismissed question leaves the playlist open under its new name.
    await expect(page.locator('.playlist-head h1')).toHaveText('Road trip');
    expect(questions).toEqual(['Delete playlist "Road trip"? The titles in it are not deleted.']);

    // Accepting the same question deletes the playlist and leads back to the list, which is empty
    // again because this was its single entry.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.playlists-page h1')).toHaveText('Playlists');
    await expect(page.locator('.playlists-page .empty-state')).toContainText('No playlists yet');
  });
});

test('offline: a library movie saved from its details shows as its library card, and the page stays on a mode switch', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds the mode already set when
  // it starts. It runs again on every page load and would write "offline" back, so the switch to
  // online further down has to happen without a reload.
  await page.addInitScript(() => localStorage.setItem('pelihome_mode', 'offline'));
  await page.goto('/');

  await test.step('save a library movie into a new playlist from its details', async () => {
    await openTab(page, 'Movies');
    await page
      .locator('.search-results-grid .movie-card', { hasText: 'Paper Lanterns' })
      .locator('.movie-card-title')
      .click();
    await expect(page.locator('.movie-detail-overlay .detail-title')).toHaveText('Paper Lanterns');
    await page.locator('.movie-detail-overlay').getByTitle('Save to playlist').click();
    // Creating a playlist from the popover also saves the open title into it: the toast appears
    // without a click on the playlist's row.
    await page.getByPlaceholder('New playlist name').fill('Offline picks');
    await page.locator('.playlist-pop').getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('.toast.success', { hasText: 'Saved to Offline picks' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
  });

  await test.step('its tile and its library card, which opens the library details', async () => {
    await openTab(page, 'Playlists');
    const picks = tile(page, 'Offline picks');
    await expect(picks.locator('.playlist-tile-count')).toHaveText('1 title');
    // A library movie's item keeps no poster address.
    await expect(picks.locator('.playlist-cover-empty')).toBeVisible();
    await picks.click();
    // The saved item is drawn as a library card inside the playlist, and a click on its title
    // leads to the same details as in the Movies tab.
    const card = playlistCards(page).locator('.library-card');
    await expect(card.locator('.movie-card-title')).toHaveText('Paper Lanterns');
    await card.locator('.movie-card-title').click();
    await expect(page.locator('.movie-detail-overlay .detail-title')).toHaveText('Paper Lanterns');
    await page.keyboard.press('Escape');
    await expect(page.locator('.movie-detail-overlay')).toHaveCount(0);
  });

  await test.step('switching to online keeps the page and its open playlist', async () => {
    await page.getByTitle('Online: browse and stream movies and series').click();
    // The active button is recognised by the start of its title, so this waits until the switch
    // has taken effect before the page is checked.
    await expect(page.locator('.mode-switch-btn.active')).toHaveAttribute('title', /^Online:/);
    await expect(page.locator('.playlist-head h1')).toHaveText('Offline picks');
    // The item stays a library card in online mode too; the mode does not change how a saved title
    // is shown.
    await expect(playlistCards(page).locator('.library-card .movie-card-title')).toHaveText('Paper Lanterns');
  });
});
