/**
 * Keeps the settings screen's active section tab in view on narrow screens, where the tab strip
 * scrolls sideways. The start-up installs it once on the whole document, in the capture phase, so
 * it runs before the screens' own click handlers.
 */

/** How close to an edge the active tab may sit before the strip recentres it. */
const EDGE_MARGIN_PX = 8;
/** By then the settings screen has drawn the newly active tab. */
const SETTLE_MS = 60;

interface Span {
  left: number;
  right: number;
}

/**
 * The scroll distance that centres the tab in the strip, or null while the tab sits at least
 * 8 px inside both edges.
 */
export function centringScroll(strip: Span, tab: Span): number | null {
  const nearLeft = tab.left - strip.left < EDGE_MARGIN_PX;
  const nearRight = strip.right - tab.right < EDGE_MARGIN_PX;
  if (!nearLeft && !nearRight) return null;
  return (tab.left + tab.right) / 2 - (strip.left + strip.right) / 2;
}

export function centerActiveSettingsTab(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const item = target.closest('.settings-nav-item');
  if (!item) return;
  const strip = item.closest('.settings-nav');
  window.setTimeout(() => {
    if (!strip) return;
    const active = strip.querySelector('.settings-nav-item.active');
    if (!active) return;
    const delta = centringScroll(strip.getBoundingClientRect(), active.getBoundingClientRect());
    if (delta !== null) strip.scrollTo({ left: strip.scrollLeft + delta, behavior: 'smooth' });
  }, SETTLE_MS);
}
