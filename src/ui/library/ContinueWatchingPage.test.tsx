/*
 * Checks the figures on a card, the position handed to onPlay, and the empty page, each by drawing
 * the page with at most one movie.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContinueWatchingPage } from './ContinueWatchingPage';
import { libraryMovie } from './libraryFixtures';
import { renderLibrary } from '../../test/libraryTesting';

describe('ContinueWatchingPage', () => {
  // Position is in seconds and duration in minutes: 2700 of 90 × 60 = 5400 is 50%, with 2700 s or
  // 45:00 left. 6000 lies past 5400 and is held at 100% and 0:00. With no runtime, the remaining
  // text is empty rather than a made-up time.
  it.each([
    ['halfway', { position: 2700, duration: 90, year: 2004 }, '45:00 remaining', '50% watched', '2004 · 1h 30m'],
    ['past the runtime', { position: 6000, duration: 90 }, '0:00 remaining', '100% watched', '1h 30m'],
    ['without a runtime', { position: 300, duration: 0 }, '', '0% watched', ''],
  ])('a card %s', (_case, fields, remaining, watched, meta) => {
    renderLibrary(<ContinueWatchingPage movies={[libraryMovie(1, fields)]} onPlay={vi.fn()} />);
    // The two spans are told apart by position, so the first must be there even when its text is
    // empty.
    const times = document.querySelectorAll('.continue-card-times span');
    expect(times[0]?.textContent).toBe(remaining);
    expect(times[1]?.textContent).toBe(watched);
    expect(document.querySelector('.continue-card-meta')?.textContent).toBe(meta);
  });

  it('resumes at the saved position and counts the movies in progress', () => {
    const onPlay = vi.fn();
    const movie = libraryMovie(1, { position: 120, duration: 90 });
    renderLibrary(<ContinueWatchingPage movies={[movie]} onPlay={onPlay} />);
    expect(screen.getByText('1 movie in progress')).toBeTruthy();
    fireEvent.click(document.querySelector('.continue-card') as Element);
    expect(onPlay).toHaveBeenCalledWith(movie, 120);
  });

  it('shows the empty state with nothing in progress', () => {
    renderLibrary(<ContinueWatchingPage movies={[]} onPlay={vi.fn()} />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });
});
