/**
 * The geometry of a windowed poster grid as plain rules: how many columns a width takes, how tall a
 * row is, and which rows are drawn, kept ahead and preloaded for a scroll position. Every poster
 * grid of the app goes through these, so all of them agree on their columns.
 */

/** Columns never narrower than this, except on phone screens. */
export const POSTER_MIN_WIDTH = 180;
/** Windows at most this wide are phones: two columns, whatever the width. */
export const PHONE_MAX_WIDTH = 480;
export const PHONE_COLUMNS = 2;
/** The space between cells, across and down. */
export const POSTER_GAP = 16;
/** Posters are 2:3, so a card's poster is one and a half times as tall as its column is wide. */
export const POSTER_ASPECT = 1.5;
/** Rows drawn ahead above and below the visible area, as a share of its height. */
export const OVERSCAN_SCREENS = 1;
/** Rows past the drawn ones whose posters are fetched ahead. */
export const PRELOAD_ROWS = 2;

/** The single column rule of every poster grid: two on a phone, else as many 180 px columns as fit. */
export function posterColumns(gridWidth: number, windowWidth: number): number {
  if (windowWidth > 0 && windowWidth <= PHONE_MAX_WIDTH) return PHONE_COLUMNS;
  return Math.max(1, Math.floor((gridWidth + POSTER_GAP) / (POSTER_MIN_WIDTH + POSTER_GAP)));
}

export interface PosterLayout {
  columns: number;
  /** The height of one card: its 2:3 poster and the fixed block under it. */
  cardHeight: number;
  /** From one row's top to the next one's. */
  rowStride: number;
}

/** `infoHeight`: the part of a card under its poster, the same for every card of a grid. */
export function posterLayout(gridWidth: number, windowWidth: number, infoHeight: number): PosterLayout {
  const columns = posterColumns(gridWidth, windowWidth);
  const cellWidth = Math.max(0, (gridWidth - (columns - 1) * POSTER_GAP) / columns);
  const cardHeight = Math.round(cellWidth * POSTER_ASPECT + infoHeight);
  return { columns, cardHeight, rowStride: cardHeight + POSTER_GAP };
}

export function rowCount(cells: number, columns: number): number {
  return Math.ceil(cells / Math.max(1, columns));
}

/** The height the grid takes with all its rows, drawn or not. */
export function gridHeight(rows: number, layout: PosterLayout): number {
  return rows > 0 ? rows * layout.rowStride - POSTER_GAP : 0;
}

/** Where the visible area stands over the grid. */
export interface GridViewport {
  /** How far the visible area's top lies below the grid's top (negative while the grid starts lower). */
  offset: number;
  /** The visible area's height; 0 while nothing is laid out. */
  height: number;
}

/** Rows `first` up to but not including `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/**
 * The rows to draw: those in view plus one screen above and below. Before anything is laid out
 * (no height, no row size) every row is drawn, as a grid that cannot measure itself must.
 */
export function windowRows(rows: number, layout: PosterLayout, viewport: GridViewport): RowRange {
  if (viewport.height <= 0 || layout.rowStride <= POSTER_GAP) return { first: 0, end: rows };
  const ahead = viewport.height * OVERSCAN_SCREENS;
  const top = viewport.offset - ahead;
  const bottom = viewport.offset + viewport.height + ahead;
  const first = Math.min(rows, Math.max(0, Math.floor(top / layout.rowStride)));
  const end = Math.min(rows, Math.max(first, Math.ceil(bottom / layout.rowStride)));
  return { first, end };
}

/** The cells whose posters are fetched ahead: those of the rows just below the drawn ones. */
export function preloadCells(range: RowRange, rows: number, columns: number, cells: number): RowRange {
  const firstRow = Math.min(range.end, rows);
  const endRow = Math.min(rows, firstRow + PRELOAD_ROWS);
  return { first: firstRow * columns, end: Math.min(cells, endRow * columns) };
}

/**
 * Gives each drawn row (`rows`, in the order they are drawn) a slot, the key its element is drawn
 * under; `previous` is the last answer, in its drawn order. A row that stays drawn keeps its slot.
 * A row coming into view below every row that stays takes a slot that a row leaving the view gave
 * up, the oldest first, so scrolling down hands the same cells new cards to show instead of
 * removing some and making others, and moves no element but the recycled ones to the end. A row
 * coming in above a row that stays gets a new slot: React would move every element after a reused
 * one to put it first, which costs more than a new row. Rows that stay never move, so the focused
 * card's row keeps its elements and its focus.
 */
export function assignRowSlots(previous: ReadonlyMap<number, number>, rows: readonly number[]): Map<number, number> {
  const kept = new Set<number>();
  let lastKept = -1;
  rows.forEach((row, place) => {
    const slot = previous.get(row);
    if (slot === undefined) return;
    kept.add(slot);
    lastKept = place;
  });
  const freed = [...previous.values()].filter((slot) => !kept.has(slot));
  let fresh = previous.size === 0 ? 0 : Math.max(...previous.values()) + 1;
  const next = new Map<number, number>();
  rows.forEach((row, place) => {
    const slot = previous.get(row) ?? (place > lastKept ? freed.shift() : undefined) ?? fresh++;
    next.set(row, slot);
  });
  return next;
}
