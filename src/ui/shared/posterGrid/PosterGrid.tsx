/**
 * The windowed poster grid that every poster grid of the app uses: cards exist only for the rows in
 * view and one screen above and below, each row at a fixed height worked out from the 2:3 poster
 * and the column count, while the grid keeps the height of all its rows, so the scroll bar, a
 * sentinel below the grid and the scroll offset behave as if every card were there.
 *
 * - The visible area is the nearest enclosing `main-content` (the page's scrolling element), else
 *   the window.
 * - The row that holds the focused card stays drawn while it is out of view, so keyboard focus is
 *   never dropped by scrolling; Tab moves through the cards in their order.
 * - `preload` fetches the posters of the next rows below the drawn ones, once per item, at an idle
 *   moment after the view moved.
 * - Cells are recycled: each drawn row is keyed by a slot, not by what it shows, so a scroll gives
 *   the cards of a row that left the view new items (their props change) instead of unmounting
 *   them and mounting new ones. A card's own state therefore follows its cell: key whatever must
 *   start afresh for a new item by that item (as the cards key their poster image by its URL).
 * - Memoised: the page around it re-renders (a cover closing, a filter line changing) without
 *   drawing the grid again while its own props stay the same.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import {
  assignRowSlots,
  gridHeight,
  OVERSCAN_SCREENS,
  posterLayout,
  preloadCells,
  rowCount,
  windowRows,
  type GridViewport,
} from './posterLayout';

export interface PosterGridProps<T> {
  items: readonly T[];
  /** Tells items apart: each item's poster is fetched ahead once. */
  itemKey(item: T): string | number;
  renderItem(item: T): ReactNode;
  /** Loading placeholders after the items, laid out like cards. */
  placeholders?: number;
  renderPlaceholder?(index: number): ReactNode;
  /** The height of a card's part under its poster (title lines and the gap above them), in px. */
  infoHeight: number;
  preload?(item: T): void;
  /** Style classes beside `poster-grid`. */
  className?: string;
}

interface Geometry extends GridViewport {
  width: number;
  windowWidth: number;
}

const unmeasured: Geometry = { width: 0, windowWidth: 0, offset: 0, height: 0 };

function measure(grid: HTMLElement, scroller: Element | null): Geometry {
  const width = grid.clientWidth;
  const gridTop = grid.getBoundingClientRect().top;
  const windowWidth = window.innerWidth;
  if (scroller) {
    return {
      width,
      windowWidth,
      offset: scroller.getBoundingClientRect().top - gridTop,
      height: scroller.clientHeight,
    };
  }
  return { width, windowWidth, offset: -gridTop, height: window.innerHeight };
}

/** At the latest this long after the view stops moving, the posters ahead are fetched anyway. */
const PRELOAD_IDLE_TIMEOUT_MS = 1000;

/** Runs `task` at the next idle moment (soon, where the browser has no idle callbacks); gives its cancel. */
function whenIdle(task: () => void): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = window;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const id = request(task, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    return () => cancel(id);
  }
  const timer = window.setTimeout(task, 0);
  return () => window.clearTimeout(timer);
}

const noSlots: ReadonlyMap<number, number> = new Map();

function sameSlots(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [row, slot] of a) if (b.get(row) !== slot) return false;
  return true;
}

/** Whether two measures draw the same rows for any number of cells. */
function sameWindow(a: Geometry, b: Geometry, stride: number): boolean {
  if (a.width !== b.width || a.windowWidth !== b.windowWidth || a.height !== b.height) return false;
  if (stride <= 0) return a.offset === b.offset;
  const ahead = a.height * OVERSCAN_SCREENS;
  const rows = (g: Geometry) => [
    Math.floor((g.offset - ahead) / stride),
    Math.ceil((g.offset + g.height + ahead) / stride),
  ];
  const [aFirst, aEnd] = rows(a);
  const [bFirst, bEnd] = rows(b);
  return aFirst === bFirst && aEnd === bEnd;
}

function WindowedPosterGrid<T>({
  items,
  itemKey,
  renderItem,
  placeholders = 0,
  renderPlaceholder,
  infoHeight,
  preload,
  className,
}: PosterGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>(unmeasured);
  const [focusedCell, setFocusedCell] = useState<number | null>(null);
  const layout = useMemo(
    () => posterLayout(geometry.width, geometry.windowWidth, infoHeight),
    [geometry.width, geometry.windowWidth, infoHeight],
  );
  const cells = items.length + placeholders;
  const rows = rowCount(cells, layout.columns);
  // Nothing is drawn until the first measure, which comes before the first paint: a grid of a
  // thousand cards must not draw them all once to find out which it needs.
  const range = geometry === unmeasured ? { first: 0, end: 0 } : windowRows(rows, layout, geometry);

  const update = useCallback(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const next = measure(grid, grid.closest('.main-content'));
    setGeometry((previous) => {
      // A hidden grid (no box) keeps what it measured while it showed.
      const measured = next.width === 0 && previous.width > 0 ? previous : next;
      const stride = posterLayout(measured.width, measured.windowWidth, infoHeight).rowStride;
      return sameWindow(previous, measured, stride) ? previous : measured;
    });
  }, [infoHeight]);

  // Measure before the first paint and whenever the number of cells changes.
  useLayoutEffect(update, [update, cells]);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const scroller = grid.closest('.main-content');
    const target: EventTarget = scroller ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(grid);
    if (scroller) resize?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [update]);

  // Posters of the rows just below the drawn ones, each fetched once, at an idle moment: a fast
  // scroll has none, so it fetches nothing for the rows it flies past, and every moved view
  // cancels the fetch asked for the last one.
  const preloaded = useRef(new Set<string | number>());
  const measured = geometry !== unmeasured;
  const ahead = preloadCells(range, rows, layout.columns, items.length);
  useEffect(() => {
    if (!preload || !measured) return undefined;
    return whenIdle(() => {
      for (let index = ahead.first; index < ahead.end; index += 1) {
        const item = items[index];
        if (item === undefined) continue;
        const key = itemKey(item);
        if (preloaded.current.has(key)) continue;
        preloaded.current.add(key);
        preload(item);
      }
    });
  }, [measured, ahead.first, ahead.end, items, itemKey, preload]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest('[data-cell]')?.getAttribute('data-cell');
    if (cell !== null && cell !== undefined) setFocusedCell(Number(cell));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedCell(null);
  };

  const drawn: number[] = [];
  const focusedRow = focusedCell === null || focusedCell >= cells ? -1 : Math.floor(focusedCell / layout.columns);
  if (focusedRow >= 0 && focusedRow < range.first) drawn.push(focusedRow);
  for (let row = range.first; row < range.end; row += 1) drawn.push(row);
  if (focusedRow >= range.end) drawn.push(focusedRow);

  // Worked out from the slots of the last drawn rows; kept as state, set while rendering when the
  // drawn rows change (giving the same rows again gives the same slots, so this settles at once).
  const [lastSlots, setLastSlots] = useState<ReadonlyMap<number, number>>(noSlots);
  const slots = assignRowSlots(lastSlots, drawn);
  if (!sameSlots(slots, lastSlots)) setLastSlots(slots);

  // Keyed by its column: the cell stays while the item in it changes.
  const cellOf = (index: number, column: number): ReactNode => {
    const item = items[index];
    if (item !== undefined) {
      return (
        <div key={column} className="poster-grid-cell" data-cell={index}>
          {renderItem(item)}
        </div>
      );
    }
    return (
      <div key={column} className="poster-grid-cell" aria-hidden="true">
        {renderPlaceholder?.(index - items.length)}
      </div>
    );
  };

  return (
    <div
      ref={gridRef}
      className={className ? `poster-grid ${className}` : 'poster-grid'}
      style={{ height: gridHeight(rows, layout) }}
      data-items={items.length}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {drawn.map((row) => {
        const cellsOfRow: ReactNode[] = [];
        for (let index = row * layout.columns; index < Math.min(cells, (row + 1) * layout.columns); index += 1) {
          cellsOfRow.push(cellOf(index, index - row * layout.columns));
        }
        return (
          <div
            key={slots.get(row)}
            className="poster-grid-row"
            style={{
              top: row * layout.rowStride,
              height: layout.cardHeight,
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            }}
          >
            {cellsOfRow}
          </div>
        );
      })}
    </div>
  );
}

/** Generic components lose their type parameter through `memo`; this gives it back. */
export const PosterGrid = memo(WindowedPosterGrid) as typeof WindowedPosterGrid;
