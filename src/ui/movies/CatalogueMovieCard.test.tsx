/*
 * Renders one poster card with spied handlers and checks its texts, its clicks, the poster's
 * fade-in and the Watched badge. The badge tests put a watch history on the global bridge and
 * reload the shared keys, which the mounted card then picks up. The last group replaces the hover
 * media query, to show that the card works without its overlay and gains it when a mouse is
 * attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../../services/types';
import { reloadWatchedKeys } from '../state/watchedKeys';
import { CatalogueMovieCard } from './CatalogueMovieCard';
import { catalogueMovie, torrent } from '../../test/builders';

// The bridge hangs on the global window, so one left behind would reach the next test.
afterEach(() => {
  delete window.appBridge;
});

/**
 * The sample values carry the edge cases: 720p comes twice but must be listed once, and the rating
 * 6.96 must round to 7.0. The empty default poster address leaves the card with its placeholder
 * alone.
 */
function renderCard(posterUrl = '') {
  const handlers = { onSelect: vi.fn(), onStream: vi.fn(), onDownload: vi.fn() };
  const movie = catalogueMovie(7, {
    title: 'Night Train',
    year: 2019,
    rating: 6.96,
    torrents: [
      torrent({ quality: '720p' }),
      torrent({ quality: '1080p' }),
      torrent({ quality: '720p', type: 'bluray' }),
    ],
  });
  const view = render(<CatalogueMovieCard movie={movie} posterUrl={posterUrl} {...handlers} />);
  return { ...view, movie, ...handlers };
}

describe('CatalogueMovieCard', () => {
  it('shows the title, the year with the distinct qualities in order, and the rating with one decimal', () => {
    const { container } = renderCard();
    expect(container.querySelector('.movie-card-meta')?.textContent).toBe('2019 · 720p / 1080p');
    expect(container.querySelector('.card-overlay-meta')?.textContent).toContain('7.0');
    expect(container.querySelector('.placeholder-title')?.textContent).toBe('Night Train');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each<[string, 'onStream' | 'onDownload' | 'onSelect']>([
    ['Stream (1080p, most peers)', 'onStream'],
    ['Download to library', 'onDownload'],
    ['Details and other qualities', 'onSelect'],
  ])('the "%s" button calls %s alone, without the card click', (title, handler) => {
    const view = renderCard();
    fireEvent.click(screen.getByTitle(title));
    // The card itself calls onSelect on a click. Were the button's click to bubble, Stream and
    // Download would open the details too, and the Details button would call onSelect twice, which
    // the exact count catches.
    expect(view[handler]).toHaveBeenCalledExactlyOnceWith(view.movie);
    const others = (['onStream', 'onDownload', 'onSelect'] as const).filter((name) => name !== handler);
    for (const other of others) expect(view[other]).not.toHaveBeenCalled();
  });

  it('opens the details from a click anywhere on the card', () => {
    const { container, onSelect, movie } = renderCard();
    fireEvent.click(container.querySelector('.movie-card-title') as Element);
    expect(onSelect).toHaveBeenCalledWith(movie);
  });

  it('fades the poster in once it has loaded', () => {
    const { container } = renderCard('http://127.0.0.1:8080/yts-image?u=x');
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.className).not.toContain('loaded');
    // The load event is fired by hand, so the class can be checked both before and after it.
    fireEvent.load(img);
    expect(img.className).toContain('loaded');
  });

  it('shows the Watched badge only when the history lists the movie as watched', async () => {
    window.appBridge = { history: { watched: async () => ['yts:8', 'yts:7'] } } as unknown as AppBridge;
    const { container } = renderCard();
    // The reload redraws the mounted card, so it runs inside act and the badge can be read right
    // after.
    await act(() => reloadWatchedKeys());
    expect(container.querySelector('.watched-badge')?.textContent).toContain('Watched');

    // "yts:70" starts with "yts:7", so a comparison by prefix instead of the whole key would
    // wrongly keep the badge.
    window.appBridge = { history: { watched: async () => ['yts:70'] } } as unknown as AppBridge;
    await act(() => reloadWatchedKeys());
    expect(container.querySelector('.watched-badge')).toBeNull();
  });
});

describe('CatalogueMovieCard on a device without hover', () => {
  /** A `(hover: none)` media query that matches until `attachMouse` is called. */
  function mockNoHover() {
    // The card's subscriptions are kept here so that attachMouse can notify them as a browser
    // would.
    const listeners = new Set<() => void>();
    const query = {
      matches: true,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    const spy = vi.spyOn(window, 'matchMedia').mockImplementation((text: string) => {
      expect(text).toBe('(hover: none)');
      return query as unknown as MediaQueryList;
    });
    const attachMouse = () => {
      // The flag changes before the listeners run, because a listener that reads the query again
      // must find the new state.
      query.matches = false;
      for (const listener of listeners) listener();
    };
    return { spy, attachMouse };
  }

  it('draws no overlay, still opens the details from a tap, and draws the overlay once a mouse comes', () => {
    const { spy, attachMouse } = mockNoHover();
    try {
      const { container, onSelect, movie } = renderCard();
      expect(container.querySelector('.movie-card-overlay')).toBeNull();
      expect(screen.queryByTitle('Stream (1080p, most peers)')).toBeNull();
      expect(container.querySelector('.movie-card-title')?.textContent).toBe('Night Train');
      // The poster has no click handler of its own; the tap reaches the card by bubbling.
      fireEvent.click(container.querySelector('.movie-card-poster') as Element);
      expect(onSelect).toHaveBeenCalledExactlyOnceWith(movie);

      act(attachMouse);
      expect(screen.getByTitle('Stream (1080p, most peers)')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave matchMedia replaced for later
      // tests.
      spy.mockRestore();
    }
  });
});
