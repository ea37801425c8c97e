/*
 * Draws the page with three movies and reads the card titles back from the document, so the order
 * the user sees is what gets checked. The cases cover sorting, the genre pills, the empty list and
 * the heading's count. Callbacks are spies, and the page is driven through its select, button and
 * tabs.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AllMoviesPage, type AllMoviesPageProps } from './AllMoviesPage';
import { libraryMovie } from './libraryFixtures';
import { renderLibrary } from '../../test/libraryTesting';

/**
 * Each sort field gives its own order, so a wrong field shows up at once. Titles mix upper and
 * lower case to prove that case is ignored, and Apple takes its year from the fixture, which the
 * year sort expects before 1999.
 */
const movies = [
  libraryMovie(1, { title: 'banana', year: 2001, dateAdded: 30 }),
  libraryMovie(2, { title: 'Apple', dateAdded: 10 }),
  libraryMovie(3, { title: 'cherry', year: 1999, dateAdded: 20 }),
];

/**
 * Without genres and onSelectGenre in props the page draws no pills. The full props are returned
 * so that a test can draw again with the same spies.
 */
function renderPage(props: Partial<AllMoviesPageProps> = {}) {
  const all: AllMoviesPageProps = { movies, onPlay: vi.fn(), onDetail: vi.fn(), onToggleList: vi.fn(), ...props };
  const view = renderLibrary(<AllMoviesPage {...all} />);
  return { ...view, props: all };
}

const titles = () => [...document.querySelectorAll('.movie-card-title')].map((node) => node.textContent);

describe('AllMoviesPage', () => {
  it('starts newest first, and the select and the order button re-sort the grid', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'All Movies' })).toBeTruthy();
    expect(screen.getByText('3 movies')).toBeTruthy();
    expect(titles()).toEqual(['banana', 'cherry', 'Apple']);

    // A new field leaves the order alone: it is still descending, so titles run from cherry to
    // Apple.
    fireEvent.change(screen.getByRole('combobox', { name: 'Sort by' }), { target: { value: 'title' } });
    expect(titles()).toEqual(['cherry', 'banana', 'Apple']);
    const toggle = screen.getByRole('button', { name: 'Toggle sort order' });
    fireEvent.click(toggle);
    expect(titles()).toEqual(['Apple', 'banana', 'cherry']);

    // The order stays ascending from the click before, so 1999 comes ahead of 2001.
    fireEvent.change(screen.getByRole('combobox', { name: 'Sort by' }), { target: { value: 'year' } });
    expect(titles()).toEqual(['Apple', 'cherry', 'banana']);
  });

  it('keeps the sort across a genre change', () => {
    const { rerender, props } = renderPage({ genres: ['Drama'], onSelectGenre: vi.fn() });
    fireEvent.change(screen.getByRole('combobox', { name: 'Sort by' }), { target: { value: 'title' } });
    // Drawing the same component again keeps its state, and the copied array makes the memoised
    // sort run anew. The given title wins over the bare genre name in the heading.
    rerender(<AllMoviesPage {...props} genre="Drama" title="Drama Movies" movies={[...movies]} />);
    expect(screen.getByRole('heading', { name: 'Drama Movies' })).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Sort by' }) as HTMLSelectElement).value).toBe('title');
    expect(titles()).toEqual(['cherry', 'banana', 'Apple']);
  });

  // The genre prop stays at War throughout, since nothing draws the page again. The click on War
  // therefore hits the active pill and gives null, just as All does.
  it('hands the pills on: a genre, then the same genre again goes back to all', () => {
    const onSelectGenre = vi.fn();
    renderPage({ genres: ['Drama', 'War'], genre: 'War', onSelectGenre });
    expect(document.querySelector('.genre-pill.active')?.textContent).toBe('War');
    fireEvent.click(screen.getByRole('tab', { name: 'Drama' }));
    fireEvent.click(screen.getByRole('tab', { name: 'War' }));
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(onSelectGenre.mock.calls).toEqual([['Drama'], [null], [null]]);
  });

  // The pills must survive an empty genre, or the user could not pick another one from here. The
  // sort select goes, as there is nothing to sort.
  it.each([
    ['a genre', 'War', 'No movies in the War genre yet.'],
    ['no genre', null, 'Scan your library to discover movies.'],
  ])('an empty list with %s keeps the pills above the empty state', (_case, genre, line) => {
    renderPage({ movies: [], genre, genres: ['War'], onSelectGenre: vi.fn() });
    expect(screen.getByText('No movies found')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(document.querySelector('.genre-pills')).not.toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('names one movie in the singular', () => {
    renderPage({ movies: [libraryMovie(1)] });
    expect(screen.getByText('1 movie')).toBeTruthy();
  });
});
