import { describe, expect, it } from 'vitest';
import { gridHeight, posterColumns, posterLayout, preloadCells, windowRows } from './posterLayout';

describe('posterColumns', () => {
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
    expect(gridHeight(3, posterLayout(343, 375, 52))).toBe(3 * 313 - 16);
    expect(gridHeight(0, posterLayout(343, 375, 52))).toBe(0);
  });
});

describe('windowRows', () => {
  const layout = { columns: 2, cardHeight: 284, rowStride: 300 };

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

  it('draws every row while nothing is laid out', () => {
    expect(windowRows(40, layout, { offset: 0, height: 0 })).toEqual({ first: 0, end: 40 });
    expect(windowRows(40, { columns: 1, cardHeight: 0, rowStride: 16 }, { offset: 0, height: 600 })).toEqual({
      first: 0,
      end: 40,
    });
  });
});

describe('preloadCells', () => {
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
