/**
 * A laid-out page for tests of poster grids in happy-dom, which lays nothing out: a scrolling
 * `main-content` of the given height, a grid of the given width starting `gridTop` px down its
 * content, a window of the given width, and a sentinel right below the grid.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface TestLayout {
  /** Scrolls the page to `top` and lets the grid draw its new rows. */
  scrollTo(top: number): Promise<void>;
  restore(): void;
}

/**
 * The defaults describe a phone, where the grid has two columns. Call this before rendering, since
 * the grid measures itself in its first layout effect, and call `restore` afterwards, because
 * prototypes and `window` are changed for the whole test environment.
 */
export function mockPageLayout({
  windowWidth = 375,
  gridWidth = 343,
  height = 812,
  gridTop = 200,
}: { windowWidth?: number; gridWidth?: number; height?: number; gridTop?: number } = {}): TestLayout {
  // The only scroll state: the mocked rectangles are worked out from it at each call.
  let scrollTop = 0;
  // Looked up at each use, as the page may be rendered after the mock is set up.
  const scroller = () => document.querySelector('.main-content');
  const grid = () => document.querySelector<HTMLElement>('.poster-grid');
  const rect = (top: number, rectHeight: number, width: number) =>
    DOMRect.fromRect({ x: 0, y: top, width, height: rectHeight });

  // Taken before the spy replaces it, so that other elements can still reach the real method.
  const original = Element.prototype.getBoundingClientRect;
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The grid writes its full height into its style, which stands in for layout here; a missing
    // or empty height parses to NaN and becomes 0.
    const gridHeight = parseFloat(grid()?.style.height ?? '0') || 0;
    if (this.classList.contains('main-content')) return rect(0, height, windowWidth);
    // Scrolling moves the grid up while `main-content` stays at 0. With `gridTop` 200 and a scroll
    // to 1000 the grid's top is -800, which the grid reads as an offset of 800.
    if (this.classList.contains('poster-grid')) return rect(gridTop - scrollTop, gridHeight, gridWidth);
    if (this.classList.contains('grid-sentinel')) return rect(gridTop + gridHeight - scrollTop, 1, gridWidth);
    return original.call(this);
  });
  // Read before the getters below are defined; otherwise `read` would call the mocked getter and
  // never return.
  const sizes = {
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  };
  const read = (name: 'clientWidth' | 'clientHeight', element: HTMLElement) =>
    (sizes[name]?.get?.call(element) as number | undefined) ?? 0;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('poster-grid') ? gridWidth : read('clientWidth', this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('main-content') ? height : read('clientHeight', this);
    },
  });
  const innerWidth = window.innerWidth;
  const innerHeight = window.innerHeight;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: windowWidth });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });

  return {
    async scrollTo(top) {
      scrollTop = top;
      const element = scroller();
      if (element) Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
      await act(async () => {
        // Sent to the same target the grid listens on: `main-content`, or the window without one.
        (element ?? window).dispatchEvent(new Event('scroll'));
        // The grid redraws in an animation frame it asks for during the event. This frame is asked
        // for later, so it runs after that one, and `act` then applies the state it set.
        await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      });
    },
    restore() {
      spy.mockRestore();
      for (const [name, descriptor] of Object.entries(sizes)) {
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      }
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
    },
  };
}
