/*
 * Checks the series grid's rules on plain data, with no component and no bridge. Built shows and
 * page answers go through the genre, filter, merge and request functions, and the outcome is
 * mostly compared by id or page number. The merge cases feed the grid one merge returns into the
 * next, the way the loading hook chains its pages. Kids mode is the one setting the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShowPage } from '../../services/types';
import { setKidsMode } from '../state/kidsMode';
import {
  emptySeriesGrid,
  genreKey,
  growthStartPage,
  hasMoreShowPages,
  mergeShowPage,
  requestShowPages,
  showMatchesGenre,
  visibleShows,
} from './seriesPaging';
import { placeholder, show } from '../../test/builders';

// The filter reads kids mode from outside its arguments, so a case that turned it on would
// otherwise thin out the lists of later cases.
afterEach(() => setKidsMode(false));

describe('genres', () => {
  it.each([
    ['Sci-Fi', 'sciencefiction'],
    ['Science-Fiction', 'sciencefiction'],
    ['sci-fi', 'sciencefiction'],
    ['DIY', 'diy'],
    ['Talk Show', 'talkshow'],
  ])('genreKey(%s) is %s', (name, key) => {
    expect(genreKey(name)).toBe(key);
  });

  // Keys are compared whole, so "sport" does not match "sports". The pill "all" answers before the
  // genres are looked at, which is why an empty list passes there and fails under "drama".
  it.each([
    ['the pill Sci-Fi matches Science-Fiction', ['Science-Fiction'], 'sci-fi', true],
    ['Sport is not Sports', ['Sports'], 'sport', false],
    ['Animation is not Anime', ['Anime'], 'animation', false],
    ['any of the genres counts', ['Comedy', 'Drama'], 'drama', true],
    ['all shows a show without genres', [], 'all', true],
    ['a pill never shows a show without genres', [], 'drama', false],
  ])('%s', (_case, genres, pill, matches) => {
    expect(showMatchesGenre({ genres }, pill)).toBe(matches);
  });
});

describe('visibleShows', () => {
  const english = show(1, { genres: ['Family'], language: 'English' });
  const japanese = show(2, { genres: ['Anime', 'Family'], language: 'Japanese' });
  const hebrew = show(3, { genres: ['Drama'], language: 'Hebrew' });
  const unknown = placeholder(-4);
  const crime = show(5, { genres: ['Family', 'Crime'] });
  const all = [english, japanese, hebrew, unknown, crime];
  const ids = (list: { id: number }[]) => list.map((item) => item.id);

  // Show 5 is the kids mode trap: its Family genre would let it in, but Crime blocks it. Show 3
  // fails there for want of a family genre.
  it.each([
    ['every language, all genres', [], 'all', false, [1, 2, 3, -4, 5]],
    ['one language keeps shows without a language', ['en'], 'all', false, [1, -4, 5]],
    ['a name that is no label never passes a choice', ['en', 'ja', 'he'], 'all', false, [1, 2, -4, 5]],
    ['a pill narrows', [], 'family', false, [1, 2, 5]],
    ['kids mode: a family genre and no blocked one; never the placeholder', [], 'all', true, [1, 2]],
    ['kids mode with a language', ['ja'], 'all', true, [2]],
  ])('%s', (_case, languages, genre, kids, expected) => {
    setKidsMode(kids);
    expect(ids(visibleShows(all, languages, genre))).toEqual(expected);
  });
});

/**
 * The fixed `page: 0` does no harm, because the merge takes the page number as its own argument
 * and does not read it from the answer.
 */
const answer = (ids: number[], total: number): ShowPage => ({
  shows: ids.map((id) => show(id)),
  total,
  page: 0,
  limit: 12,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the more-pages and growth rules', () => {
  // With 12 shows a page, 51 pages cover 612 of 620, so more exist, while 52 cover 624 and end it.
  // Growth starts at floor(620 / 12) + 1 = 52, but at 53 for 624, whose last page is full.
  it.each([
    ['nothing loaded', { page: 0, total: 620 }, false, 52],
    ['page 51 of a pool of 620', { page: 51, total: 620 }, true, 52],
    ['page 52 holds the last 8 of 620', { page: 52, total: 620 }, false, 52],
    ['a pool of exactly 624', { page: 52, total: 624 }, false, 53],
    ['a pool that grew past the last page', { page: 52, total: 640 }, true, 54],
  ])('%s', (_case, fields, more, growth) => {
    const grid = { ...emptySeriesGrid, ...fields };
    expect(hasMoreShowPages(grid)).toBe(more);
    expect(growthStartPage(grid)).toBe(growth);
  });

  it('merges without doubles; an empty answer past the end keeps the last page', () => {
    let { grid } = mergeShowPage(emptySeriesGrid, 1, answer([1, 2, 3], 14));
    const second = mergeShowPage(grid, 2, answer([3, 4], 14));
    expect(second.appended.map((s) => s.id)).toEqual([4]);
    grid = second.grid;
    expect(grid).toMatchObject({ total: 14, page: 2 });
    const past = mergeShowPage(grid, 3, answer([], 14));
    expect(past.grid.page).toBe(2);
    // `toBe` asks for the very same array: a merge that appends nothing must not copy the list.
    expect(past.grid.shows).toBe(grid.shows);
  });

  it('a pool growing from 620 to 640 after the grid loaded to its end brings the 20 new shows, none twice', () => {
    // Pages of the pool as the catalogue cuts them: positions (page - 1) * 12 to page * 12.
    const pool = (size: number) => (page: number) =>
      answer(
        range((page - 1) * 12 + 1, 12).filter((id) => id <= size),
        size,
      );
    let grid = emptySeriesGrid;
    // Page 53 would start at id 625, so its answer is empty and the grid stays on page 52, which
    // holds only 613 to 620.
    for (let page = 1; page <= 53; page += 1) grid = mergeShowPage(grid, page, pool(620)(page)).grid;
    expect(grid).toMatchObject({ page: 52, total: 620 });
    expect(hasMoreShowPages(grid)).toBe(false);

    const grown = pool(640);
    let start = growthStartPage(grid);
    // Pages 52 and 53 are asked for. Page 52 again brings 613 to 624, of which 621 to 624 are new;
    // starting at 53 would lose those four. After page 53, 636 of 640 are covered, so the loop
    // below fetches 637 to 640.
    for (const page of [start, start + 1]) grid = mergeShowPage(grid, page, grown(page)).grid;
    while (hasMoreShowPages(grid)) {
      start = grid.page + 1;
      for (const page of [start, start + 1]) grid = mergeShowPage(grid, page, grown(page)).grid;
    }
    const ids = grid.shows.map((s) => s.id);
    expect(ids).toEqual(range(1, 640));
  });
});

describe('requestShowPages', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands each page on as soon as it and those before it are in', async () => {
    const resolvers = new Map<number, (page: ShowPage) => void>();
    const taken: number[] = [];
    const done = requestShowPages(
      (page) => new Promise((resolve) => resolvers.set(page, resolve)),
      2,
      2,
      (page) => {
        taken.push(page);
        return true;
      },
    );
    // Both requests were made before `requestShowPages` first waited, so both resolvers are
    // already in the map.
    resolvers.get(3)?.(answer([3], 30));
    // Gives an early hand-over of page 3 the chance to happen; without this wait the empty check
    // would prove nothing.
    await settle();
    expect(taken).toEqual([]);
    resolvers.get(2)?.(answer([2], 30));
    await done;
    expect(taken).toEqual([2, 3]);
  });

  it('a failing first page rejects; a failing later page ends quietly after the pages before it', async () => {
    const failing = (bad: number) => (page: number) =>
      page === bad ? Promise.reject(new Error(`page ${page} failed`)) : Promise.resolve(answer([page], 30));
    const taken: number[] = [];
    await expect(requestShowPages(failing(2), 2, 2, () => true)).rejects.toThrow('page 2 failed');
    // `push` returns the new length, so this taker always says to go on, and only the failure of
    // page 3 can end the hand-over.
    await requestShowPages(failing(3), 2, 2, (page) => taken.push(page) > 0);
    expect(taken).toEqual([2]);
  });

  it('stops handing on when the taker says so', async () => {
    const taken: number[] = [];
    await requestShowPages(
      (page) => Promise.resolve(answer([page], 30)),
      1,
      3,
      (page) => {
        taken.push(page);
        return false;
      },
    );
    expect(taken).toEqual([1]);
  });
});
