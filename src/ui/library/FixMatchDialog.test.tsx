/*
 * Runs the dialog against a fake bridge whose namespaces each test can replace, from the search on
 * opening to the stored match. An empty key leads to the catalogue and a set key to the metadata
 * search, so the key passed to setup picks the path. Results are awaited on screen, because search
 * and apply both finish after the first draw.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueMovie } from '../../services/types';
import { installBridge, renderLibrary } from '../../test/libraryTesting';
import { FixMatchDialog } from './FixMatchDialog';
import { libraryMovie } from './libraryFixtures';

// The fake bridge sits on window, so it is taken off again to keep one test's answers out of the
// next.
afterEach(() => {
  delete window.appBridge;
});

/**
 * Only id, title and poster differ between candidates. The year 2011 returns in the "Matched to"
 * text, and the runtime 104 as the stored duration.
 */
const catalogueMovie = (id: number, title: string): CatalogueMovie => ({
  id,
  imdbCode: '',
  title,
  year: 2011,
  rating: 6.5,
  runtime: 104,
  genres: ['Drama'],
  summary: 'Tides.',
  language: 'en',
  poster: `https://img.test/${id}.jpg`,
  backdrop: '',
  trailerCode: '',
  torrents: [],
});

/**
 * By default there is no key, both services find nothing and the update succeeds, so a test names
 * only what it changes. The update spy wraps the given function, and 4780 is the port expected in
 * proxied poster addresses.
 */
function setup(namespaces: { key?: string; metadata?: object; yts?: object; update?: () => Promise<void> }) {
  const update = vi.fn(namespaces.update ?? (async () => undefined));
  installBridge(
    {
      settings: { get: vi.fn(async () => namespaces.key ?? '') },
      metadata: namespaces.metadata ?? { search: vi.fn(async () => null), fetch: vi.fn(async () => null) },
      yts: namespaces.yts ?? { list: vi.fn(async () => ({ movies: [], total: 0, page: 1, limit: 12 })) },
      movies: { update },
    },
    4780,
  );
  const props = { onClose: vi.fn(), onFixed: vi.fn() };
  const movie = libraryMovie(9, { title: 'Salt Marsh', year: 1987, fileName: 'Salt Marsh (1987).mp4' });
  renderLibrary(<FixMatchDialog movie={movie} {...props} />);
  return { ...props, update, movie };
}

describe('FixMatchDialog', () => {
  it('without a key searches the catalogue at once and applies a pick', async () => {
    const list = vi.fn(async () => ({ movies: [catalogueMovie(5, 'Salt Marsh')], total: 1, page: 1, limit: 12 }));
    const { update, onFixed, onClose } = setup({ yts: { list } });
    expect(
      screen.getByText(
        'File: Salt Marsh (1987).mp4. Search for the right title and pick it to replace the poster and details.',
      ),
    ).toBeTruthy();
    const item = await screen.findByRole('button', { name: /Salt Marsh/ });
    // The search ran without a click, with the movie's own title. The catalogue request carries no
    // year.
    expect(list).toHaveBeenCalledWith({ query: 'Salt Marsh', limit: 12, page: 1 });
    // A catalogue poster is loaded through the local image proxy, with its own address encoded in
    // the query.
    await waitFor(() =>
      expect(item.querySelector('.fix-match-poster')?.getAttribute('src')).toBe(
        `http://127.0.0.1:4780/yts-image?u=${encodeURIComponent('https://img.test/5.jpg')}`,
      ),
    );
    fireEvent.click(item);
    expect(await screen.findByText('Matched to Salt Marsh (2011)')).toBeTruthy();
    expect(update).toHaveBeenCalledWith(9, expect.objectContaining({ title: 'Salt Marsh', duration: 104 }));
    // The dialog calls onFixed and onClose right after raising the message, with no wait between,
    // so both can be checked once the text is on screen.
    expect(onFixed).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The year reaches the search as the number 1987, although the field holds text. A null answer
  // is read as an empty list.
  it('with a key asks the metadata search with the year; no answer means no matches', async () => {
    const search = vi.fn(async () => null);
    setup({ key: 'k', metadata: { search, fetch: vi.fn() } });
    expect(await screen.findByText('No matches. Try a shorter title.')).toBeTruthy();
    expect(search).toHaveBeenCalledWith('Salt Marsh', 1987);
  });

  // The search works but the details come back null, so applying must fail before anything is
  // stored. The poster is used directly here, as only catalogue posters go through the proxy.
  it('keeps the dialog open with the error when a picked match has no details', async () => {
    const search = vi.fn(async () => [{ id: 44, title: 'Salt Marsh', poster: 'https://t.test/p.jpg', overview: 'o' }]);
    const { update, onClose } = setup({ key: 'k', metadata: { search, fetch: vi.fn(async () => null) } });
    const item = await screen.findByRole('button', { name: /Salt Marsh/ });
    expect(item.querySelector('.fix-match-poster')?.getAttribute('src')).toBe('https://t.test/p.jpg');
    fireEvent.click(item);
    expect(await screen.findByText('Could not load details for that title')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The button must be usable again after the failure, so that the user can retry or pick
    // another title.
    expect((item as HTMLButtonElement).disabled).toBe(false);
  });

  it('marks the candidate being applied and disables the others', async () => {
    let finish!: () => void;
    const list = vi.fn(async () => ({
      movies: [catalogueMovie(5, 'Salt Marsh'), catalogueMovie(6, 'Salt Flats')],
      total: 2,
      page: 1,
      limit: 12,
    }));
    // The update hangs until finish is called, which holds the dialog in its applying state long
    // enough to look at it.
    setup({ yts: { list }, update: () => new Promise<void>((done) => (finish = done)) });
    fireEvent.click(await screen.findByRole('button', { name: /Salt Marsh/ }));
    expect(await screen.findByText('Applying...')).toBeTruthy();
    expect((screen.getByRole('button', { name: /Salt Flats/ }) as HTMLButtonElement).disabled).toBe(true);
    finish();
    expect(await screen.findByText('Matched to Salt Marsh (2011)')).toBeTruthy();
  });

  // The first answer fills the grid and the second rejects, so the same test sees old candidates
  // removed by a failure. The wrapper text around the remote error must be gone, leaving just
  // "offline".
  it('shows a failed search and empties the candidates; the year field keeps four digits', async () => {
    const list = vi
      .fn()
      .mockResolvedValueOnce({ movies: [catalogueMovie(5, 'Salt Marsh')], total: 1, page: 1, limit: 12 })
      .mockRejectedValueOnce(new Error("Error invoking remote method 'yts:list': Error: offline"));
    setup({ yts: { list } });
    await screen.findByRole('button', { name: /Salt Marsh/ });
    const year = screen.getByPlaceholderText('Year') as HTMLInputElement;
    // Non-digits are dropped before the cut: '19a875' becomes '19875', then '1987'.
    fireEvent.change(year, { target: { value: '19a875' } });
    expect(year.value).toBe('1987');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('offline')).toBeTruthy();
    expect(screen.getByText('No matches. Try a shorter title.')).toBeTruthy();
  });
});
