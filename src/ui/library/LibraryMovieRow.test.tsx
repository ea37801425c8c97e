/*
 * Renders the poster row with fixture movies and checks what a user would find in it. The cases
 * cover the empty row, the card order and size, the optional See all link and the distance an
 * arrow scrolls. Each case passes its own set of spies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { libraryMovie } from './libraryFixtures';
import { LibraryMovieRow } from './LibraryMovieRow';
import { renderLibrary } from '../../test/libraryTesting';

/**
 * A function rather than a shared object, so no calls carry over between cases.
 */
const handlers = () => ({ onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn() });

describe('LibraryMovieRow', () => {
  it('draws nothing at all for an empty list', () => {
    const { container } = renderLibrary(<LibraryMovieRow title="Recently Added" movies={[]} {...handlers()} />);
    // Checks for text and for the section element, so neither a heading nor an empty frame can
    // slip through.
    expect(container.textContent).toBe('');
    expect(container.querySelector('.section')).toBeNull();
  });

  it('shows cards in order, See all only when given, and scrolls by three quarters of its width', () => {
    const onSeeAll = vi.fn();
    renderLibrary(
      <LibraryMovieRow
        title="Drama"
        movies={[libraryMovie(2), libraryMovie(1)]}
        onSeeAll={onSeeAll}
        cardSize="sm"
        {...handlers()}
      />,
    );
    // Movie 2 is passed first on purpose: a row that sorted its movies would fail here.
    expect([...document.querySelectorAll('.movie-card-title')].map((node) => node.textContent)).toEqual([
      'Movie 2',
      'Movie 1',
    ]);
    expect(document.querySelectorAll('.movie-card.size-sm')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /See all/ }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);

    const strip = document.querySelector('.movie-row') as HTMLElement;
    // The test DOM does no layout, so the strip needs a made-up width to compute from.
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    strip.scrollBy = vi.fn();
    fireEvent.click(screen.getByRole('button', { name: 'Scroll left' }));
    // Three quarters of 400 is 300, negative for a move to the left.
    expect(strip.scrollBy).toHaveBeenCalledWith({ left: -300, behavior: 'smooth' });
  });

  it('has no See all without a handler', () => {
    renderLibrary(<LibraryMovieRow title="Drama" movies={[libraryMovie(1)]} {...handlers()} />);
    expect(screen.queryByRole('button', { name: /See all/ })).toBeNull();
  });
});
