/*
 * Drives OnlineSearchPage through its query prop and decides by hand when, and in which order, its
 * searches are answered. The bridge records each movie and series request in the order the page
 * makes it, so index 0 is the first request and index 1 may be a second page or a new query,
 * depending on the test. A test resolves or rejects a recorded request, lets the page settle, then
 * reads titles, placeholders and errors from the document. Scrolling is played by ManualObserver,
 * which reports the sentinel in range on demand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueMovie, MoviePage, MovieQuery, Show, ShowPage, ShowQuery } from '../../services/types';
import { installBridge, renderLibrary } from '../../test/libraryTesting';
import { ManualObserver } from '../../test/manualObserver';
import { catalogueMovie, show, torrent } from '../../test/builders';
import { setLanguagesCache } from '../shared/LanguagesSetting';
import { OnlineSearchPage } from './OnlineSearchPage';

// The launcher is another screen's; its stand-in shows which stream it was given and ends.
vi.mock('../../playback/StreamLauncher', () => import('../../test/launcherStandIn'));

/**
 * One unanswered request: the query as the page sent it, and both ends of the promise the page is
 * waiting on.
 */
interface Held<Q, A> {
  query: Q;
  resolve(answer: A): void;
  reject(failure: unknown): void;
}

/** A bridge whose two searches wait until the test answers them, in any order. */
function installSearches() {
  const movieCalls: Held<MovieQuery, MoviePage>[] = [];
  const seriesCalls: Held<ShowQuery, ShowPage>[] = [];
  // A promise runs its executor at once, so a request is in the list as soon as the page has made
  // it, before any waiting.
  const hold =
    <Q, A>(calls: Held<Q, A>[]) =>
    (query: Q) =>
      new Promise<A>((resolve, reject) => calls.push({ query, resolve, reject }));
  const downloadsStart = vi.fn(async () => ({}));
  installBridge({
    settings: { get: async () => '' },
    yts: { list: vi.fn(hold(movieCalls)) },
    series: { list: vi.fn(hold(seriesCalls)) },
    downloads: { start: downloadsStart },
  });
  return { movieCalls, seriesCalls, downloadsStart };
}

/**
 * The total is given apart from the movies, so a page can claim more results than it carries; the
 * paging tests depend on that.
 */
const moviePage = (movies: CatalogueMovie[], total: number, page = 1): MoviePage => ({
  movies,
  total,
  page,
  limit: 24,
});
/**
 * The total equals the shows given, so a series answer is complete in itself.
 */
const showPage = (shows: Show[]): ShowPage => ({ shows, total: shows.length, page: 1, limit: 24 });
/**
 * Both ends are included: movieRange(24, 40) makes 17 movies with ids 24 to 40.
 */
const movieRange = (from: number, to: number, fields: Partial<CatalogueMovie> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => catalogueMovie(from + i, fields));

/**
 * Titles are read from the movie section alone and in document order, so comparing the list also
 * catches a duplicate or a wrong order.
 */
const movieTitles = () =>
  [...document.querySelectorAll('.search-movies .movie-card-title')].map((element) => element.textContent);
const showTitles = () =>
  [...document.querySelectorAll('.search-series .movie-card-title')].map((element) => element.textContent);
/**
 * Takes the section's class name without a dot, as in search-movies.
 */
const skeletons = (section: string) => document.querySelectorAll(`.${section} .yts-skeleton`).length;

/** Lets the awaited answers reach the page. */
const settle = () => act(async () => undefined);

function renderPage(query: string) {
  const view = renderLibrary(
    <div className="main-content">
      <OnlineSearchPage query={query} />
    </div>,
  );
  return {
    // Draws the same tree again, so the page keeps its state and only its query changes. The text
    // is the whole content of the search box, not one added key.
    type: (text: string) =>
      view.rerender(
        <div className="main-content">
          <OnlineSearchPage query={text} />
        </div>,
      ),
  };
}

beforeEach(() => {
  // The language cache and the list of live observers are shared by the tests, so both are emptied
  // before each one.
  setLanguagesCache([]);
  ManualObserver.live.clear();
  // The page must find the stub when it creates its observer, so it is in place before any render.
  vi.stubGlobal('IntersectionObserver', ManualObserver);
});

afterEach(() => {
  // Restored here and not in the test that fakes the timers, so a failing check cannot leave later
  // tests with a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.appBridge;
});

describe('OnlineSearchPage query', () => {
  it('asks nothing for an empty text, then one search of each kind 350 ms after the last of three fast keystrokes', async () => {
    // The clock is faked before the first render, so the page's delay is set on it.
    vi.useFakeTimers();
    const { movieCalls, seriesCalls } = installSearches();
    const page = renderPage('');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Search');
    expect(screen.getByText('Type in the search box to find movies and series.')).toBeTruthy();

    // The keystrokes come 200 ms apart, less than the 350 ms delay, so each one starts the wait
    // over.
    for (const text of ['p', 'pa', 'pap']) {
      page.type(text);
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect(movieCalls).toHaveLength(0);
    // The loop already let 200 ms pass after the last key; 149 more make 349, one short of the
    // delay. The single millisecond further down completes the 350.
    await act(async () => vi.advanceTimersByTime(149));
    expect(movieCalls).toHaveLength(0);
    expect(seriesCalls).toHaveLength(0);

    await act(async () => vi.advanceTimersByTime(1));
    // A movie request carries its page and limit, while a series request carries the text alone.
    expect(movieCalls.map((call) => call.query)).toEqual([{ query: 'pap', page: 1, limit: 24 }]);
    expect(seriesCalls.map((call) => call.query)).toEqual([{ query: 'pap' }]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Results for "pap"');
    // Both searches wait: the placeholders stand in for each section.
    expect(skeletons('search-series')).toBe(6);
    expect(skeletons('search-movies')).toBe(6);
  });

  it('searches the text of an opening page at once, trimmed, and a trailing space starts no new search', async () => {
    const { movieCalls } = installSearches();
    const page = renderPage('  paper ');
    // Checked without any waiting: the delay applies to later changes, not to the text the page
    // opens with.
    expect(movieCalls.map((call) => call.query.query)).toEqual(['paper']);
    page.type('  paper  ');
    // Real time here, 400 ms, so that a search delayed by 350 ms would have been made by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(movieCalls).toHaveLength(1);
  });

  it.each([
    ['the older answers arrive last', [1, 0]],
    ['the older answers arrive first', [0, 1]],
  ])('shows only the newest query, whatever its answers meet: %s', async (_case, order) => {
    const { movieCalls, seriesCalls } = installSearches();
    const page = renderPage('old');
    page.type('new');
    // The opening text is searched at once, but the second text only after the delay, so its
    // request has to be waited for.
    await waitFor(() => expect(movieCalls).toHaveLength(2));
    expect(seriesCalls).toHaveLength(2);
    // The positions match the recorded requests: 0 answers the old query, 1 the new one.
    const answers = [
      { movie: catalogueMovie(1, { title: 'Old Movie' }), show: show(1, { title: 'Old Show' }) },
      { movie: catalogueMovie(2, { title: 'New Movie' }), show: show(2, { title: 'New Show' }) },
    ];
    for (const index of order) {
      const answer = answers[index];
      if (!answer) throw new Error('no answer');
      movieCalls[index]?.resolve(moviePage([answer.movie], 1));
      seriesCalls[index]?.resolve(showPage([answer.show]));
      // Each pair of answers is drawn before the next arrives. Without this pause both could land
      // in one render and the order would go untested.
      await settle();
    }
    expect(movieTitles()).toEqual(['New Movie']);
    expect(showTitles()).toEqual(['New Show']);
    expect(skeletons('search-movies')).toBe(0);
  });
});

describe('OnlineSearchPage movie pages', () => {
  it('appends page 2 once the sentinel comes into range, showing an id page 2 repeats only once', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    // An empty series answer ends that search, leaving only the movies to watch.
    seriesCalls[0]?.resolve(showPage([]));
    movieCalls[0]?.resolve(moviePage(movieRange(1, 24), 40));
    await settle();
    expect(movieTitles()).toHaveLength(24);

    // 24 of 40 movies are loaded, so a report from the sentinel asks for the next page.
    act(() => ManualObserver.reportInRange());
    // While page 2 is in flight, another report asks for nothing more.
    act(() => ManualObserver.reportInRange());
    expect(movieCalls.map((call) => call.query.page)).toEqual([1, 2]);
    expect(skeletons('search-movies')).toBe(4);
    // Page 2 brings 17 movies, ids 24 to 40, and id 24 is already shown: 24 + 17 - 1 = 40 titles.
    movieCalls[1]?.resolve(moviePage(movieRange(24, 40), 40, 2));
    await settle();
    expect(movieTitles()).toEqual(movieRange(1, 40).map((movie) => movie.title));
    // 40 of 40 loaded: no page 3.
    act(() => ManualObserver.reportInRange());
    expect(movieCalls).toHaveLength(2);
  });

  it('after a failed page 2 with movies shown, shows no error and asks no page 3 until the query changes', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    const page = renderPage('paper');
    seriesCalls[0]?.resolve(showPage([]));
    // A total of 100 leaves more to load after page 1, so a missing page 3 below comes from the
    // failure and not from the end of the results.
    movieCalls[0]?.resolve(moviePage(movieRange(1, 24), 100));
    await settle();
    act(() => ManualObserver.reportInRange());
    movieCalls[1]?.reject(new Error('All mirrors failed'));
    await settle();

    expect(movieTitles()).toHaveLength(24);
    // The error is kept off the page because the movies already loaded are still worth showing.
    expect(screen.queryByText('All mirrors failed')).toBeNull();
    expect(screen.queryByText('Nothing found')).toBeNull();
    act(() => ManualObserver.reportInRange());
    expect(movieCalls.map((call) => call.query.page)).toEqual([1, 2]);

    page.type('copper');
    await waitFor(() => expect(movieCalls).toHaveLength(3));
    expect(movieCalls[2]?.query).toEqual({ query: 'copper', page: 1, limit: 24 });
    // The new query gets a full first page with more to come; the request for its page 2 shows
    // that the earlier failure does not carry over.
    movieCalls[2]?.resolve(moviePage(movieRange(101, 124), 100));
    await settle();
    act(() => ManualObserver.reportInRange());
    expect(movieCalls[3]?.query).toEqual({ query: 'copper', page: 2, limit: 24 });
  });

  it('stops at the last page of the total when the index delivers fewer movies than it counts', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    seriesCalls[0]?.resolve(showPage([]));
    // A total of 30 is two pages of 24; the index dropped movies without a live torrent.
    movieCalls[0]?.resolve(moviePage([], 30));
    await settle();
    // Page 1 carried no movies at all, yet page 2 is still asked for, since the total says there
    // is one.
    act(() => ManualObserver.reportInRange());
    movieCalls[1]?.resolve(moviePage([], 30, 2));
    await settle();
    act(() => ManualObserver.reportInRange());
    // Counting loaded movies would never end this, as 0 stays below 30; the page number does, with
    // 30 / 24 rounded up to 2.
    expect(movieCalls).toHaveLength(2);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });
});

describe('OnlineSearchPage failures', () => {
  type Outcome = 'empty' | 'fails';
  // Each row names how the movie search ends, how the series search ends, and the errors expected
  // in document order, where the series section comes first.
  it.each<[Outcome, Outcome, string[]]>([
    ['fails', 'empty', ['No movie mirror answered']],
    ['empty', 'fails', ['Show service down']],
    ['fails', 'fails', ['Show service down', 'No movie mirror answered']],
  ])('movies %s and series %s: the error shows, never "Nothing found"', async (movies, series, errors) => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    if (movies === 'fails') movieCalls[0]?.reject(new Error('No movie mirror answered'));
    else movieCalls[0]?.resolve(moviePage([], 0));
    if (series === 'fails') seriesCalls[0]?.reject(new Error('Show service down'));
    else seriesCalls[0]?.resolve(showPage([]));
    await settle();
    // An empty answer beside a failed one does not prove that nothing exists, so the message must
    // stay away.
    expect(screen.queryByText('Nothing found')).toBeNull();
    expect([...document.querySelectorAll('.search-error')].map((element) => element.textContent)).toEqual(errors);
  });

  // The first failure is a plain object with no message, so each section falls back to its own
  // wording; an Error shows its message in both.
  it.each([
    ['a failure without a message', { code: 7 }, 'Movie search failed', 'Series search failed'],
    ['an error', new Error('offline'), 'offline', 'offline'],
  ])('words %s as its own text or the fallback', async (_case, failure, movieText, seriesText) => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    movieCalls[0]?.reject(failure);
    seriesCalls[0]?.reject(failure);
    await settle();
    expect([...document.querySelectorAll('.search-error')].map((element) => element.textContent)).toEqual([
      seriesText,
      movieText,
    ]);
  });

  it('says "Nothing found" once both searches answered with nothing', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('zzz');
    movieCalls[0]?.resolve(moviePage([], 0));
    await settle();
    // The series search is still open at this point, so it is too early to say that nothing was
    // found.
    expect(screen.queryByText('Nothing found')).toBeNull();
    seriesCalls[0]?.resolve(showPage([]));
    await settle();
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByText('Try a different title, or check your language settings.')).toBeTruthy();
  });
});

describe('OnlineSearchPage filters', () => {
  // Starts a filter test with two shows and three movies loaded. One of each has year 0, standing
  // for an unknown year, and only HD Movie has a 1080p torrent.
  async function openWithResults() {
    const searches = installSearches();
    const page = renderPage('paper');
    searches.seriesCalls[0]?.resolve(
      showPage([show(1, { title: 'Undated Show', year: 0 }), show(2, { title: 'New Show', year: 2015 })]),
    );
    searches.movieCalls[0]?.resolve(
      moviePage(
        [
          catalogueMovie(1, { title: 'Undated Movie', year: 0, torrents: [torrent({ quality: '720p' })] }),
          catalogueMovie(2, { title: 'Old Movie', year: 2005, torrents: [torrent({ quality: '720p' })] }),
          catalogueMovie(3, { title: 'HD Movie', year: 2012, torrents: [torrent({ quality: '1080p' })] }),
        ],
        3,
      ),
    );
    await settle();
    return { ...searches, page };
  }
  // Finds a filter by its title and sets it the way a user's choice in the select would.
  const choose = (title: string, value: string) => fireEvent.change(screen.getByTitle(title), { target: { value } });

  it('a chosen quality hides every show and the movies without it; "Clear filters" brings all back', async () => {
    await openWithResults();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    // The filter concerns movies only, so the whole series section goes, heading included, instead
    // of showing shows it cannot judge.
    choose('Quality (movies)', '1080p');
    expect(showTitles()).toEqual([]);
    expect(screen.queryByRole('heading', { name: /^Series/ })).toBeNull();
    expect(movieTitles()).toEqual(['HD Movie']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(showTitles()).toEqual(['Undated Show', 'New Show']);
    expect(screen.getByRole('heading', { name: 'Series (2)' })).toBeTruthy();
    expect(movieTitles()).toEqual(['Undated Movie', 'Old Movie', 'HD Movie']);
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('a year filter hides the titles of year 0 and those before it, and lasts into the next query', async () => {
    const { page, movieCalls, seriesCalls } = await openWithResults();
    // New Show of 2015 and HD Movie of 2012 pass; Old Movie of 2005 and the titles of year 0 do
    // not.
    choose('Released since', '2010');
    expect(showTitles()).toEqual(['New Show']);
    expect(movieTitles()).toEqual(['HD Movie']);

    page.type('harbour');
    await waitFor(() => expect(movieCalls).toHaveLength(2));
    // Its only show has year 0, so the section stays empty only if the filter still applies to the
    // new results.
    seriesCalls[1]?.resolve(showPage([show(5, { title: 'Undated Harbour', year: 0 })]));
    movieCalls[1]?.resolve(moviePage([catalogueMovie(6, { title: 'Harbour 2020', year: 2020 })], 1));
    await settle();
    expect((screen.getByTitle('Released since') as HTMLSelectElement).value).toBe('2010');
    expect(showTitles()).toEqual([]);
    expect(movieTitles()).toEqual(['Harbour 2020']);
  });

  it('with the type "Movies" shows no show card, but the series heading and placeholders while it loads', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    // The type is chosen while both searches are still open, so the loading state can be seen
    // under the filter.
    fireEvent.click(screen.getByRole('button', { name: 'Movies' }));
    movieCalls[0]?.resolve(moviePage([catalogueMovie(1)], 1));
    await settle();
    // The heading has no count while the series search runs; with the answer in, heading and cards
    // are both gone.
    expect(screen.getByRole('heading', { name: 'Series' })).toBeTruthy();
    expect(skeletons('search-series')).toBe(6);
    seriesCalls[0]?.resolve(showPage([show(1)]));
    await settle();
    expect(showTitles()).toEqual([]);
    expect(screen.queryByRole('heading', { name: /^Series/ })).toBeNull();
    expect(movieTitles()).toEqual(['Movie 1']);
  });
});

describe('OnlineSearchPage streams and downloads', () => {
  it('streams a movie over the page and closes back to the same results with the filters still set', async () => {
    const { movieCalls, seriesCalls } = installSearches();
    renderPage('paper');
    seriesCalls[0]?.resolve(showPage([]));
    movieCalls[0]?.resolve(moviePage(movieRange(1, 3), 3));
    await settle();
    // A filter is set before streaming, so the check after closing can tell a kept page from one
    // built anew.
    fireEvent.change(screen.getByTitle('Minimum rating'), { target: { value: '7' } });

    // The second stream button belongs to the second card, Movie 2.
    fireEvent.click(screen.getAllByTitle(/^Stream/)[1] as HTMLElement);
    expect(screen.getByText(/^Launching Movie 2 \(2020\)/)).toBeTruthy();
    // The results stay in the document under the player, hidden from assistive technology, which
    // lets closing return to them.
    expect(document.querySelector('.page-layer')?.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(document.querySelector('.player-overlay')).toBeNull();
    expect(movieTitles()).toEqual(['Movie 1', 'Movie 2', 'Movie 3']);
    expect((screen.getByTitle('Minimum rating') as HTMLSelectElement).value).toBe('7');
    // Still the one request from the opening: closing the stream shows the loaded results without
    // searching again.
    expect(movieCalls).toHaveLength(1);
  });

  it("a card's download button downloads its best live torrent into the library", async () => {
    const { movieCalls, seriesCalls, downloadsStart } = installSearches();
    renderPage('paper');
    seriesCalls[0]?.resolve(showPage([]));
    // The 2160p torrent has no peers or seeds, so the lower 1080p one is the best that is live;
    // its hash makes the chosen one recognisable in the magnet link.
    const torrents = [torrent({ quality: '2160p', peers: 0, seeds: 0 }), torrent({ quality: '1080p', hash: 'live' })];
    movieCalls[0]?.resolve(moviePage([catalogueMovie(1, { title: 'Paper Comets', torrents })], 1));
    await settle();
    fireEvent.click(screen.getByTitle('Download to library'));
    await settle();
    expect(downloadsStart).toHaveBeenCalledWith('magnet:?xt=urn:btih:live', {
      title: 'Paper Comets',
      year: 2020,
      quality: '1080p',
      imdbId: 'tt0000001',
    });
    // The notice may appear a little after the download call, so it is waited for.
    expect(await screen.findByText(/Downloading Paper Comets \(1080p\)/)).toBeTruthy();
  });
});
