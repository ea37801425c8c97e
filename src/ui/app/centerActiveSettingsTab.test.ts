/*
 * Checks the centring sum alone with plain numbers, then the click handler on a small tab strip
 * built in the document. The handler cases replace the strip's measurements and its scrollTo, and
 * fake timers control the delay between the click and the scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centerActiveSettingsTab, centringScroll } from './centerActiveSettingsTab';

describe('centringScroll', () => {
  const strip = { left: 0, right: 300 };
  // The margin test is strict, so a gap of exactly 8 px stays and 7 px recentres. The distance is
  // tab centre minus strip centre: for 280 to 340 that is 310 - 150 = 160, and a negative result
  // scrolls left.
  it.each<[string, { left: number; right: number }, number | null]>([
    ['well inside both edges stays', { left: 100, right: 160 }, null],
    ['exactly 8 px inside the edges stays', { left: 8, right: 292 }, null],
    ['7 px from the left edge is centred', { left: 7, right: 67 }, -113],
    ['cut off on the right is centred', { left: 280, right: 340 }, 160],
    ['wholly outside on the left is centred', { left: -100, right: -40 }, -220],
  ])('%s', (_name, tab, expected) => {
    expect(centringScroll(strip, tab)).toBe(expected);
  });
});

describe('centerActiveSettingsTab', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function rect(left: number, right: number): DOMRect {
    return { left, right, top: 0, bottom: 10, width: right - left, height: 10, x: left, y: 0, toJSON: () => ({}) };
  }

  it('60 ms after a tab click scrolls the strip so the new active tab is centred', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `
      <div class="settings-nav">
        <button class="settings-nav-item">General</button>
        <button class="settings-nav-item active">Library</button>
      </div>`;
    const strip = document.querySelector<HTMLElement>('.settings-nav');
    const tabs = document.querySelectorAll<HTMLElement>('.settings-nav-item');
    if (!strip || !tabs[0] || !tabs[1]) throw new Error('fixture');
    strip.scrollLeft = 50;
    strip.getBoundingClientRect = () => rect(0, 300);
    tabs[1].getBoundingClientRect = () => rect(280, 340);
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;

    document.addEventListener('click', centerActiveSettingsTab, true);
    // The click lands on the inactive first tab, yet the second is measured, because the handler
    // looks up the active tab only when its timer fires.
    tabs[0].click();
    document.removeEventListener('click', centerActiveSettingsTab, true);

    vi.advanceTimersByTime(59);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // scrollTo takes an absolute position, so the current offset of 50 is added to the distance.
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 50 + 160, behavior: 'smooth' });
  });

  it('ignores clicks outside the tab strip', () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="settings-nav"><button class="settings-nav-item active">A</button></div><button id="other">x</button>';
    const strip = document.querySelector<HTMLElement>('.settings-nav');
    if (!strip) throw new Error('fixture');
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;
    strip.getBoundingClientRect = () => rect(0, 300);
    document.addEventListener('click', centerActiveSettingsTab, true);
    document.getElementById('other')?.click();
    document.removeEventListener('click', centerActiveSettingsTab, true);
    // Running every pending timer shows that no scroll was queued, not merely that none has
    // happened yet.
    vi.runAllTimers();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
