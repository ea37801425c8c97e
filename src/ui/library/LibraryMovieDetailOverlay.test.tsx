/*
 * Renders the details overlay over a stubbed bridge and checks the play actions, the missing-file
 * state, the crew and cast sections, the related movies and the ways to close it. One helper
 * builds the bridge and the props, and its last parameter decides whether the movie's file is
 * reported as present. That answer is a promise, so tests that depend on it wait, while the others
 * assert right after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LibraryMovie } from '../../services/types';
import { installBridge, renderLibrary } from '../../test/libraryTesting';
import { libraryMovie } from './libraryFixtures';
import { LibraryMovieDetailOverlay, type LibraryMovieDetailOverlayProps } from './LibraryMovieDetailOverlay';

vi.mock('../shared/prefetchMediaInfo', () => ({ prefetchMediaInfo: vi.fn() }));

afterEach(() => {
  delete window.appBridge;
});

/**
 * Installs the bridge before rendering, so the overlay finds it from its first render. allMovies
 * holds just the movie itself unless a test replaces it, and the optional handlers are left out.
 */
function renderDetails(movie: LibraryMovie, props: Partial<LibraryMovieDetailOverlayProps> = {}, exists = true) {
  // Settings answer with an empty text and the list with no movies, which keeps the tests
  // independent of outside data.
  installBridge({
    file: { exists: vi.fn(async () => exists) },
    settings: { get: vi.fn(async () => '') },
    yts: { list: vi.fn(async () => ({ movies: [], total: 0, page: 1, limit: 12 })) },
  });
  const all: LibraryMovieDetailOverlayProps = {
    movie,
    allMovies: [movie],
    onClose: vi.fn(),
    onPlay: vi.fn(),
    onToggleList: vi.fn(),
    onNavigate: vi.fn(),
    ...props,
  };
  const view = renderLibrary(<LibraryMovieDetailOverlay {...all} />);
  return { ...view, props: all };
}

/**
 * Takes direct child buttons alone, in document order, and trims the space that stands between an
 * icon and its label.
 */
const actionTexts = () =>
  [...document.querySelectorAll('.detail-actions > button')].map((button) => button.textContent?.trim());

describe('LibraryMovieDetailOverlay', () => {
  it('plays a movie not yet started from its saved position', async () => {
    const movie = libraryMovie(1, { duration: 100 });
    const { props } = renderDetails(movie);
    // Waiting for the lookup also shows that it is asked about this movie's own path.
    await waitFor(() => expect(window.appBridge?.file.exists).toHaveBeenCalledWith(movie.filePath));
    expect(actionTexts().slice(0, 2)).toEqual(['Play', 'My List']);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // No position is passed along here, unlike the calls made by Resume and Start Over.
    expect(props.onPlay).toHaveBeenCalledWith(movie);
    expect(document.querySelector('.detail-resume-bar')).toBeNull();
  });

  it('resumes a movie in progress, or starts it over at 0', () => {
    const movie = libraryMovie(1, { duration: 100, position: 2400 });
    const { props } = renderDetails(movie);
    expect(actionTexts().slice(0, 2)).toEqual(['Resume', 'Start Over']);
    // 2400 seconds read 40:00, and the 100 minutes read 1h 40m.
    expect(document.querySelector('.detail-resume-text')?.textContent).toBe('40:00 / 1h 40m');
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start Over' }));
    // Comparing the full call list checks the order too, and that Start Over passes 0 explicitly;
    // dropping it as a falsy value would fail here.
    expect(vi.mocked(props.onPlay).mock.calls).toEqual([
      [movie, 2400],
      [movie, 0],
    ]);
  });

  it('offers nothing to play when the file is gone', async () => {
    renderDetails(libraryMovie(1, { year: 2004 }), {}, false);
    // The button changes once the lookup has answered false, so the query has to wait for it.
    const missing = await screen.findByRole('button', { name: 'File Missing' });
    expect((missing as HTMLButtonElement).disabled).toBe(true);
    expect(document.querySelector('.detail-meta')?.textContent).toBe('2004 File not found');
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  // The file name belongs to the crew section, so it appears together with a director or writers.
  // Labels and values run together in textContent: 'Director', 'R. Reed', 'File', 'movie-1.mkv'.
  it.each([
    ['no director or writers: no crew, so no file name', {}, null],
    ['a director', { director: 'R. Reed' }, 'DirectorR. ReedFilemovie-1.mkv'],
    ['writers as text', { writers: 'A. One, B. Two' }, 'WritersA. One, B. TwoFilemovie-1.mkv'],
  ])('%s', (_case, fields, crew) => {
    renderDetails(libraryMovie(1, fields));
    // Several sections share this class, so Crew is found by its title. Without one the result is
    // undefined, which the assertion below turns into null.
    const section = [...document.querySelectorAll('.detail-section')].find(
      (node) => node.querySelector('.detail-section-title')?.textContent === 'Crew',
    );
    expect(section?.querySelector('.crew-grid')?.textContent ?? null).toBe(crew);
  });

  it('lists cast entries with a placeholder for a missing photo, skipping broken ones', () => {
    // Three entries go in: one with an empty photo, one without a name and one that isn't an
    // object. Ana alone is left, with name and character joined as 'AnaPilot'.
    const cast = JSON.stringify([{ name: 'Ana', character: 'Pilot', profilePhoto: '' }, { character: 'nameless' }, 7]);
    renderDetails(libraryMovie(1, { cast }));
    expect([...document.querySelectorAll('.cast-card')].map((card) => card.textContent)).toEqual(['AnaPilot']);
    expect(document.querySelector('.cast-photo-placeholder')).not.toBeNull();
  });

  it('shows more like this without the movie itself; its cards open other details', () => {
    const movie = libraryMovie(1, { genres: '["Drama"]' });
    const other = libraryMovie(2, { genres: '["Drama"]' });
    // Movies 1 and 2 share Drama while movie 3 has War alone. Movie 1 would match itself, so the
    // expected row holds movie 2 alone.
    const { props } = renderDetails(movie, { allMovies: [movie, other, libraryMovie(3, { genres: '["War"]' })] });
    const row = document.querySelector('.detail-section .movie-row') as HTMLElement;
    expect([...row.querySelectorAll('.movie-card-title')].map((node) => node.textContent)).toEqual(['Movie 2']);
    expect(row.querySelector('.movie-card.size-sm')).not.toBeNull();
    fireEvent.click(row.querySelector('.movie-card') as Element);
    // A related card hands its movie to onNavigate, so the caller decides what is shown next.
    expect(props.onNavigate).toHaveBeenCalledWith(other);
  });

  it('closes on Escape, on its backdrop and its close button, not on a click inside', () => {
    const { props } = renderDetails(libraryMovie(1));
    // The title lies inside the overlay, so this click bubbles up to the backdrop element and
    // still must not close it.
    fireEvent.click(document.querySelector('.detail-title') as Element);
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.movie-detail-overlay') as Element);
    fireEvent.click(screen.getByTitle('Close (Esc)'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // One call for each of the three ways. onClose is a mock, so the overlay stays mounted after
    // the first call and the other two can be tried in the same render.
    expect(props.onClose).toHaveBeenCalledTimes(3);
  });

  // Both parts check that one action closes one layer: the box goes away and the details stay
  // open.
  it('gives Escape and its backdrop press to an open fix-match box first', async () => {
    const { props } = renderDetails(libraryMovie(1));
    fireEvent.click(screen.getByRole('button', { name: /Fix match/ }));
    expect(await screen.findByRole('dialog', { name: 'Fix match' })).toBeTruthy();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog', { name: 'Fix match' })).toBeNull();
    // The key press was used up by the box; had it also reached the details, onClose would have
    // been called.
    expect(props.onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /Fix match/ }));
    const layer = document.querySelector('.fix-match-layer') as Element;
    // The press lands on the box's own layer, and must not count as a press on the details'
    // backdrop.
    fireEvent.click(layer);
    expect(screen.queryByRole('dialog', { name: 'Fix match' })).toBeNull();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('offers Edit and Refresh only with their handlers', () => {
    const onEdit = vi.fn();
    const movie = libraryMovie(1);
    // Passing onEdit alone covers both cases in one render: Edit appears and returns the movie,
    // while Refresh has no handler and stays absent.
    renderDetails(movie, { onEdit });
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    expect(onEdit).toHaveBeenCalledWith(movie);
    expect(screen.queryByRole('button', { name: /Refresh/ })).toBeNull();
  });
});
