/*
 * Renders the search page in its three states: no query, a query with matches and a query without.
 * The results come in as a prop, so the cases set them directly and no search runs.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { libraryMovie } from './libraryFixtures';
import { LibrarySearchPage } from './LibrarySearchPage';
import { renderLibrary } from '../../test/libraryTesting';

const handlers = { onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn() };

describe('LibrarySearchPage', () => {
  it('invites typing without a query', () => {
    renderLibrary(<LibrarySearchPage query="" movies={[]} {...handlers} />);
    expect(screen.getByRole('heading', { name: 'Search' })).toBeTruthy();
    expect(screen.getByText('Start typing to search')).toBeTruthy();
  });

  // The doubled and leading spaces are deliberate: they show that the query is neither trimmed nor
  // collapsed. The rows also cover singular and plural counts.
  it.each([
    [[libraryMovie(1)], 'Results for " Salt  marsh"', '1 movie found'],
    [[libraryMovie(1), libraryMovie(2)], 'Results for " Salt  marsh"', '2 movies found'],
    [[], 'No results for " Salt  marsh"', 'No movies found'],
  ])('quotes the query exactly as typed (%#)', (movies, heading, line) => {
    renderLibrary(<LibrarySearchPage query=" Salt  marsh" movies={movies} {...handlers} />);
    // Reads the raw text, because Testing Library's text queries collapse whitespace by default
    // and would hide a changed query.
    expect(document.querySelector('.search-page-title')?.textContent).toBe(heading);
    expect(screen.getByText(line)).toBeTruthy();
    // For the empty row this also proves that no card is drawn.
    expect(document.querySelectorAll('.movie-card')).toHaveLength(movies.length);
  });
});
