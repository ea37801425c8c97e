/*
 * Pins the numbers of the grid geometry: columns for a width, row height, the rows drawn for a
 * scroll offset, the cells preloaded past them and the slot each drawn row is keyed by. The rules
 * are pure functions, so each case is a table row of inputs and one expected result, with no
 * rendering. The last block feeds each slot answer into the next call, as the grid does from one
 * draw to the next.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots, gridHeight, posterColumns, posterLayout, preloadCells, windowRows } from './posterLayout';

describe('posterColumns', () => {
  // On a phone the width is ignored: 10 px in a 320 px window still gives 2. Past 480 px the rule
  // is floor((width + 16) / 196), since the last column needs no gap after it. So 376 px fits
  // exactly two (392 / 196), 179 px works out to 0 and is raised to 1, and 1536 px gives 7.9, cut
  // to 7.
  it.each([
    // grid width, window width, columns
    [343, 375, 2],
    [448, 480, 2],
    [10, 320, 2],
    [449, 481, 2],
    [179, 1024, 1],
    [0, 1024, 1],
    [376, 1024, 2],
    [1248, 1280, 6],
    [1536, 1600, 7],
  ])('a %i px grid in a %i px window has %i columns', (grid, win, columns) => {
    expect(posterColumns(grid, win)).toBe(columns);
  });
});

describe('posterLayout', () => {
  it('makes rows as tall as a 2:3 poster of the column width plus the block under it', () => {
    // Two columns of (343 - 16) / 2 = 163.5 px: a 245 px poster and 52 px under it.
    expect(posterLayout(343, 375, 52)).toEqual({ columns: 2, cardHeight: 297, rowStride: 313 });
    // No gap follows the last row, so three rows take 923 px; without rows the height must be 0,
    // not -16.
    expect(gridHeight(3, posterLayout(343, 375, 52))).toBe(3 * 313 - 16);
    expect(gridHeight(0, posterLayout(343, 375, 52))).toBe(0);
  });
});

describe('windowRows', () => {
  // A stride of 300 px and a 600 px view make the overscan exactly two rows on each side, so the
  // expected rows can be checked by hand.
  const layout = { columns: 2, cardHeight: 284, rowStride: 300 };

  // At 3000 px the drawn span runs from 2400 to 4200, which is rows 8 to 14. At -900 px it ends at
  // 300, so one row is drawn before the grid is in view; at -2000 px it ends above the grid and
  // the range is empty. Past the end both bounds stop at the row count, so 3 rows seen from 3000
  // px give 3 to 3, never an end before its first.
  it.each([
    // rows, offset of the view over the grid, view height, first, end
    [50, 0, 600, 0, 4],
    [50, -900, 600, 0, 1],
    [50, -2000, 600, 0, 0],
    [50, 3000, 600, 8, 14],
    [50, 14_400, 600, 46, 50],
    [3, 3000, 600, 3, 3],
    [0, 0, 600, 0, 0],
  ])('%i rows, view at %i px, %i px tall: rows %i to %i', (rows, offset, height, first, end) => {
    expect(windowRows(rows, layout, { offset, height })).toEqual({ first, end });
  });

  // Two separate conditions lead here: a view without height, and a stride of 16 px, which is the
  // gap alone because the cards have no height.
  it('draws every row while nothing is laid out', () => {
    expect(windowRows(40, layout, { offset: 0, height: 0 })).toEqual({ first: 0, end: 40 });
    expect(windowRows(40, { columns: 1, cardHeight: 0, rowStride: 16 }, { offset: 0, height: 600 })).toEqual({
      first: 0,
      end: 40,
    });
  });
});

describe('preloadCells', () => {
  // Two rows past the drawn ones, given as cell indexes: rows 14 and 15 in 3 columns are cells 42
  // to 48. In the third case only row 49 is left and it holds one cell, so the end is cut from 100
  // to 99. With the last row already drawn the range is empty.
  it.each([
    // drawn rows, rows, columns, cells, preloaded cells
    [{ first: 0, end: 4 }, 50, 2, 100, { first: 8, end: 12 }],
    [{ first: 8, end: 14 }, 50, 3, 149, { first: 42, end: 48 }],
    [{ first: 46, end: 49 }, 50, 2, 99, { first: 98, end: 99 }],
    [{ first: 46, end: 50 }, 50, 2, 100, { first: 100, end: 100 }],
  ])('drawn %o of %i rows in %i columns, %i cells: %o', (range, rows, columns, cells, expected) => {
    expect(preloadCells(range, rows, columns, cells)).toEqual(expected);
  });
});

describe('assignRowSlots', () => {
  // A freed slot goes only to rows placed after the last row that stays. Two rows down, row 6
  // keeps slot 1 and the freed 2 and 0 go to rows 7 and 8 in that order. One row up, row 0 stands
  // before rows that stay, so it gets the new slot 3 although slot 0 is free.
  it.each([
    // previous row → slot (in drawn order), rows drawn now, row → slot now (in drawn order)
    [
      'first draw',
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'one row down: the row left above hands its slot to the row below',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      'two rows down: freed slots go out oldest first',
      [
        [4, 2],
        [5, 0],
        [6, 1],
      ],
      [6, 7, 8],
      [
        [6, 1],
        [7, 2],
        [8, 0],
      ],
    ],
    [
      'one row up: the row above is new',
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
      [0, 1, 2],
      [
        [0, 3],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a jump far away reuses every slot, in order',
      [
        [0, 2],
        [1, 0],
        [2, 1],
      ],
      [40, 41, 42],
      [
        [40, 2],
        [41, 0],
        [42, 1],
      ],
    ],
    [
      'a taller view takes new slots past the old ones',
      [
        [5, 1],
        [6, 0],
      ],
      [5, 6, 7, 8],
      [
        [5, 1],
        [6, 0],
        [7, 2],
        [8, 3],
      ],
    ],
    [
      'a shorter view drops the rows that left',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1],
      [[1, 1]],
    ],
    [
      'the focused row drawn apart above keeps its slot',
      [
        [3, 0],
        [4, 1],
        [5, 2],
        [6, 3],
      ],
      [3, 20, 21, 22],
      [
        [3, 0],
        [20, 1],
        [21, 2],
        [22, 3],
      ],
    ],
  ] as [string, [number, number][], number[], [number, number][]][])('%s', (_, previous, rows, expected) => {
    // Spreading the map compares its insertion order too: the next call reads that order as the
    // drawn order when it hands out freed slots.
    expect([...assignRowSlots(new Map(previous), rows)]).toEqual(expected);
  });

  it('never gives two drawn rows one slot, and never moves a row that stays', () => {
    let previous = new Map<number, number>();
    // The starts mix small steps, far jumps and both directions, so rows enter above, below and
    // around the fixed row 7.
    for (const first of [0, 3, 4, 10, 9, 2, 30, 31, 29]) {
      // Row 7 plays the focused row: it is drawn at every step, taken out of the window where it
      // falls inside it, and sorted into place because rows are passed from top to bottom.
      const rows = [7, ...Array.from({ length: 5 }, (_, i) => first + i).filter((row) => row !== 7)].sort(
        (a, b) => a - b,
      );
      const next = assignRowSlots(previous, rows);
      expect(new Set(next.values()).size).toBe(rows.length);
      // The first step has no earlier slot for row 7, so there it is compared with itself.
      expect(next.get(7)).toBe(previous.get(7) ?? next.get(7));
      // Rows that stay keep their order among themselves: React places them without moving them.
      const keptSlots = [...next].filter(([row]) => previous.has(row)).map(([, slot]) => slot);
      const before = [...previous.values()].filter((slot) => keptSlots.includes(slot));
      // Both lists hold the same slots, one in the new drawn order and one in the old, so they
      // differ only if a staying row changed places.
      expect(keptSlots).toEqual(before);
      previous = next;
    }
  });
});
