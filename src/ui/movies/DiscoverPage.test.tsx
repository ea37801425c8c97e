/*
 * Tests the catalogue page against a scripted bridge whose pages of movies can succeed, fail or
 * hang. The page loads pages 1 and 2 first and then fills by threes, set off by an observer on the
 * sentinel under the grid or by a check every 800 ms. The helpers take control of both triggers,
 * so a test decides when a fill may start and then compares the page numbers requested with the
 * cards drawn. Each test begins with a fresh page cache, an empty language list and its own
 * bridge. The groups cover loading, filling, filters, the windowed grid and the card actions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, MoviePage, MovieQuery } from '../../services/types';
import { setLanguagesCache } from '../shared/LanguagesSetting';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { mockPageLayout } from '../shared/posterGrid/testLayout';
import { ManualObserver } from '../../test/manualObserver';
import { catalogueMovie, torrent } from '../../test/builders';
import type * as paging from './moviePaging';
import { createMoviePageCache, type MoviePageCache } from './moviePaging';
import { DiscoverPage } from './DiscoverPage';

/**
 * Vitest moves vi.mock above the imports, so a variable its factory uses must be hoisted as well.
 * The box itself stays the same, and beforeEach swaps the cache inside it.
 */
const holder = vi.hoisted(() => ({ cache: undefined as MoviePageCache | undefined }));

// Every test starts with an empty page memory of its own.
vi.mock('./moviePaging', async (importOriginal) => {
  // The real module is kept except for the one export replaced below, so the paging logic under
  // test is the real one.
  const actual = await importOriginal<typeof paging>();
  return {
    ...actual,
    // A getter, because the factory runs once for the file: a plain value would be fixed at that
    // moment, while this one is read again at each use and gives the current test's cache.
    get discoverPageCache() {
      return holder.cache;
    },
  };
});

// The launcher is another screen's; its stand-in shows which stream it was given and ends.
vi.mock('../../playback/StreamLauncher', () => import('../../test/launcherStandIn'));

/**
 * A request the test has to settle itself, with the query that tells which page it was for.
 */
interface Deferred {
  query: MovieQuery;
  resolve(page: MoviePage): void;
  reject(error: unknown): void;
}

/**
 * A scripted catalogue: `answer` gives each page's movies (or throws), or `null` to hold the
 * request until the test settles it.
 */
function installCatalogue(
  answer: (query: MovieQuery) => MoviePage | null,
  options: { languages?: string; mirror?: string } = {},
) {
  // Requests that got null wait here in the order they were made, until a test resolves or rejects
  // them. Left alone, they hang for good.
  const held: Deferred[] = [];
  const list = vi.fn((query: MovieQuery) => {
    try {
      const page = answer(query);
      if (page) return Promise.resolve(page);
    } catch (error) {
      // A throw in the script becomes a rejected promise, as the page would see from an
      // asynchronous bridge call that fails.
      return Promise.reject(error);
    }
    return new Promise<MoviePage>((resolve, reject) => held.push({ query, resolve, reject }));
  });
  const settingsSet = vi.fn(async () => undefined);
  const downloadsStart = vi.fn(async () => ({}));
  window.appBridge = {
    media: { getPort: async () => 9000 },
    settings: {
      // Only the languages and the mirror have answers of their own; any other key gets "".
      get: async (key: string) =>
        key === 'languages' ? (options.languages ?? '') : key === 'ytsMirror' ? (options.mirror ?? '') : '',
      set: settingsSet,
    },
    yts: { list },
    downloads: { start: downloadsStart },
  } as unknown as AppBridge;
  return { list, held, settingsSet, downloadsStart };
}

/** Pages of 50 movies with ids counted from 1 over a catalogue of `total` movies. */
function catalogue(total: number, movieFor: (id: number) => CatalogueMovie = (id) => catalogueMovie(id)) {
  // With a total of 60, page 1 holds ids 1 to 50 and page 2 starts at 51 with 10 movies. Page 3
  // would start at 101 and have -40, which the lower bound turns into an empty page. The genre,
  // quality and sort order of the query are ignored, so a test that expects fewer movies is
  // testing the page's own filter.
  return (query: MovieQuery): MoviePage => {
    const page = query.page ?? 1;
    const from = (page - 1) * 50 + 1;
    const count = Math.max(0, Math.min(50, total - from + 1));
    return { movies: Array.from({ length: count }, (_, i) => movieFor(from + i)), total, page, limit: 50 };
  };
}

/**
 * Page numbers in the order of the calls, repeats included, so a retry or an unwanted fill shows
 * up.
 */
const requestedPages = (list: ReturnType<typeof installCatalogue>['list']) => list.mock.calls.map(([q]) => q.page);
/**
 * Reads the cards in the document, which in a windowed grid are fewer than the movies loaded.
 */
const cardTitles = () => [...document.querySelectorAll('.movie-card-title')].map((el) => el.textContent);

/**
 * Without props the page keeps its own genre; with them the caller owns it.
 */
function renderPage(props: { genre?: string; onGenreChange?: (genre: string) => void } = {}) {
  const view = render(
    <ToastProvider>
      <MediaProvider>
        <div className="main-content">
          <DiscoverPage {...props} />
        </div>
      </MediaProvider>
    </ToastProvider>,
  );
  return {
    ...view,
    // Repeats the same element tree, so React updates the mounted page with new props instead of
    // starting a new one.
    rerenderPage: (next: typeof props) =>
      view.rerender(
        <ToastProvider>
          <MediaProvider>
            <div className="main-content">
              <DiscoverPage {...next} />
            </div>
          </MediaProvider>
        </ToastProvider>,
      ),
  };
}

/** Keeps the 800 ms check from starting fills: the sentinel sits far below the screen. */
function sentinelFarBelow() {
  // Taken before the spy goes in, since the spy must hand every other element to the real
  // measurement and would otherwise call itself.
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('grid-sentinel')) return DOMRect.fromRect({ y: 100_000, height: 1, width: 1 });
    return original.call(this);
  });
}

/**
 * Reports the sentinel in range once the page watches it: the page sets its observer in an effect,
 * which may run a moment after the cards show.
 */
async function reportSentinelInRange() {
  // An observer counts as live once it exists, so waiting for one keeps the report from going out
  // before anyone listens.
  await waitFor(() => expect(ManualObserver.live.size).toBeGreaterThan(0));
  act(() => ManualObserver.reportInRange());
}

/** The page's "now and then" check of the sentinel runs every 800 ms. */
const FILL_CHECK_MS = 800;

/**
 * Takes the page's 800 ms checks off the clock, so a test runs them when it says; every other
 * interval (the waits of Testing Library among them) runs as usual.
 */
function manualFillChecks() {
  // The real functions are saved before they are replaced, because both replacements pass other
  // timers on to them.
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  const checks = new Map<unknown, () => void>();
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== FILL_CHECK_MS) return realSetInterval(handler, ms, ...rest);
    // A symbol cannot equal the id of a real timer, so clearInterval can tell the two kinds apart.
    const id = Symbol('fill check');
    checks.set(id, handler);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    // Map.delete returns false for an id it does not hold; that one belongs to a real interval and
    // goes to the real function.
    if (!checks.delete(id)) realClearInterval(id);
  });
  return {
    /** How many checks the page has running. */
    get running() {
      return checks.size;
    },
    /** Runs each running check once, as its 800 ms would. */
    runOnce() {
      act(() => {
        // Runs over a copy, because a check may make the page clear its interval and set a new
        // one, and a Map being walked would also visit the new entry.
        for (const check of [...checks.values()]) check();
      });
    },
  };
}

// The page cache, the language list and the set of live observers all outlive a test, so each is
// reset before the page mounts. With the observer replaced, nothing reports the sentinel unless a
// test does.
beforeEach(() => {
  holder.cache = createMoviePageCache();
  setLanguagesCache([]);
  ManualObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', ManualObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.appBridge;
});

describe('DiscoverPage loading', () => {
  it('asks for pages 1 and 2 at once and shows page 1 alone, without an error, when page 2 fails', async () => {
    sentinelFarBelow();
    const { list } = installCatalogue((query) => {
      if (query.page === 2) throw new Error('mirror down');
      return catalogue(1234)(query);
    });
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(50));
    // Both requests must carry the full set of default filters and differ in nothing but the page
    // number.
    expect(list.mock.calls.map(([q]) => q)).toEqual(
      [1, 2].map((page) => ({
        query: '',
        genre: 'all',
        quality: 'all',
        sortBy: 'date_added',
        page,
        limit: 50,
      })),
    );
    expect(screen.queryByText("Couldn't load more.")).toBeNull();
    expect(screen.getByText(/Stream or download/).textContent).toBe(
      `Stream or download · ${(1234).toLocaleString()} streamable movies`,
    );
  });

  it('shows "No results" for an empty catalogue and asks nothing more', async () => {
    const { list } = installCatalogue(catalogue(0));
    renderPage();
    expect(await screen.findByText('No results')).toBeTruthy();
    // 900 ms is longer than one 800 ms check, so a fill that wrongly started would already show in
    // the requests.
    await new Promise((resolve) => setTimeout(resolve, 900));
    // Page 2 is still requested, because both first pages go out before the total of 0 is known.
    expect(requestedPages(list)).toEqual([1, 2]);
    expect(screen.getByText(/Stream or download/).textContent).toBe('Stream or download');
  });

  it('offers a custom mirror after a failed first page and retries with the trimmed address', async () => {
    // The script reads this flag at each request, so the same mirror can fail at first and answer
    // after the retry.
    let down = true;
    const { list, settingsSet } = installCatalogue(
      (query) => {
        if (down) throw new Error('All mirrors failed');
        return catalogue(60)(query);
      },
      { mirror: 'https://old.example' },
    );
    renderPage();
    expect(await screen.findByText("Couldn't load movies")).toBeTruthy();
    expect(screen.getByText('All mirrors failed')).toBeTruthy();
    const field = screen.getByLabelText('Custom mirror');
    // The stored address arrives asynchronously. Typing before that could have the text
    // overwritten by the late answer.
    await waitFor(() => expect(field).toHaveProperty('value', 'https://old.example'));

    down = false;
    fireEvent.change(field, { target: { value: '  https://new.example  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save & Retry' }));
    // 50 movies from page 1 and 10 from page 2 of a catalogue of 60.
    await waitFor(() => expect(cardTitles()).toHaveLength(60));
    expect(settingsSet).toHaveBeenCalledWith('ytsMirror', 'https://new.example');
    // Saving repeats the whole first load, both pages, and not just the one that failed.
    expect(requestedPages(list)).toEqual([1, 2, 1, 2]);
  });

  it('stays as it was when the mirror cannot be stored', async () => {
    const { list, settingsSet } = installCatalogue(() => {
      throw new Error('All mirrors failed');
    });
    // Set before the render, so that the save fails but reading the settings still works.
    settingsSet.mockRejectedValue(new Error('storage full'));
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Save & Retry' }));
    await waitFor(() => expect(settingsSet).toHaveBeenCalled());
    // A mirror that was not stored must not start a retry, so the two requests of the first load
    // remain the only ones.
    expect(requestedPages(list)).toEqual([1, 2]);
    expect(screen.getByText("Couldn't load movies")).toBeTruthy();
  });

  it('retries a failed later page alone, and no fill starts while the error shows', async () => {
    let failPage3 = true;
    const { list } = installCatalogue((query) => {
      if (query.page === 3 && failPage3) throw new Error('timeout');
      return catalogue(400)(query);
    });
    sentinelFarBelow();
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(100));
    await reportSentinelInRange();
    expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
    // One fill asks for three pages together, so 4 and 5 were already requested when page 3
    // failed.
    expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5]);
    // While the error shows the page stops watching the sentinel, so its coming into range asks nothing.
    await waitFor(() => expect(ManualObserver.live.size).toBe(0));
    act(() => ManualObserver.reportInRange());
    expect(requestedPages(list)).toHaveLength(5);

    failPage3 = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The 50 movies of page 3 bring the list from 100 to 150.
    await waitFor(() => expect(cardTitles()).toHaveLength(150));
    // The last entry is the retry: page 3 alone, while pages 4 and 5 are not requested a second
    // time.
    expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5, 3]);
    expect(screen.queryByText("Couldn't load more.")).toBeNull();
  });
});

describe('DiscoverPage filling', () => {
  it('loads 3 pages at a time until 12 new titles in the chosen language are found', async () => {
    sentinelFarBelow();
    // The chosen languages are set here as well as in the settings, so the filter is in place from
    // the first render.
    setLanguagesCache(['fr']);
    // One movie in ten is French: 5 a page.
    const { list } = installCatalogue(
      catalogue(1000, (id) => catalogueMovie(id, { language: id % 10 === 0 ? 'fr' : 'en' })),
      { languages: 'fr' },
    );
    renderPage();
    // Pages 1 and 2 hold ids 1 to 100, of which the 10 that end in 0 are French.
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    expect(screen.getByText('Looking for more titles in your languages...')).toBeTruthy();
    // With a language filter on, the catalogue's total would not match what can be shown, so the
    // header leaves it out.
    expect(screen.getByText(/Stream or download/).textContent).toBe('Stream or download');

    await reportSentinelInRange();
    // Pages 3 to 5 bring 15 French titles, 10 + 15 = 25. That is past the 12 a fill looks for, so
    // one batch is enough and the page stops looking.
    await waitFor(() => expect(cardTitles()).toHaveLength(25));
    expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByText('Looking for more titles in your languages...')).toBeNull();
  });

  it('ends the paging at total / 50 when the index delivers fewer movies than it reports', async () => {
    // 120 reported (last page 3), but only 30 movies a page survive the live-torrent filter.
    const { list } = installCatalogue((query) => {
      const page = query.page ?? 1;
      // The ids start at 100, 200 and 300, so no movie repeats between pages and each page adds
      // its full 30.
      const movies = page <= 3 ? Array.from({ length: 30 }, (_, i) => catalogueMovie(page * 100 + i)) : [];
      return { movies, total: 120, page, limit: 50 };
    });
    const checks = manualFillChecks();
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(60));
    // The check is set up in an effect that may run after the cards show, so the test waits for it
    // before running it.
    await waitFor(() => expect(checks.running).toBe(1));
    // The 800 ms check finds the sentinel in range (nothing is laid out here) and fills.
    checks.runOnce();
    // The batch of three goes out whole, although 120 movies at 50 a page end with page 3.
    expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5]);
    // Pages 4 and 5 come back empty, so three pages of 30 make 90.
    await waitFor(() => expect(cardTitles()).toHaveLength(90));
    // Neither a later check nor the observer asks past page 3.
    checks.runOnce();
    checks.runOnce();
    act(() => ManualObserver.reportInRange());
    // 90 is still below the reported 120, so a page that compared these two counts would go on
    // asking for ever.
    expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('DiscoverPage filters', () => {
  it('shows a combination loaded earlier at once and drops the answer left behind', async () => {
    sentinelFarBelow();
    // Requests for 720p are held, which leaves that combination loading for as long as the test
    // likes.
    const { list, held } = installCatalogue((query) => (query.quality === '720p' ? null : catalogue(300)(query)));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(100));
    const quality = screen.getByLabelText('Quality');

    fireEvent.change(quality, { target: { value: '720p' } });
    // Two held requests, because a new combination also starts with pages 1 and 2.
    await waitFor(() => expect(held).toHaveLength(2));
    expect(cardTitles()).toHaveLength(0);

    fireEvent.change(quality, { target: { value: 'all' } });
    // Checked without waiting: the cards must come from the page cache in the same render as the
    // switch.
    expect(cardTitles()).toHaveLength(100);
    expect(document.querySelector('.yts-skeleton')).toBeNull();

    // The abandoned 720p load answers only now. The async act lets its promises run to the end, so
    // a page that wrongly took the answer would show it.
    await act(async () => {
      for (const request of held)
        request.resolve({ movies: [catalogueMovie(9001)], total: 1, page: request.query.page ?? 1, limit: 50 });
    });
    expect(cardTitles()).toHaveLength(100);
    expect(cardTitles()).not.toContain('Movie 9001');
    expect(document.querySelector('.yts-skeleton')).toBeNull();

    // The dropped answer was not stored: the combination is asked for again.
    fireEvent.change(quality, { target: { value: '720p' } });
    // Two requests from the first visit and two from this one; a stored answer would have left the
    // count at 2.
    await waitFor(() => expect(held).toHaveLength(4));
    // Going back to "all" cost no request, so that combination has only its first two.
    expect(list.mock.calls.filter(([q]) => q.quality === 'all')).toHaveLength(2);
  });

  it('loads further pages after a switch back to a cached combination, even while the other load hangs', async () => {
    sentinelFarBelow();
    const { list } = installCatalogue((query) => (query.quality === '1080p' ? null : catalogue(300)(query)));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(100));
    // This load never settles. The switch back follows at once, so the abandoned load must not
    // keep the page marked as busy.
    fireEvent.change(screen.getByLabelText('Quality'), { target: { value: '1080p' } });
    fireEvent.change(screen.getByLabelText('Quality'), { target: { value: 'all' } });

    await reportSentinelInRange();
    // The 100 cached movies and three more pages of 50.
    await waitFor(() => expect(cardTitles()).toHaveLength(250));
    expect(list.mock.calls.filter(([q]) => q.quality === 'all').map(([q]) => q.page)).toEqual([1, 2, 3, 4, 5]);
  });

  it('with a quality chosen, shows only the movies whose torrent of that quality is live', async () => {
    sentinelFarBelow();
    // Has a 2160p torrent, but with neither seeds nor peers, beside a 1080p one that keeps the
    // movie in the unfiltered list.
    const dead4k = (id: number) =>
      catalogueMovie(id, {
        torrents: [
          torrent({ quality: '1080p', hash: `h${id}-1080` }),
          torrent({ quality: '2160p', hash: `h${id}-2160`, seeds: 0, peers: 0 }),
        ],
      });
    const live4k = (id: number) =>
      catalogueMovie(id, { torrents: [torrent({ quality: '2160p', hash: `h${id}-2160` })] });
    // This catalogue answers every quality with the same three movies, so only the page's own
    // filter can leave out 1 and 3.
    installCatalogue(catalogue(3, (id) => (id === 2 ? live4k(id) : dead4k(id))));
    renderPage();
    await waitFor(() => expect(cardTitles()).toEqual(['Movie 1', 'Movie 2', 'Movie 3']));
    fireEvent.change(screen.getByLabelText('Quality'), { target: { value: '2160p' } });
    await waitFor(() => expect(cardTitles()).toEqual(['Movie 2']));
  });

  it('asks for the chosen sort order', async () => {
    sentinelFarBelow();
    const { list } = installCatalogue(catalogue(10));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    const sort = screen.getByLabelText('Sort by');
    // The labels are compared as a list, so their order in the menu is fixed too.
    expect([...sort.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Newest Added',
      'Release Year',
      'Highest Rated',
      'Most Downloaded',
      'Most Liked',
      'Most Seeded',
      'Title',
    ]);
    fireEvent.change(sort, { target: { value: 'seeds' } });
    // A new sort order starts again at page 1, since positions in the old order mean nothing in
    // the new one.
    await waitFor(() => expect(list).toHaveBeenCalledWith(expect.objectContaining({ sortBy: 'seeds', page: 1 })));
  });

  it.each<[string, boolean]>([
    ['hands the genre to the caller, and follows the genre it is given', true],
    ['keeps a genre of its own without a caller', false],
  ])('%s', async (_name, owned) => {
    sentinelFarBelow();
    const { list } = installCatalogue(catalogue(10));
    const onGenreChange = vi.fn();
    // Passing both props makes the caller the owner of the genre; passing none leaves it to the
    // page.
    const { rerenderPage } = renderPage(owned ? { genre: 'all', onGenreChange } : {});
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    fireEvent.click(screen.getByRole('tab', { name: 'Drama' }));
    if (owned) {
      expect(onGenreChange).toHaveBeenCalledWith('drama');
      // With an owner, the click only reports the genre; nothing may be requested until the prop
      // itself changes.
      expect(list.mock.calls.some(([q]) => q.genre === 'drama')).toBe(false);
      // Plays the owner's part by handing the reported genre back.
      rerenderPage({ genre: 'drama', onGenreChange });
    }
    await waitFor(() => expect(list).toHaveBeenCalledWith(expect.objectContaining({ genre: 'drama', page: 1 })));
    expect(screen.getByRole('tab', { name: 'Drama' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('DiscoverPage windowed grid', () => {
  // A 375 px phone, two columns: rows every 313 px from 200 px down the page; 100 movies make 50
  // rows, 15,634 px, so the sentinel comes within 1,500 px of the 812 px view past 13,522 px.
  it.each([
    // scroll offset, first and last movie drawn, whether a fill starts
    [0, 1, 10, false],
    [6000, 31, 48, false],
    [13_400, 79, 96, false],
    [13_700, 81, 98, true],
  ])('scrolled to %i px: movies %i to %i drawn; fill started: %s', async (top, first, last, fills) => {
    // Gives the page real measurements to window by; without a layout the row positions could not
    // be worked out.
    const layout = mockPageLayout();
    try {
      const { list } = installCatalogue(catalogue(1000));
      renderPage();
      // The attribute counts the movies in the grid, drawn or not, so it tells when both pages are
      // in although few cards exist.
      await waitFor(() => expect(document.querySelector('.poster-grid')?.getAttribute('data-items')).toBe('100'));
      await layout.scrollTo(top);
      expect(cardTitles()).toEqual(Array.from({ length: last - first + 1 }, (_, i) => `Movie ${first + i}`));
      // What the browser's observer would report: the sentinel within 1,500 px of the view.
      const sentinelTop = document.querySelector('.grid-sentinel')?.getBoundingClientRect().top ?? Infinity;
      act(() => {
        // The sentinel sits at 200 + 15,634 = 15,834 px. Scrolled to 13,700 it is 2,134 px from
        // the top of the view, inside the 812 + 1,500 = 2,312 px limit; at 13,400 it is 2,434 px
        // away and nothing is reported.
        if (sentinelTop < window.innerHeight + 1500) ManualObserver.reportInRange();
      });
      // Leaves time for one 800 ms check as well, which must come to the same decision as the
      // observer.
      await new Promise((resolve) => setTimeout(resolve, 900));
      expect(requestedPages(list)).toEqual(fills ? [1, 2, 3, 4, 5] : [1, 2]);
    } finally {
      layout.restore();
    }
  });

  it('under the launcher runs no fill and makes no request; the fills come back with the page', async () => {
    const layout = mockPageLayout();
    const checks = manualFillChecks();
    try {
      const { list } = installCatalogue(catalogue(1000));
      renderPage();
      await waitFor(() => expect(document.querySelector('.poster-grid')?.getAttribute('data-items')).toBe('100'));
      // A running check beforehand gives the later 0 its meaning: the launcher stopped it.
      await waitFor(() => expect(checks.running).toBe(1));
      fireEvent.click(screen.getAllByTitle('Stream (1080p, most peers)')[0] as Element);
      // The sentinel comes into range while the launcher shows: neither the observer nor a check runs.
      await layout.scrollTo(14_000);
      act(() => ManualObserver.reportInRange());
      checks.runOnce();
      // Both triggers are torn down, not merely ignored, while the page is covered.
      expect(ManualObserver.live.size).toBe(0);
      expect(checks.running).toBe(0);
      expect(requestedPages(list)).toEqual([1, 2]);

      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancel uncovers the page, and its effect sets the check up again.
      await waitFor(() => expect(checks.running).toBe(1));
      checks.runOnce();
      // The scroll made under the launcher still counts: at 14,000 px the sentinel is 1,834 px
      // down, so the first check fills.
      expect(requestedPages(list)).toEqual([1, 2, 3, 4, 5]);
    } finally {
      layout.restore();
    }
  });
});

describe('DiscoverPage actions', () => {
  it('streams from a card over the whole page and comes back to the same grid', async () => {
    sentinelFarBelow();
    const { list } = installCatalogue(catalogue(60));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(60));
    const [, second] = screen.getAllByTitle('Stream (1080p, most peers)');
    fireEvent.click(second as Element);
    expect(screen.getByText('Launching Movie 2 (2020) · 1080p')).toBeTruthy();
    // The page stays under the launcher, hidden and out of reach.
    const layer = document.querySelector('.movies-page')?.closest('.page-layer');
    // The layer is looked up while covered and the same element is read again after Cancel, so the
    // class and the inert attribute must change in place.
    expect(layer?.classList.contains('page-covered')).toBe(true);
    expect(layer?.hasAttribute('inert')).toBe(true);

    // querySelectorAll gives a fixed list, so this still holds the cards from under the launcher
    // after it closes.
    const cardsBefore = document.querySelectorAll('.movie-card');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cardTitles()).toHaveLength(60);
    expect(layer?.classList.contains('page-covered')).toBe(false);
    expect(layer?.hasAttribute('inert')).toBe(false);
    // The very same cards, not drawn anew.
    expect([...document.querySelectorAll('.movie-card')]).toEqual([...cardsBefore]);
    // Coming back must not load anything: the two pages are still in the mounted page.
    expect(requestedPages(list)).toEqual([1, 2]);

    fireEvent.click(screen.getAllByTitle('Stream (1080p, most peers)')[0] as Element);
    // A failed start also returns to the grid, but unlike Cancel it leaves an error toast with the
    // reason.
    fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
    expect(cardTitles()).toHaveLength(60);
    expect(document.querySelector('.toast.error')?.textContent).toBe('No source could be started');
  });

  it('downloads the picked torrent from a card', async () => {
    sentinelFarBelow();
    const { downloadsStart } = installCatalogue(catalogue(3));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    fireEvent.click(screen.getAllByTitle('Download to library')[2] as Element);
    await waitFor(() =>
      expect(document.querySelector('.toast.success')?.textContent).toBe(
        'Downloading Movie 3 (1080p). It will appear in your library when finished.',
      ),
    );
    // The magnet link carries the hash of the third movie's 1080p torrent, so the card's button
    // chose the quality by itself and used the movie that was clicked.
    expect(downloadsStart).toHaveBeenCalledWith(
      'magnet:?xt=urn:btih:h3-1080',
      expect.objectContaining({ title: 'Movie 3', quality: '1080p' }),
    );
  });

  it('opens the details from a card and streams from them, closing the details', async () => {
    sentinelFarBelow();
    installCatalogue(catalogue(3));
    renderPage();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    fireEvent.click(screen.getAllByTitle('Details and other qualities')[0] as Element);
    // Chooses the 720p row by its hash, so the launch below cannot come from the default choice of
    // 1080p.
    fireEvent.click(screen.getByDisplayValue('h1-720'));
    fireEvent.click(screen.getByRole('button', { name: /Stream 720p/ }));
    expect(screen.getByText('Launching Movie 1 (2020) · 720p')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Streaming closed the details, so Cancel leads back to the grid and not to the dialog.
    expect(document.querySelector('.movie-detail-overlay')).toBeNull();
    expect(cardTitles()).toHaveLength(3);
  });
});
