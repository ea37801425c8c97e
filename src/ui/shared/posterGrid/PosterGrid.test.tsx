/*
 * Checks that the poster grid draws only the rows near the view, reuses its cells while scrolling,
 * keeps a focused card alive and fetches upcoming posters when idle. Most tests set up a mocked
 * page layout first, then render and scroll through it, and read the result from the document.
 * Titles carry the card's index, so a list of titles shows both the range drawn and its order.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PosterGrid } from './PosterGrid';
import { mockPageLayout, type TestLayout } from './testLayout';

interface Item {
  id: number;
  title: string;
}

/**
 * Ids start at 1 but titles at 0, so the title number is the card's index.
 */
const itemsOf = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Title ${i}` }));
const itemKey = (item: Item) => item.id;
const renderItem = (item: Item) => (
  <div className="movie-card">
    <button type="button">{item.title}</button>
  </div>
);
/**
 * Placeholders hold no button, so they are not counted.
 */
const drawnTitles = () => [...document.querySelectorAll('.movie-card button')].map((el) => el.textContent);
/**
 * Both ends are included.
 */
const titlesFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `Title ${first + i}`);

function renderGrid(items: Item[], extra: { preload?: (item: Item) => void; placeholders?: number } = {}) {
  return render(
    <div className="main-content">
      <PosterGrid
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        infoHeight={52}
        placeholders={extra.placeholders}
        renderPlaceholder={() => <div className="movie-card skeleton" aria-hidden="true" />}
        preload={extra.preload}
      />
    </div>,
  );
}

/**
 * Stays `null` in the test without a mocked layout, hence the optional call on cleanup.
 */
let layout: TestLayout | null = null;
afterEach(() => {
  layout?.restore();
  layout = null;
});

describe('PosterGrid windowing', () => {
  // A 375 px phone: two columns of a 343 px grid, rows 297 px tall every 313 px, a view of 812 px
  // whose grid starts 200 px down the page.
  it.each([
    // cards, scroll offset, first and last card drawn
    [100, 0, 0, 9],
    [100, 5000, 24, 41],
    [100, 15_000, 88, 99],
    [1000, 150_000, 952, 967],
    [7, 0, 0, 6],
  ])('%i cards scrolled to %i px: cards %i to %i, in order', async (count, top, first, last) => {
    layout = mockPageLayout();
    renderGrid(itemsOf(count));
    await layout.scrollTo(top);
    // The ranges agree with one extra view height on each side. At 5,000 px the view covers 4,800
    // to 5,612 px of the grid; widened by 812 it covers 3,988 to 6,424, which touches rows 12 to
    // 20, so cards 24 to 41.
    expect(drawnTitles()).toEqual(titlesFrom(first, last));
    // The grid keeps the height of all its rows, drawn or not.
    const grid = document.querySelector<HTMLElement>('.poster-grid');
    // The last row has no 16 px gap below it: 7 cards make 4 rows, 4 × 313 − 16 = 1,236 px.
    expect(grid?.style.height).toBe(`${Math.ceil(count / 2) * 313 - 16}px`);
    expect(grid?.getAttribute('data-items')).toBe(String(count));
  });

  it('places each drawn row at its own offset, two columns wide on a phone', async () => {
    layout = mockPageLayout();
    renderGrid(itemsOf(100));
    await layout.scrollTo(5000);
    const rows = [...document.querySelectorAll<HTMLElement>('.poster-grid-row')];
    expect(rows.map((row) => row.style.top)).toEqual(Array.from({ length: 9 }, (_, i) => `${(12 + i) * 313}px`));
    expect(rows[0]?.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(rows[0]?.style.height).toBe('297px');
  });

  it('draws every card, in order, while the page is not laid out', () => {
    // No layout is mocked here, so there are no sizes to work out a window from, and all cards
    // must appear.
    renderGrid(itemsOf(60));
    expect(drawnTitles()).toEqual(titlesFrom(0, 59));
  });

  it('lays placeholders out after the cards, like cards', async () => {
    layout = mockPageLayout();
    renderGrid(itemsOf(3), { placeholders: 6 });
    await layout.scrollTo(0);
    const rows = [...document.querySelectorAll('.poster-grid-row')];
    // 3 cards and 6 placeholders fill 9 cells; the second row holds the last card and the first
    // placeholder.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 2, 2, 1]);
    expect(rows[1]?.querySelectorAll('.skeleton')).toHaveLength(1);
  });

  it('keeps the focused card drawn when it scrolls out of view, and lets it go once focus leaves', async () => {
    layout = mockPageLayout();
    renderGrid(itemsOf(100));
    await layout.scrollTo(0);
    const button = document.querySelectorAll('.movie-card button')[3] as HTMLButtonElement;
    act(() => button.focus());
    await layout.scrollTo(5000);
    // The whole row of the focused card stays, so Title 2 remains beside Title 3, ahead of the
    // rows in view.
    expect(drawnTitles()).toEqual(['Title 2', 'Title 3', ...titlesFrom(24, 41)]);
    expect(document.activeElement).toBe(button);

    act(() => button.blur());
    fireEvent.blur(button);
    // One pixel further leaves the drawn range the same, so the only change is the released row.
    await layout.scrollTo(5001);
    expect(drawnTitles()).toEqual(titlesFrom(24, 41));
  });
});

describe('PosterGrid cell recycling', () => {
  // A set keeps insertion order, so the nodes also stay in document order for the last check
  // below.
  const cellNodes = () => new Set(document.querySelectorAll('.poster-grid-cell'));

  it.each([
    ['one row down', 5313],
    ['many screens down', 40_000],
  ])('scrolling %s shows the new cards in the cells the old ones left, in order', async (_, top) => {
    layout = mockPageLayout();
    renderGrid(itemsOf(1000));
    await layout.scrollTo(5000);
    const before = cellNodes();
    const firstCard = document.querySelector('.movie-card button');
    await layout.scrollTo(top);
    const after = cellNodes();
    expect([...after].every((cell) => before.has(cell))).toBe(true);
    // Together with the check above, this proves the same set of nodes: none added, none removed.
    expect(after.size).toBe(before.size);
    // The node that showed the first card now shows another one, and the order is still the grid's.
    expect(firstCard?.isConnected).toBe(true);
    expect(firstCard?.textContent).not.toBe('Title 24');
    const titles = drawnTitles().map((title) => Number(title?.replace('Title ', '')));
    expect(titles).toEqual([...titles].sort((a, b) => a - b));
    // `data-cell` must follow the card now shown, not the one the node first held.
    expect([...after].map((cell) => Number(cell.getAttribute('data-cell')))).toEqual(titles);
  });

  it('keeps the focused card in its own element while its row comes back into view', async () => {
    layout = mockPageLayout();
    renderGrid(itemsOf(1000));
    await layout.scrollTo(0);
    const button = document.querySelectorAll('.movie-card button')[3] as HTMLButtonElement;
    act(() => button.focus());
    await layout.scrollTo(40_000);
    // Brings the focused row back among cells that were reused far down, where it could be drawn
    // twice or moved to another node.
    await layout.scrollTo(313);
    await layout.scrollTo(0);
    expect(document.activeElement).toBe(button);
    expect(button.textContent).toBe('Title 3');
    expect(drawnTitles()).toEqual(titlesFrom(0, 9));
  });
});

describe('PosterGrid poster preloading', () => {
  /** The browser's idle callbacks, run by hand. */
  let idle: Map<number, () => void>;
  // Nothing runs until a test calls `runIdle`, and a cancelled task leaves the map, so it can
  // never run.
  beforeEach(() => {
    idle = new Map();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      next += 1;
      idle.set(next, task);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const runIdle = () =>
    act(() => {
      // Copied and cleared before running, so a task that asks for another idle turn has it kept
      // for the next `runIdle`.
      const tasks = [...idle.values()];
      idle.clear();
      for (const task of tasks) task();
    });
  const preloadedTitles = (preload: ReturnType<typeof vi.fn>) =>
    preload.mock.calls.map(([item]) => (item as Item).title);

  it('fetches ahead only the posters of the two rows below the drawn ones, each once', async () => {
    layout = mockPageLayout();
    const preload = vi.fn();
    renderGrid(itemsOf(100), { preload });
    await layout.scrollTo(0);
    runIdle();
    // Cards 0 to 9 are drawn at the top, so the next two rows hold 10 to 13.
    expect(preloadedTitles(preload)).toEqual(titlesFrom(10, 13));

    await layout.scrollTo(313);
    runIdle();
    await layout.scrollTo(0);
    runIdle();
    // At 313 px the drawn cards reach 11 and the rows ahead hold 12 to 15, so only 14 and 15 are
    // new; going back to the top adds none.
    expect(preloadedTitles(preload)).toEqual(titlesFrom(10, 15));
  });

  it('fetches nothing while the view keeps moving, then only what lies ahead of where it rests', async () => {
    layout = mockPageLayout();
    const preload = vi.fn();
    renderGrid(itemsOf(100), { preload });
    // No idle turn happens between these stops, as in a continuous scroll.
    for (const top of [0, 2000, 4000, 6000]) await layout.scrollTo(top);
    expect(preload).not.toHaveBeenCalled();

    runIdle();
    // At 6,000 px cards 30 to 47 are drawn; the two rows below hold cards 48 to 51.
    expect(drawnTitles()).toEqual(titlesFrom(30, 47));
    // The stops passed on the way leave no fetches behind.
    expect(preloadedTitles(preload)).toEqual(titlesFrom(48, 51));
  });
});
