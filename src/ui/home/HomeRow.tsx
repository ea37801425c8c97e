/** The frame every home row shares: heading, optional "See all", and the strip between two scroll buttons. */
import { useRef, type ReactNode } from 'react';
import { Icon } from '../../kit/Icon';
import { homeImagePreloads } from './imagePreloads';

export interface HomeRowProps {
  title: string;
  testId?: string;
  onSeeAll?: () => void;
  children: ReactNode;
}

/** A strip scrolls by three quarters of what it shows. */
const SCROLL_SHARE = 0.75;

export function HomeRow({ title, testId, onSeeAll, children }: HomeRowProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const scroll = (direction: -1 | 1) => {
    const strip = stripRef.current;
    if (strip) strip.scrollBy({ left: direction * strip.clientWidth * SCROLL_SHARE, behavior: 'smooth' });
  };
  return (
    <section className="section home-row" data-testid={testId} aria-label={title}>
      <div className="section-header">
        <h2 className="section-title">{title}</h2>
        {onSeeAll && (
          <button type="button" className="section-link" onClick={onSeeAll}>
            See all <Icon name="chevronRight" size={16} />
          </button>
        )}
      </div>
      <div className="movie-row-wrapper">
        <button type="button" className="row-scroll-btn left" aria-label="Scroll left" onClick={() => scroll(-1)}>
          <Icon name="chevronLeft" size={32} />
        </button>
        <div className="movie-row" ref={stripRef}>
          {children}
        </div>
        <button type="button" className="row-scroll-btn right" aria-label="Scroll right" onClick={() => scroll(1)}>
          <Icon name="chevronRight" size={32} />
        </button>
      </div>
    </section>
  );
}

/** How many stand-in cards a loading row shows. */
export const ROW_PLACEHOLDERS = 10;

/** The stand-ins' shine, as the stylesheet's `yts-shimmer` draws it elsewhere. */
const SHINE_KEYFRAMES: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: 'translateX(50%)' }];
const SHINE_PASS_MS = 700;

/**
 * Starts a stand-in card's shines at the page clock's zero, as the card is made. A shine the
 * stylesheet ran would start only when the browser first draws the card, which it skips while the
 * card is far from the view (see `.row-placeholder`), so cards drawn late would shine out of step.
 */
function shineInStep(card: HTMLDivElement | null): void {
  if (!card || typeof card.animate !== 'function') return;
  // As the stylesheet does for every animation, a viewer who asks for less motion gets none.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  for (const box of card.querySelectorAll('.yts-skeleton, .yts-skeleton-line')) {
    const shine = box.animate(SHINE_KEYFRAMES, {
      duration: SHINE_PASS_MS,
      iterations: Infinity,
      pseudoElement: '::after',
    });
    shine.startTime = 0;
  }
}

export function RowPlaceholders() {
  return Array.from({ length: ROW_PLACEHOLDERS }, (_, index) => (
    <div key={index} className="movie-card row-slot row-placeholder" aria-hidden="true" ref={shineInStep}>
      <div className="movie-card-poster yts-skeleton" />
      <div className="yts-skeleton-line" style={{ width: '80%' }} />
    </div>
  ));
}

/** Loads a poster ahead so that the card paints it at once (see `homeImagePreloads`). */
export function preloadImage(url: string): void {
  homeImagePreloads.preload(url);
}

/** What a filling row shows (see `useFillingRow`). */
export interface FilledRowState {
  items: unknown[] | undefined;
  visible: unknown[];
  failed: boolean;
  filling: boolean;
  ready: boolean;
}

export interface FilledRowProps {
  title: string;
  row: FilledRowState;
  onSeeAll(): void;
  children: ReactNode;
}

/** Nothing when the first page failed with nothing cached, or when nothing passes; else stand-ins or cards. */
export function FilledRow({ title, row, onSeeAll, children }: FilledRowProps) {
  if (!row.items && row.failed) return null;
  const loading = !row.items || !row.ready || (row.visible.length === 0 && row.filling);
  if (!loading && row.visible.length === 0) return null;
  return (
    <HomeRow title={title} onSeeAll={onSeeAll}>
      {loading ? <RowPlaceholders /> : children}
    </HomeRow>
  );
}

const PROXY_PROBE = 'https://probe.invalid/p.jpg';

/** A text that changes when the image proxy builder does (the media server's port became known). */
export function proxyKey(ytsImage: (url: string) => string): string {
  return ytsImage(PROXY_PROBE);
}
