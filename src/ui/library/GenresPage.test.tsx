/*
 * Renders the genres page with small made-up movies and checks the count line, the tile order, the
 * tile text and the click callback. The genre list and the movies are passed separately, so a test
 * can list a genre that no movie names.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GenresPage } from './GenresPage';
import { libraryMovie } from './libraryFixtures';
import { renderLibrary } from '../../test/libraryTesting';

/**
 * The genres field is JSON text, so tagged(2, 'Action', 'Biography') stores
 * '["Action","Biography"]'.
 */
const tagged = (id: number, ...genres: string[]) => libraryMovie(id, { genres: JSON.stringify(genres) });

describe('GenresPage', () => {
  it('keeps the plural count line for one genre and counts its movies', () => {
    const onSelectGenre = vi.fn();
    renderLibrary(
      <GenresPage
        genres={['Drama']}
        movies={[tagged(1, 'Drama'), tagged(2, 'Drama'), tagged(3, 'Drama')]}
        onSelectGenre={onSelectGenre}
      />,
    );
    expect(screen.getByText('1 genres across your library')).toBeTruthy();
    // The name and its count are neighbouring nodes, and textContent joins them without a space:
    // 'Drama' and '3 movies'.
    expect(document.querySelector('.genre-tile-title')?.textContent).toBe('Drama3 movies');
    fireEvent.click(screen.getByRole('button', { name: /Drama/ }));
    expect(onSelectGenre).toHaveBeenCalledWith('Drama');
  });

  it('orders tiles by count and paints each with its gradient', () => {
    renderLibrary(
      <GenresPage
        genres={['Biography', 'Action', 'Horror']}
        movies={[tagged(1, 'Action'), tagged(2, 'Action', 'Biography'), tagged(3, 'Horror', 'Horror')]}
        onSelectGenre={vi.fn()}
      />,
    );
    const tiles = [...document.querySelectorAll('.genre-tile')];
    // Movie 3 names Horror twice and both mentions count, so one movie gives 2. Action ties with
    // it at 2 and stays ahead.
    expect(tiles.map((tile) => tile.querySelector('.genre-tile-title')?.textContent)).toEqual([
      'Action2 movies',
      'Horror2 movies',
      'Biography1 movie',
    ]);
    expect((tiles[2]?.querySelector('.genre-tile-bg') as HTMLElement).style.background).toContain('hsl(213');
  });

  it('shows the empty state when no movie names a genre', () => {
    renderLibrary(<GenresPage genres={['Drama']} movies={[libraryMovie(1)]} onSelectGenre={vi.fn()} />);
    expect(screen.getByText('No genres found')).toBeTruthy();
    expect(screen.queryByText(/across your library/)).toBeNull();
  });
});
