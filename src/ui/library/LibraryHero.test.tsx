/*
 * Renders the banner for one movie, or for none, and checks its text, its button names and the
 * arguments its buttons send. The backdrop test installs a bridge so that image addresses exist,
 * and the cleanup after each test removes it again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { libraryMovie } from './libraryFixtures';
import { LibraryHero } from './LibraryHero';
import { installBridge, renderLibrary } from '../../test/libraryTesting';

// The bridge lives on the global window, so one left behind would give the next test backdrop
// addresses it doesn't expect.
afterEach(() => {
  delete window.appBridge;
});

const handlers = () => ({ onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn() });

describe('LibraryHero', () => {
  // Positions are seconds and durations minutes: 100 minutes are 6000 seconds, so 3000 is 50 % and
  // reads 50:00, while 5700 is 95 % and no longer counts as in progress.
  it.each([
    ['at 0 %', 0, 'Play', null],
    ['at 50 %', 3000, 'Resume', '50:00 watched'],
    ['at 95 %', 5700, 'Play', null],
  ])('%s shows %s', (_case, position, action, watched) => {
    const props = handlers();
    const movie = libraryMovie(1, { position, duration: 100 });
    renderLibrary(<LibraryHero movie={movie} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: action }));
    // Even under the Resume label the button sends the movie without a position.
    expect(props.onPlay).toHaveBeenCalledWith(movie);
    expect(document.querySelector('.hero-progress-text')?.textContent ?? null).toBe(watched);
  });

  it('shows the facts with dots, the first two genres and the rating', () => {
    const movie = libraryMovie(1, { year: 2010, duration: 135, genres: '["Drama","War","Crime"]', rating: 7.25 });
    renderLibrary(<LibraryHero movie={movie} {...handlers()} />);
    const meta = document.querySelector('.hero-meta');
    // The third genre is cut and 7.25 is rounded to 7.3. Dots are empty spans, so they add nothing
    // to the text; four facts need three of them.
    expect(meta?.textContent).toBe('20102h 15mDrama · War 7.3');
    expect(meta?.querySelectorAll('.dot')).toHaveLength(3);
  });

  it('falls back to the placeholder when the backdrop fails, until the movie changes', async () => {
    installBridge({}, 4780);
    const props = handlers();
    const { rerender } = renderLibrary(<LibraryHero movie={libraryMovie(1)} {...props} />);
    // The image may appear only after a later render, so the test waits before making it fail.
    await waitFor(() => expect(document.querySelector('.hero-backdrop')).not.toBeNull());
    fireEvent.error(document.querySelector('.hero-backdrop') as Element);
    expect(document.querySelector('.hero-backdrop')).toBeNull();
    expect(document.querySelector('.hero-backdrop-placeholder')).not.toBeNull();
    rerender(<LibraryHero movie={libraryMovie(2)} {...props} />);
    // The remembered failure still names movie 1, so movie 2 gets its image in the same render,
    // without waiting.
    expect(document.querySelector('.hero-backdrop')?.getAttribute('src')).toBe('http://127.0.0.1:4780/thumbnail/2');
  });

  it('shows only the empty banner without a movie', () => {
    renderLibrary(<LibraryHero movie={null} {...handlers()} />);
    expect(document.querySelector('.hero-backdrop-placeholder')).not.toBeNull();
    expect(document.querySelector('.hero-content')).toBeNull();
  });

  it('names the list button by membership', () => {
    const props = handlers();
    renderLibrary(<LibraryHero movie={libraryMovie(1, { isInMyList: 1 })} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'In My List' }));
    expect(props.onToggleList).toHaveBeenCalledTimes(1);
  });
});
