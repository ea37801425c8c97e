import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MoviePage, MovieQuery } from '../../services/types';
import { FeaturedHero, type FeaturedHeroProps } from './FeaturedHero';
import { createHomeCaches, type HomeCaches } from './homeCaches';
import { catalogueMovie, liveTorrent } from './homeFixtures';

const proxy = (url: string | null | undefined) => (url ? `proxy:${url}` : '');

/** Answers the three candidate lists: top-rated page 1 and 2, then the newest. */
function installLists(answer: (query: MovieQuery) => CatalogueMovie[] | undefined) {
  const list = vi.fn(async (query: MovieQuery): Promise<MoviePage> => {
    const movies = answer(query);
    if (!movies) throw new Error('down');
    return { movies, total: 100, page: query.page ?? 1, limit: 24 };
  });
  window.appBridge = { yts: { list } } as unknown as AppBridge;
  return list;
}

function renderHero(caches: HomeCaches, props: Partial<FeaturedHeroProps> = {}) {
  const all: FeaturedHeroProps = {
    ytsImage: proxy,
    languages: [],
    languagesReady: true,
    onPlay: vi.fn(),
    onInfo: vi.fn(),
    caches,
    seed: 0,
    ...props,
  };
  return { ...render(<FeaturedHero {...all} />), props: all };
}

afterEach(() => {
  delete window.appBridge;
});

describe('FeaturedHero', () => {
  it('asks the three lists at once and takes each movie once, at its first place', async () => {
    const list = installLists((query) =>
      query.sortBy === 'date_added'
        ? [catalogueMovie(1), catalogueMovie(3)]
        : query.page === 1
          ? [catalogueMovie(1)]
          : [catalogueMovie(2)],
    );
    const caches = createHomeCaches();
    renderHero(caches);
    await screen.findByTestId('featured-hero');
    expect(list.mock.calls.map(([query]) => query)).toEqual([
      { sortBy: 'rating', minimumRating: 7, limit: 24, page: 1 },
      { sortBy: 'rating', minimumRating: 7, limit: 24, page: 2 },
      { sortBy: 'date_added', limit: 24, page: 1 },
    ]);
    expect(caches.hero.get()?.map((movie) => movie.id)).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('Play streams the shown movie; More info opens its details', async () => {
    const withTorrent = catalogueMovie(1, { title: 'Playable' });
    const caches = createHomeCaches();
    installLists(() => [withTorrent]);
    const { props } = renderHero(caches);
    fireEvent.click(await screen.findByRole('button', { name: /Play/ }));
    expect(props.onPlay).toHaveBeenCalledWith(withTorrent);
    fireEvent.click(screen.getByRole('button', { name: /More info/ }));
    expect(props.onInfo).toHaveBeenCalledWith(withTorrent);
  });

  it('shows the slide chosen with a dot, with its facts line', async () => {
    installLists((query) =>
      query.page === 1 && query.sortBy === 'rating'
        ? [
            catalogueMovie(1),
            catalogueMovie(2, {
              title: 'Second',
              runtime: 45,
              genres: ['Drama', 'War', 'Crime'],
              rating: 7.25,
              year: 2001,
            }),
          ]
        : [],
    );
    renderHero(createHomeCaches());
    fireEvent.click(await screen.findByRole('tab', { name: 'Second' }));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Second' }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelector('.hero-meta')?.textContent).toBe('20010h 45mDrama · War 7.3');
  });

  it('keeps a good hero and its cache when all three lists fail', async () => {
    const caches = createHomeCaches();
    caches.hero.set([catalogueMovie(1, { title: 'Kept' })]);
    const list = installLists(() => undefined);
    renderHero(caches);
    expect(screen.getByRole('heading', { name: 'Kept' })).toBeTruthy();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    expect(screen.getByRole('heading', { name: 'Kept' })).toBeTruthy();
    expect(caches.hero.get()).toHaveLength(1);
  });

  it.each([
    { name: 'not loaded yet', candidates: undefined, ready: true, banner: true },
    { name: 'languages not known', candidates: [catalogueMovie(1)], ready: false, banner: true },
    {
      name: 'loaded but nothing passes',
      candidates: [catalogueMovie(1, { backdrop: '' })],
      ready: true,
      banner: false,
    },
  ])('$name: placeholder banner $banner, else the empty block', ({ candidates, ready, banner }) => {
    installLists(() => new Promise<never>(() => undefined) as never);
    const caches = createHomeCaches();
    if (candidates) caches.hero.set(candidates);
    const { container } = renderHero(caches, { languagesReady: ready });
    expect(container.querySelector('.hero-empty[aria-hidden="true"]') !== null).toBe(banner);
    expect(container.querySelector('.hero-spacer') !== null).toBe(!banner);
    expect(screen.queryByTestId('featured-hero')).toBeNull();
  });

  it('loads the backdrops of the first 12 candidates that have one ahead, once the title is drawn', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    try {
      const movies = Array.from({ length: 14 }, (_, index) =>
        catalogueMovie(index + 1, index === 2 ? { backdrop: '' } : {}),
      );
      installLists((query) => (query.sortBy === 'date_added' ? movies : []));
      // How many were fetched when the title entered the page, seen in the task that drew it.
      let fetchedAtTitle: number | undefined;
      const titleSeen = new MutationObserver(() => {
        if (fetchedAtTitle === undefined && document.querySelector('h1')) fetchedAtTitle = fetched.length;
      });
      titleSeen.observe(document.body, { childList: true, subtree: true });
      renderHero(createHomeCaches());
      await screen.findByRole('heading', { level: 1 });
      titleSeen.disconnect();
      expect(fetchedAtTitle).toBe(0);
      const ahead = [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => `proxy:https://img.example/${id}-wide.jpg`);
      await waitFor(() => expect(fetched).toEqual(ahead));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows the placeholder for a movie whose backdrop failed, and no dots for one slide', async () => {
    installLists(() => [catalogueMovie(1, { torrents: [liveTorrent] })]);
    const { container } = renderHero(createHomeCaches());
    const image = await screen.findByAltText('Movie 1');
    fireEvent.error(image);
    expect(screen.queryByAltText('Movie 1')).toBeNull();
    expect(container.querySelector('.hero-slide .hero-backdrop-placeholder')).not.toBeNull();
    expect(container.querySelector('.hero-dots')).toBeNull();
  });
});
