/*
 * Renders the My List page with fixture movies and checks what reaches the screen in its two
 * states, filled and empty. The three handlers are shared mocks that satisfy the props, and no
 * test here asserts on their calls.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { libraryMovie } from './libraryFixtures';
import { renderLibrary } from '../../test/libraryTesting';
import { MyListPage } from './MyListPage';

const handlers = { onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn() };

describe('MyListPage', () => {
  it('shows the list in its order with the count', () => {
    // Id 2 comes before id 1, so a page that sorted by id would fail the title check below.
    renderLibrary(<MyListPage movies={[libraryMovie(2), libraryMovie(1)]} {...handlers} />);
    expect(screen.getByRole('heading', { name: 'My List' })).toBeTruthy();
    expect(screen.getByText('2 movies')).toBeTruthy();
    expect([...document.querySelectorAll('.movie-card-title')].map((node) => node.textContent)).toEqual([
      'Movie 2',
      'Movie 1',
    ]);
  });

  it('shows the empty state for an empty list', () => {
    renderLibrary(<MyListPage movies={[]} {...handlers} />);
    expect(screen.getByText('Your list is empty')).toBeTruthy();
    expect(
      screen.getByText('Add movies to your list by clicking the + button on any movie card or detail page.'),
    ).toBeTruthy();
  });
});
