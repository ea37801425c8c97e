/*
 * Drives `fillRow` over in-memory catalogues and checks which pages it asked for and the state it
 * ended in. Each catalogue logs its requests, so a batch shows as three page numbers in a row, and
 * a page absent from its table plays a failed request. The target is 14 visible items throughout;
 * hidden items lengthen a list without bringing it nearer to that.
 */
import { describe, expect, it } from 'vitest';
import { fillRow, firstPageState, type FillState } from './fillUp';

interface Item {
  id: number;
  visible: boolean;
}

/** A catalogue stand-in that counts what is asked: pages map to their items, a missing page fails. */
function countingCatalogue(pages: Record<number, Item[]>) {
  const asked: number[] = [];
  return {
    asked,
    fetchPage: (page: number): Promise<Item[]> => {
      asked.push(page);
      const items = pages[page];
      // An empty list is truthy and would resolve as a page without items; only a page with no
      // entry rejects.
      return items ? Promise.resolve(items) : Promise.reject(new Error(`page ${page} down`));
    },
  };
}

const items = (from: number, count: number, visible = true): Item[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, visible }));
const visibleCount = (list: readonly Item[]) => list.filter((item) => item.visible).length;

/**
 * `fillRow` is started here but not awaited: `asked` and `grown` go on filling, so read them after
 * awaiting `result`.
 */
function run(start: FillState<Item>, pages: Record<number, Item[]>, target = 14) {
  const catalogue = countingCatalogue(pages);
  const grown: number[] = [];
  const result = fillRow(start, {
    target,
    visibleCount,
    fetchPage: catalogue.fetchPage,
    onGrow: (state) => grown.push(state.items.length),
  });
  return { result, asked: catalogue.asked, grown };
}

describe('fillRow', () => {
  // In the first row 10 items are visible at the start and 12 after pages 2 to 4, so a second
  // batch runs; page 5 lifts the count to 16, and the hidden items of 6 and 7 are kept too. In the
  // second row page 3 fails, so the 20 items of page 4 are dropped and asked again.
  it.each<{
    name: string;
    first: Item[];
    pages: Record<number, Item[]>;
    more: Record<number, Item[]>;
    asked: number[];
    next: number;
    exhausted: boolean;
    length: number;
  }>([
    {
      name: 'stops once a batch brings the visible count to the target',
      first: [...items(1, 10), ...items(11, 14, false)],
      pages: { 2: items(100, 10, false), 3: items(110, 10, false), 4: [...items(120, 8, false), ...items(130, 2)] },
      more: { 5: items(200, 4), 6: items(210, 4, false), 7: items(220, 4, false) },
      asked: [2, 3, 4, 5, 6, 7],
      next: 8,
      exhausted: false,
      length: 24 + 30 + 12,
    },
    {
      name: 'a failing page ends its batch there; the next batch starts at it',
      first: items(1, 2),
      pages: { 2: items(10, 2), 4: items(40, 20) },
      more: { 3: items(30, 2), 5: items(60, 20) },
      asked: [2, 3, 4, 3, 4, 5],
      next: 6,
      exhausted: false,
      length: 2 + 2 + 2 + 20 + 20,
    },
    {
      name: 'a batch of only duplicates ends it',
      first: items(1, 5),
      pages: { 2: items(1, 3), 3: items(3, 3), 4: items(2, 2) },
      more: {},
      asked: [2, 3, 4],
      next: 5,
      exhausted: true,
      length: 5,
    },
    {
      name: 'three failing pages mark the row exhausted',
      first: items(1, 5),
      pages: {},
      more: {},
      asked: [2, 3, 4],
      next: 2,
      exhausted: true,
      length: 5,
    },
  ])('$name', async ({ first, pages, more, asked, next, exhausted, length }) => {
    // Page 3 of the second table row answers only from the second batch on.
    const answers: Record<number, Item[]> = { ...pages };
    const catalogue = countingCatalogue(answers);
    const fetchPage = (page: number) => {
      const result = catalogue.fetchPage(page);
      // The answer is picked before `more` is added, so the whole first batch is served from
      // `pages`. The catalogue holds `answers` itself, not a copy, and so finds the new pages
      // later.
      if (catalogue.asked.length === 3) Object.assign(answers, more);
      return result;
    };
    const state = await fillRow(firstPageState(first), { target: 14, visibleCount, fetchPage });
    expect(catalogue.asked).toEqual(asked);
    expect(state.nextPage).toBe(next);
    expect(state.exhausted).toBe(exhausted);
    expect(state.items).toHaveLength(length);
  });

  it('merges duplicate ids into their first place and keeps page order', async () => {
    const first = [
      { id: 1, visible: true },
      { id: 2, visible: true },
    ];
    // Four visible items are still short of 14, so pages 5 to 7 are asked too; all three fail,
    // which adds nothing and ends the fill-up.
    const { result } = run(firstPageState(first), {
      2: [
        { id: 2, visible: true },
        { id: 3, visible: true },
      ],
      3: [
        { id: 4, visible: true },
        { id: 1, visible: true },
      ],
      4: [{ id: 3, visible: true }],
    });
    const state = await result;
    expect(state.items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
  });

  it('asks nothing when the visible items already reach the target or the row is exhausted', async () => {
    const full = run(firstPageState(items(1, 14)), { 2: items(50, 5) });
    expect((await full.result).nextPage).toBe(2);
    expect(full.asked).toEqual([]);
    // Two visible items are below the target, so the `exhausted` flag alone keeps page 5 from
    // being asked.
    const spent = run({ items: items(1, 2), nextPage: 5, exhausted: true }, { 5: items(50, 5) });
    await spent.result;
    expect(spent.asked).toEqual([]);
  });

  it('runs at most 12 batches (36 pages) and reports each growth', async () => {
    const pages: Record<number, Item[]> = {};
    // Each page holds one hidden item with an id of its own: every batch grows the list, so the
    // row is not exhausted, and the visible count stays at 1. Only the batch limit can end this
    // run.
    for (let page = 2; page < 60; page += 1) pages[page] = items(page * 100, 1, false);
    const { result, asked, grown } = run(firstPageState(items(1, 1)), pages);
    const state = await result;
    expect(asked).toHaveLength(36);
    expect(state.nextPage).toBe(38);
    expect(grown).toEqual(Array.from({ length: 12 }, (_, batch) => 1 + (batch + 1) * 3));
  });

  it('stops before the next batch once cancelled', async () => {
    const catalogue = countingCatalogue({ 2: items(10, 1, false), 3: items(20, 1, false), 4: items(30, 1, false) });
    let cancelled = false;
    await fillRow(firstPageState(items(1, 1)), {
      target: 14,
      visibleCount,
      fetchPage: catalogue.fetchPage,
      onGrow: () => {
        // Set while the first batch is reported, after both of its cancel checks; the next check
        // comes before pages 5 to 7 are asked.
        cancelled = true;
      },
      cancelled: () => cancelled,
    });
    expect(catalogue.asked).toEqual([2, 3, 4]);
  });
});
