/*
 * Tests the movie editor alone and then stacked above the details overlay. The first group drives
 * the form through a fake bridge and checks what is saved, when success is reported and how
 * metadata results fill the fields. The second group renders both dialogs through their shared
 * host and checks that Escape, a backdrop click and the phone's Back key reach only the editor.
 * The fake bridge is installed in each case before rendering, because the editor asks for its
 * settings on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MetadataDetails } from '../../services/types';
import { onHardwareBack } from '../../services/phone/hardwareBack';
import { installBridge, renderLibrary } from '../../test/libraryTesting';
import { LibraryDialogs, type LibraryDialogsProps } from '../app/LibraryDialogs';
import { lazyLibraryDialogs } from '../app/lazyScreens';
import { libraryMovie } from './libraryFixtures';
import { MovieEditor } from './MovieEditor';

// The details overlay prefetches media info as soon as it mounts; the stub keeps that out of the
// stacked cases.
vi.mock('../shared/prefetchMediaInfo', () => ({ prefetchMediaInfo: vi.fn() }));

// The app loads the dialogs' code at idle; loaded here first, they draw with their layers in the
// render itself, so a key pressed next always meets the editor's layer.
beforeAll(() => lazyLibraryDialogs.preload());

afterEach(() => {
  // Each case installs the bridge it needs, so none may inherit an earlier one's key or metadata
  // answers.
  delete window.appBridge;
});

/**
 * The rating of 0 stands for details that carry none, which the case about keeping the rating
 * relies on.
 */
const details: MetadataDetails = {
  title: 'Salt Marsh Redux',
  year: 1988,
  description: 'Tide and time.',
  poster: '',
  backdrop: '',
  rating: 0,
  duration: 90,
  genres: ['Drama', 'Mystery'],
  cast: [],
  director: 'R. Reed',
  writers: [],
};

/**
 * The key decides whether the metadata tools show. By default it is empty, so only the cases that
 * pass one see the search button.
 */
function setup(key = '', metadata: object = {}) {
  installBridge({ settings: { get: vi.fn(async () => key) }, metadata, file: { exists: async () => true } });
}

/**
 * Its year and rating are numbers, while the form holds text, so the cases also cover the
 * conversion in both directions.
 */
const movie = libraryMovie(4, { title: 'Salt Marsh', year: 1987, rating: 7.5, genres: '["Drama"]' });

describe('MovieEditor', () => {
  it('reports success only after the store took the changes, sending a cleared year as null', async () => {
    setup();
    // Captures the promise's resolver, so the test decides when the store answers. It is assigned
    // once the click on Save has called onSave.
    let store!: (saved: boolean) => void;
    const onSave = vi.fn(() => new Promise<boolean>((done) => (store = done)));
    const onClose = vi.fn();
    renderLibrary(<MovieEditor movie={movie} onSave={onSave} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Year'), { target: { value: '' } });
    // The blank piece and the trailing comma must both vanish: only Action and Drama are expected
    // in the saved list.
    fireEvent.change(screen.getByLabelText('Genres (comma-separated)'), { target: { value: 'Action, , Drama,' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Needs no waiting, because the editor calls onSave before its first await.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Salt Marsh', year: null, rating: 7.5, genres: '["Action","Drama"]' }),
    );
    // The store has not answered yet, so a message here would be premature.
    expect(screen.queryByText('Movie updated successfully!')).toBeNull();
    store(true);
    expect(await screen.findByText('Movie updated successfully!')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with what was typed when the save fails', async () => {
    setup();
    const onSave = vi.fn(async () => false);
    const onClose = vi.fn();
    renderLibrary(<MovieEditor movie={movie} onSave={onSave} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Typed title' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The button is enabled again only after the failed answer was handled. Waiting for that gives
    // the checks below their worth; made earlier, they would pass simply because nothing had
    // happened yet.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Save Changes' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Movie updated successfully!')).toBeNull();
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Typed title');
  });

  it('hides the metadata tools without a key', async () => {
    setup('');
    renderLibrary(<MovieEditor movie={movie} onSave={vi.fn()} onClose={vi.fn()} />);
    // The key must have been asked for first; otherwise the missing button would prove nothing, as
    // it is also missing before the answer.
    await waitFor(() => expect(window.appBridge?.settings.get).toHaveBeenCalledWith('tmdbApiKey'));
    expect(screen.queryByRole('button', { name: /Search TMDB/ })).toBeNull();
  });

  it('fills the form from a metadata result, keeping the rating the details lack', async () => {
    // The result has the same title as the details, so the button for it can be found by that
    // name.
    const search = vi.fn(async () => [{ id: 12, title: 'Salt Marsh Redux', year: 1988, poster: '', overview: '' }]);
    const fetch = vi.fn(async () => details);
    setup('key', { search, fetch });
    renderLibrary(<MovieEditor movie={movie} onSave={vi.fn()} onClose={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: /Search TMDB/ }));
    // The year reaches the search as the number 1987, parsed back from the form's text.
    expect(search).toHaveBeenCalledWith('Salt Marsh', 1987);
    fireEvent.click(await screen.findByRole('button', { name: /Salt Marsh Redux/ }));
    expect(await screen.findByText('Metadata loaded!')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith(12);
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Salt Marsh Redux');
    // The details say 0, yet the movie's own 7.5 stays in the field.
    expect((screen.getByLabelText('Rating (0–10)') as HTMLInputElement).value).toBe('7.5');
    expect((screen.getByLabelText('Genres (comma-separated)') as HTMLInputElement).value).toBe('Drama, Mystery');
  });

  // An empty answer and a rejected call must give different messages, so a broken connection is
  // not taken for an unknown title.
  it.each([
    ['an empty answer', async () => [], 'No results found'],
    ['a failure', async () => Promise.reject(new Error('down')), 'Search failed'],
  ])('a metadata search with %s says so', async (_case, search, text) => {
    setup('key', { search: vi.fn(search), fetch: vi.fn() });
    renderLibrary(<MovieEditor movie={movie} onSave={vi.fn()} onClose={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: /Search TMDB/ }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the editor above the details', () => {
  // Builds new spies for each case, with the same movie in both dialogs so that the two are open
  // together.
  const dialogProps = (): LibraryDialogsProps => ({
    detailMovie: movie,
    editingMovie: movie,
    allMovies: [movie],
    onPlay: vi.fn(),
    onToggleMyList: vi.fn(),
    onOpenDetails: vi.fn(),
    onEdit: vi.fn(),
    onRefreshMetadata: vi.fn(),
    onMatchFixed: vi.fn(),
    onCloseDetails: vi.fn(),
    onSaveEdit: vi.fn(async () => true),
    onCloseEditor: vi.fn(),
  });

  // Both dialogs show once the pair's code is in.
  const renderDialogs = async (props: LibraryDialogsProps) => {
    // The wait looks for the editor's overlay, since a key pressed before it is there would go to
    // another layer or none.
    renderLibrary(<LibraryDialogs {...props} />);
    await waitFor(() => expect(document.querySelector('.edit-modal-overlay')).not.toBeNull());
  };

  it('takes Escape and its backdrop click alone', async () => {
    setup();
    const props = dialogProps();
    await renderDialogs(props);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // The spy does not clear the editing movie, so the editor stays open and the backdrop click
    // below can be tried in the same render.
    expect(props.onCloseEditor).toHaveBeenCalledTimes(1);
    expect(props.onCloseDetails).not.toHaveBeenCalled();
    // A real press sends a pointerdown before the click, so both are fired.
    fireEvent.pointerDown(document.querySelector('.edit-modal-overlay') as Element);
    fireEvent.click(document.querySelector('.edit-modal-overlay') as Element);
    expect(props.onCloseEditor).toHaveBeenCalledTimes(2);
    expect(props.onCloseDetails).not.toHaveBeenCalled();
  });

  it("takes the phone's Back key alone", async () => {
    setup();
    const props = dialogProps();
    await renderDialogs(props);
    // The Back handler is called directly rather than through Testing Library, so act is needed to
    // flush the React updates it causes.
    act(() => onHardwareBack({ win: window, exitApp: vi.fn(), clearFullscreen: vi.fn() }));
    expect(props.onCloseEditor).toHaveBeenCalledTimes(1);
    expect(props.onCloseDetails).not.toHaveBeenCalled();
  });
});
