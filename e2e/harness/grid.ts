/**
 * The poster grids of the Movies and Series tabs as the specs drive them; `screen` is the page's
 * own class (".movies-page", ".series-page").
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The grid's drawn cards, without the stand-ins of cards still loading (those are aria-hidden). */
export const gridCards = (page: Page, screen: string): Locator =>
  page.locator(`${screen} .search-results-grid .movie-card:not([aria-hidden])`);

export const gridTitles = (page: Page, screen: string): Promise<string[]> =>
  page.locator(`${screen} .movie-card-title`).allTextContents();

/** How many titles the grid holds, drawn or not (it draws only the rows near the view). */
export const gridItems = async (page: Page, screen: string): Promise<number> =>
  Number(await page.locator(`${screen} .poster-grid`).getAttribute('data-items'));

export const scrollOffset = (page: Page): Promise<number> =>
  page.locator('.main-content').evaluate((element) => element.scrollTop);

/** Scrolls the page to a share of its height: 0 the top, 0.5 the middle, 1 the end. */
export async function scrollToShare(page: Page, share: number): Promise<void> {
  await page.locator('.main-content').evaluate((element, share) => {
    element.scrollTop = element.scrollHeight * share;
  }, share);
}

/**
 * Opens a card's details as a user does: a tap without hover (touch), where the overlay buttons
 * are hidden; with hover, the overlay's details button.
 */
export async function openCardDetails(page: Page, card: Locator, title: string, touch: boolean): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  if (touch) {
    await expect(card.locator('.movie-card-overlay')).toBeHidden();
    await card.tap();
  } else {
    await card.hover();
    await expect(card.locator('.card-action-btn.info')).toBeVisible();
    await card.locator('.card-action-btn.info').click();
  }
  await expect(page.locator('.movie-detail .detail-title')).toHaveText(title);
}
