import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MoviePage, MovieQuery } from '../../services/types';
import { CatalogueMovieRow, type CatalogueMovieRowProps } from './CatalogueMovieRow';
import { createHomeCaches, type HomeCaches } from './homeCaches';
import { catalogueMovie } from './homeFixtures';
import type { RowConfig } from './recommendations';

const config: RowConfig = { title: 'Top Rated', options: { sortBy: 'rating', minimumRating: 7, limit: 24, page: 1 } };
const proxy = (url: string | null | undefined) => (url ? `proxy:${url}` : '');

/** Pages of `answer(page)`; `undefined` fails the page; a pending promise holds it. */
function installCatalogue(answer: (page: number) => CatalogueMovie[] | undefined | Promise<never>) {
  const list = vi.fn((query: MovieQuery): Promise<MoviePage> => {
    const movies = answer(query.page ?? 1);
    if (movies instanceof Promise) return movies;
    if (!movies) return Promise.reject(new Error('down'));
    return Promise.resolve({ movies, total: 1000, page: query.page ?? 1, limit: 24 });
  });
  window.appBridge = { yts: { list } } as unknown as AppBridge;
  return list;
}

const asked = (list: ReturnType<typeof installCatalogue>) => list.mock.calls.map(([query]) => query.page);
const french = (id: number) => catalogueMovie(id, { language: 'fr' });
const range = (from: number, count: number, make = (id: number) => catalogueMovie(id)) =>
  Array.from({ length: count }, (_, index) => make(from + index));

function renderRow(caches: HomeCaches, props: Partial<CatalogueMovieRowProps> = {}) {
  const all: CatalogueMovieRowProps = {
    config,
    languages: ['en'],
    languagesReady: true,
    ytsImage: proxy,
    onSeeAll: vi.fn(),
    onSelect: vi.fn(),
    onStream: vi.fn(),
    onDownload: vi.fn(),
    caches,
    ...props,
  };
  const view = render(<CatalogueMovieRow {...all} />);
  return {
    ...view,
    props: all,
    rerenderRow: (next: Partial<CatalogueMovieRowProps>) => view.rerender(<CatalogueMovieRow {...all} {...next} />),
  };
}

const titles = () => [...document.querySelectorAll('.movie-card-title')].map((el) => el.textContent);
const placeholders = () => document.querySelectorAll('.row-placeholder').length;

afterEach(() => {
  delete window.appBridge;
});

describe('CatalogueMovieRow', () => {
  it('fills up from a first page of 10 visible movies with pages 2 to 4, then 5 to 7, and caches all', async () => {
    const list = installCatalogue((page) => {
      if (page === 1) return [...range(1, 10), ...range(11, 14, french)];
      if (page <= 4)
        return range(page * 100, 10, page === 4 ? (id) => (id < 402 ? catalogueMovie(id) : french(id)) : french);
      return range(page * 100, 10, (id) => (id % 100 < 2 ? catalogueMovie(id) : french(id)));
    });
    const caches = createHomeCaches();
    renderRow(caches);
    await waitFor(() => expect(asked(list)).toEqual([1, 2, 3, 4, 5, 6, 7]));
    await waitFor(() => expect(titles()).toHaveLength(18));
    expect(caches.movieRows.get('Top Rated')).toHaveLength(24 + 30 + 30);
    expect(list.mock.calls[1]?.[0]).toEqual({ ...config.options, page: 2 });
  });

  it('shows 10 stand-ins while the first page is out, then the cards; "See all" is the given action', async () => {
    let release: (movies: CatalogueMovie[]) => void = () => undefined;
    const first = new Promise<CatalogueMovie[]>((resolve) => (release = resolve));
    const list = vi.fn(async (query: MovieQuery): Promise<MoviePage> => {
      const movies = query.page === 1 ? await first : [];
      return { movies, total: 30, page: query.page ?? 1, limit: 24 };
    });
    window.appBridge = { yts: { list } } as unknown as AppBridge;
    const { props } = renderRow(createHomeCaches());
    expect(placeholders()).toBe(10);
    release(range(1, 20));
    await waitFor(() => expect(titles()).toHaveLength(14 + 6));
    expect(placeholders()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: /See all/ }));
    expect(props.onSeeAll).toHaveBeenCalled();
  });

  it('shows stand-ins while the languages are not known', async () => {
    installCatalogue(() => range(1, 20));
    renderRow(createHomeCaches(), { languagesReady: false });
    await waitFor(() => expect(placeholders()).toBe(10));
  });

  it.each([
    { name: 'a failed first page with nothing cached hides the row', cached: undefined, shown: 0 },
    { name: 'a failed first page keeps a cached list', cached: range(1, 3), shown: 3 },
  ])('$name', async ({ cached, shown }) => {
    const list = installCatalogue(() => undefined);
    const caches = createHomeCaches();
    if (cached) caches.movieRows.set('Top Rated', cached);
    const { container } = renderRow(caches);
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(titles()).toHaveLength(shown));
    if (shown === 0) expect(container.querySelector('section')).toBeNull();
  });

  it('shows stand-ins while a filter that keeps nothing fills, then nothing', async () => {
    installCatalogue((page) => (page <= 4 ? range(page * 100, 5, french) : []));
    const { container } = renderRow(createHomeCaches());
    await waitFor(() => expect(placeholders()).toBe(10));
    await waitFor(() => expect(container.querySelector('section')).toBeNull());
  });

  it('shows its cache at once and never asks page 1 again for a config equal by value', async () => {
    const list = installCatalogue(() => range(1, 20));
    const caches = createHomeCaches();
    caches.movieRows.set('Top Rated', range(500, 2));
    const { rerenderRow } = renderRow(caches);
    expect(titles()).toEqual(['Movie 500', 'Movie 501']);
    await waitFor(() => expect(titles()).toHaveLength(20));
    rerenderRow({ config: { ...config, options: { ...config.options } } });
    rerenderRow({ config: { ...config, options: { ...config.options } } });
    expect(asked(list).filter((page) => page === 1)).toHaveLength(1);
  });

  it('asks page 1 again when the image proxy changes, and pages again from 2', async () => {
    const list = installCatalogue((page) => (page === 1 ? range(1, 5) : page === 2 ? range(50, 20) : []));
    const { rerenderRow } = renderRow(createHomeCaches());
    await waitFor(() => expect(asked(list)).toEqual([1, 2, 3, 4]));
    rerenderRow({ ytsImage: (url) => (url ? `other:${url}` : '') });
    await waitFor(() => expect(asked(list)).toEqual([1, 2, 3, 4, 1, 2, 3, 4]));
  });
});
