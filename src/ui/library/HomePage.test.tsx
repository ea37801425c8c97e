/*
 * Renders the home page with mocked callbacks and checks what appears for an empty library, which
 * rows and pills a filled one gets, and which callback each control reaches. The random source is
 * fixed at 0, which makes the featured movie predictable. Rows are identified by their titles in
 * document order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LibraryMovie } from '../../services/types';
import { HomePage, type HomePageProps } from './HomePage';
import { libraryMovie } from './libraryFixtures';
import { renderLibrary } from '../../test/libraryTesting';

const tagged = (id: number, genres: string[], fields: Partial<LibraryMovie> = {}) =>
  libraryMovie(id, { genres: JSON.stringify(genres), ...fields });

/**
 * Fills in every required prop, so a test names just what it cares about. The merged props are
 * returned as well, which lets a test assert on the default mocks or render again with the same
 * ones.
 */
function renderHome(props: Partial<HomePageProps> = {}) {
  const all: HomePageProps = {
    movies: [],
    continueWatching: [],
    recentlyAdded: [],
    genres: [],
    onPlay: vi.fn(),
    onDetail: vi.fn(),
    onToggleList: vi.fn(),
    onNavigateGenre: vi.fn(),
    onNavigatePage: vi.fn(),
    // Placed before the spread, so a test can still pass its own source.
    random: () => 0,
    ...props,
  };
  const view = renderLibrary(<HomePage {...all} />);
  return { ...view, props: all };
}

const rowTitles = () => [...document.querySelectorAll('.section-title')].map((node) => node.textContent);

describe('HomePage', () => {
  it('leads an empty library to the settings', () => {
    const { props } = renderHome();
    expect(screen.getByText('Your library is empty')).toBeTruthy();
    expect(
      screen.getByText('Go to Settings to configure your movie folder, then scan your library to get started.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(props.onNavigatePage).toHaveBeenCalledWith('settings');
  });

  it('shows the hero, the pills and the rows in their order, skipping empty ones', () => {
    // Movie 1 stands at 600 seconds of 100 minutes, which is 10 %.
    const movies = [
      tagged(1, ['Drama'], { position: 600, duration: 100 }),
      tagged(2, ['Drama', 'Comedy']),
      tagged(3, ['Comedy']),
      tagged(4, ['War']),
    ];
    const { props } = renderHome({
      movies,
      continueWatching: [movies[0] as LibraryMovie],
      recentlyAdded: [],
      genres: ['Comedy', 'Drama', 'War'],
    });
    expect(document.querySelector('.hero-title')?.textContent).toBe('Movie 1');
    expect([...document.querySelectorAll('.genre-pill')].map((pill) => pill.textContent)).toEqual([
      'Comedy',
      'Drama',
      'War',
    ]);
    // Comedy and Drama have two movies each and get a row; War has one and gets just its pill.
    // Recently Added is empty, so its title is absent.
    expect(rowTitles()).toEqual(['Continue Watching', 'Comedy', 'Drama', 'All Movies']);

    fireEvent.click(screen.getByRole('tab', { name: 'War' }));
    expect(props.onNavigateGenre).toHaveBeenCalledWith('War');
    // Continue Watching is the first section, so the play and link queries below stay inside that
    // row.
    const continueRow = document.querySelector('.section') as HTMLElement;
    fireEvent.click(continueRow.querySelector('.card-action-btn.play') as Element);
    // This row adds the saved position as the second argument.
    expect(props.onPlay).toHaveBeenCalledWith(movies[0], 600);
    fireEvent.click(continueRow.querySelector('.section-link') as Element);
    expect(props.onNavigatePage).toHaveBeenCalledWith('continue');
  });

  it('shows at most twenty movies in the All Movies row', () => {
    const movies = Array.from({ length: 25 }, (_, index) => libraryMovie(index + 1));
    renderHome({ movies });
    const rows = document.querySelectorAll('.section');
    // All Movies comes last; its 25 movies are cut to 20.
    expect(rows[rows.length - 1]?.querySelectorAll('.movie-card')).toHaveLength(20);
  });

  it('picks a new featured movie after each reload of the lists', () => {
    const first = [libraryMovie(1), libraryMovie(2)];
    const { rerender, props } = renderHome({ movies: first });
    expect(document.querySelector('.hero-title')?.textContent).toBe('Movie 1');
    const again = { ...props, random: () => 0.99 };
    // The copy holds the same movies in a new array. That new reference alone triggers the second
    // pick, and 0.99 makes it land on the other movie.
    rerender(<HomePage {...again} movies={[...first]} />);
    expect(document.querySelector('.hero-title')?.textContent).toBe('Movie 2');
  });
});
