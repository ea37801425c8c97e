/*
 * Renders one poster card with mocked handlers and checks its poster fallback, its meta line, its
 * progress and where clicks end up. The media prefetch is replaced by a mock shared by all tests,
 * so pointing at Play can be observed without a request. That mock and the window bridge are reset
 * after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LibraryMovieCard } from './LibraryMovieCard';
import { libraryMovie } from './libraryFixtures';
import { installBridge, renderLibrary } from '../../test/libraryTesting';

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const prefetch = vi.hoisted(() => vi.fn());
vi.mock('../shared/prefetchMediaInfo', () => ({ prefetchMediaInfo: prefetch }));

afterEach(() => {
  delete window.appBridge;
  // The mock lives as long as the module, so calls from one test would otherwise still be recorded
  // in the next.
  prefetch.mockClear();
});

/**
 * The fields are spread after the title, so a case can replace it; the movie's id is 3, which the
 * poster and media paths repeat.
 */
function renderCard(fields: Parameters<typeof libraryMovie>[1] = {}, showProgress = true) {
  const handlers = { onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn() };
  const movie = libraryMovie(3, { title: 'Salt Marsh', ...fields });
  const view = renderLibrary(<LibraryMovieCard movie={movie} showProgress={showProgress} {...handlers} />);
  return { ...view, ...handlers, movie };
}

const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

describe('LibraryMovieCard', () => {
  it('shows the film placeholder with the title when the poster fails', async () => {
    installBridge({}, 4780);
    renderCard();
    await waitFor(() => expect(document.querySelector('.movie-card-poster img')).not.toBeNull());
    const poster = document.querySelector<HTMLImageElement>('.movie-card-poster img');
    expect(poster?.getAttribute('src')).toBe('http://127.0.0.1:4780/poster/3');
    fireEvent.error(poster as HTMLImageElement);
    // The card hides the failed image through its DOM property and leaves it mounted, so the test
    // checks hidden instead of absence.
    expect(poster?.hidden).toBe(true);
    expect(text('.placeholder-title')).toBe('Salt Marsh');
  });

  it.each([
    ['year and runtime', { year: 2010, duration: 135 }, '2010 · 2h 15m'],
    ['no year: only the runtime, no separator', { duration: 90 }, '1h 30m'],
    ['no runtime: only the year', { year: 2010 }, '2010'],
  ])('meta line with %s', (_case, fields, meta) => {
    renderCard(fields);
    expect(text('.movie-card-meta')).toBe(meta);
  });

  // 90 minutes are 5400 seconds, so position 2700 leaves 45:00. At 6000 the remaining time stops
  // at 0:00; the bar is gone because the movie isn't in progress, but the text stays because the
  // percentage is above 0.
  it.each([
    ['halfway', 2700, 90, true, '45:00 left'],
    ['past the runtime', 6000, 90, false, '0:00 left'],
    ['not started', undefined, 90, false, null],
  ])('progress %s', (_case, position, duration, bar, left) => {
    renderCard({ position, duration });
    expect(document.querySelector('.movie-card-progress') !== null).toBe(bar);
    expect(text('.card-overlay-left')).toBe(left);
  });

  it('hides progress and time left when asked', () => {
    renderCard({ position: 2700, duration: 90 }, false);
    expect(document.querySelector('.movie-card-progress')).toBeNull();
    expect(text('.card-overlay-left')).toBeNull();
  });

  it('keeps button clicks off the card and warms the stream on pointing at Play', () => {
    const { onPlay, onDetail, onToggleList, movie } = renderCard();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerEnter(play);
    expect(prefetch).toHaveBeenCalledWith('/media/3');
    fireEvent.click(play);
    fireEvent.click(screen.getByRole('button', { name: 'Add to My List' }));
    expect(onPlay).toHaveBeenCalledWith(movie);
    expect(onToggleList).toHaveBeenCalledWith(movie);
    // The buttons stop their clicks from bubbling; otherwise Play and the list button would open
    // the details too.
    expect(onDetail).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'More Info' }));
    fireEvent.click(document.querySelector('.movie-card-title') as Element);
    // One call comes from the info button and one from the title, whose click bubbles to the card.
    // If the info click bubbled as well, there would be three.
    expect(onDetail).toHaveBeenCalledTimes(2);
  });

  it('names the list button by membership', () => {
    renderCard({ isInMyList: 1 });
    expect(screen.getByRole('button', { name: 'Remove from My List' })).toBeTruthy();
  });
});
