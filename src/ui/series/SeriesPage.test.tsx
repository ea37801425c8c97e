/*
 * Drives the series page with a scripted bridge and a fake clock, and checks when it asks for
 * pages, what it shows while loading or after a failure, and how filters, details and the player
 * affect it. A test installs its pool first, because the mounted page works through
 * `window.appBridge`, then renders and moves time with `advance`. The pool's request log and the
 * cards in the document are what gets compared. The page cache lives in `holder` and is replaced
 * before each test, so it outlives an unmount within a test but not the test itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Show, ShowPage, ShowQuery } from '../../services/types';
import { setLanguagesCache } from '../shared/LanguagesSetting';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { mockPageLayout } from '../shared/posterGrid/testLayout';
import { setKidsMode } from '../state/kidsMode';
import type * as paging from './seriesPaging';
import { createSeriesPageCache, type SeriesPageCache } from './seriesPaging';
import { SeriesPage } from './SeriesPage';
import { lazyStreamLauncher } from '../app/lazyScreens';
import { episode, placeholder, show } from '../../test/builders';

/**
 * Created with `vi.hoisted` because `vi.mock` calls are moved above the imports, and the mock
 * factory below needs this object to exist by then.
 */
const holder = vi.hoisted(() => ({ cache: undefined as SeriesPageCache | undefined }));

// Every test starts with an empty page memory of its own.
vi.mock('./seriesPaging', async (importOriginal) => {
  const actual = await importOriginal<typeof paging>();
  return {
    ...actual,
    // A getter, so that each read sees the cache set by the latest `beforeEach`. A plain property
    // would keep the `undefined` that `holder.cache` starts with.
    get seriesPageCache() {
      return holder.cache;
    },
  };
});

// The launcher is another screen's; its stand-in shows which stream it was given and ends.
vi.mock('../../playback/StreamLauncher', () => import('../../test/launcherStandIn'));

interface Request {
  page: number;
  at: number;
}

/**
 * A scripted pool of `size()` shows with ids counted from 1; `fail` makes a page's answer fail.
 * Every answer arrives 50 ms after its request.
 */
function installPool(
  size: () => number,
  options: { fail?: (page: number) => boolean; showFor?: (id: number) => Show } = {},
) {
  // `at` counts milliseconds of the fake clock from the call of `installPool`, so the timing tests
  // can compare plain numbers such as 0, 400 and 800.
  const requests: Request[] = [];
  const start = Date.now();
  const list = vi.fn(async (query: ShowQuery): Promise<ShowPage> => {
    const page = query.page ?? 1;
    // Noted before the check and the wait, so a request that later fails or is still in flight
    // counts too.
    requests.push({ page, at: Date.now() - start });
    // A mismatch here rejects the page's request, so it shows up as a failed load and not directly
    // as this assertion.
    expect(query).toEqual({ query: '', page, limit: 12 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (options.fail?.(page)) throw new Error(`page ${page} is unreachable`);
    // Read after the wait: an answer reflects the pool's size when it arrives, which lets a test
    // grow the pool between loads.
    const total = size();
    // Page 52 of a pool of 620 covers ids 613 to 624 and keeps 613 to 620. Page 53 starts at 625
    // and comes back empty, still with the total.
    const ids = Array.from({ length: 12 }, (_, i) => (page - 1) * 12 + i + 1).filter((id) => id <= total);
    // The default wraps `show` because `map` also passes the index, which `show` would take as its
    // second argument, the field overrides.
    return { shows: ids.map(options.showFor ?? ((id) => show(id))), total, page, limit: 12 };
  });
  window.appBridge = {
    media: { getPort: async () => 9000 },
    settings: { get: async () => '' },
    series: { list, get: async (id: number) => ({ show: show(id), episodes: [episode(1, 1)] }) },
    downloads: { start: async () => ({}) },
  } as unknown as AppBridge;
  return { list, requests, pages: () => requests.map((request) => request.page) };
}

function renderPage() {
  return render(
    <ToastProvider>
      <MediaProvider>
        <div className="main-content">
          <SeriesPage />
        </div>
      </MediaProvider>
    </ToastProvider>,
  );
}

/**
 * Runs the timers inside `act`, so the promises and state updates they set off are applied before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cardTitles = () => [...document.querySelectorAll('.movie-card-title')].map((el) => el.textContent);
/**
 * Reads the number of items the grid was given, not the cards drawn, since under the mocked layout
 * only the rows in view are in the document. Without a grid it gives NaN, which matches no
 * expected count.
 */
const gridHolds = () => Number(document.querySelector('.poster-grid')?.getAttribute('data-items'));
const skeletons = () => document.querySelectorAll('.yts-skeleton').length;

// The app fetches the launcher's code once the first screen shows; here it is in before the tests,
// whose fake clock would not let a fresh import settle.
beforeAll(() => lazyStreamLauncher.preload());

// The clock must be faked before a test installs its pool, because the pool takes its start time
// from `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers();
  holder.cache = createSeriesPageCache();
  setLanguagesCache([]);
});

// Kids mode and the bridge are global, so they are reset here or the next test would start with
// them.
afterEach(() => {
  vi.useRealTimers();
  setKidsMode(false);
  delete window.appBridge;
});

describe('SeriesPage loading', () => {
  // A laid-out phone page: the grid draws only the rows in view, as on the phone, so the long pools stay quick.
  it('loads a pool of 620: page 1, then pairs 350 ms after each finishes, then 18 tries 8 s apart', async () => {
    const layout = mockPageLayout();
    try {
      const { requests, pages } = installPool(() => 620);
      renderPage();
      await advance(50);
      expect(pages()).toEqual([1]);
      expect(gridHolds()).toBe(12);
      // Each step of 400 ms covers the 350 ms pause and the 50 ms answer of one pair. The limit of
      // 60 rounds makes a stalled load end in a failed assertion, not an endless loop.
      for (let i = 0; i < 60 && pages().length < 53; i += 1) await advance(400);
      // Pages 2 to 53, which is 26 pairs. The 620 shows fill 51 pages and 8 places of page 52, so
      // page 53 is the empty one.
      const pairs = Array.from({ length: 52 }, (_, i) => i + 2);
      expect(pages()).toEqual([1, ...pairs]);
      // Each pair is asked at once, 350 ms after the pair before it came in.
      for (let i = 1; i < requests.length; i += 2) {
        // Index 0 is page 1 alone, so pairs start at odd indexes. The request before a pair went
        // out 400 ms earlier: 50 ms for its answer plus the 350 ms pause.
        const pair = [requests[i], requests[i + 1]] as Request[];
        expect(pair[1]?.at).toBe(pair[0]?.at);
        const before = requests[i - 1] as Request;
        expect((pair[0]?.at ?? 0) - before.at).toBe(400);
      }
      expect(gridHolds()).toBe(620);

      // 25 spans of 8 s are more than the 18 tries need, so a try beyond the eighteenth would show
      // up in the list.
      await advance(8000 * 25);
      // The first 53 requests are the normal load. What follows are the tries, each asking again
      // for the last two pages, 52 and 53.
      const tries = pages().slice(53);
      // The first try comes 8 s after the last pair came in, the others 8 s apart.
      const starts = requests
        .slice(51)
        .filter((_, i) => i % 2 === 0)
        .map((request) => request.at);
      const gaps = starts.slice(1).map((at, i) => at - (starts[i] ?? 0));
      // The start at index 51 is the last normal pair, so this gap includes its 50 ms answer: 50 +
      // 8000. The later gaps are exactly 8000, so the answer time is not added again between
      // tries.
      expect(gaps[0]).toBe(8050);
      for (const gap of gaps.slice(1)) expect(gap).toBe(8000);
      expect(tries).toEqual(Array.from({ length: 18 }, () => [52, 53]).flat());
      expect(gridHolds()).toBe(620);
    } finally {
      layout.restore();
    }
  });

  it('shows added to a pool of 620 after the grid loaded to its end appear, none twice', async () => {
    const layout = mockPageLayout();
    try {
      let size = 620;
      installPool(() => size);
      renderPage();
      // 24 s of fake time, while the 26 pairs need about 10.4 s, so the grid is full and the page
      // is already in its slow tries.
      for (let i = 0; i < 60; i += 1) await advance(400);
      expect(gridHolds()).toBe(620);
      size = 640;
      await advance(8000);
      await advance(1000);
      // Comparing the cached ids with the full run 1 to 640 catches duplicates, gaps and wrong
      // order at once. Page 53 now ends at 636, so the last 4 shows need a page 54 that was not
      // asked for before.
      expect(holder.cache?.get()?.shows.map((s) => s.id)).toEqual(Array.from({ length: 640 }, (_, i) => i + 1));
      expect(gridHolds()).toBe(640);
    } finally {
      layout.restore();
    }
  });

  it('a failing page 3 keeps page 2, shows no error, and the next load asks for page 3 again', async () => {
    let failThree = true;
    // The callback reads `failThree` at each answer, so clearing it later lets the same page
    // succeed.
    const { pages } = installPool(() => 60, { fail: (page) => page === 3 && failThree });
    renderPage();
    await advance(50);
    await advance(400);
    expect(pages()).toEqual([1, 2, 3]);
    // 12 from page 1 and 12 from page 2: the good half of the pair is kept although the other half
    // failed.
    expect(cardTitles()).toHaveLength(24);
    expect(screen.queryByText("Couldn't load series")).toBeNull();
    failThree = false;
    await advance(400);
    // The next pair starts at the failed page, so it is 3 and 4, not 4 and 5, and the grid grows
    // to 48 without a gap.
    expect(pages()).toEqual([1, 2, 3, 3, 4]);
    expect(cardTitles()).toHaveLength(48);
  });

  it('a failing first page shows the error with Retry and loads nothing more until then', async () => {
    let down = true;
    const { pages } = installPool(() => 30, { fail: () => down });
    renderPage();
    await advance(50);
    expect(screen.getByText("Couldn't load series")).toBeTruthy();
    expect(screen.getByText('page 1 is unreachable')).toBeTruthy();
    expect(screen.queryByText('No series found')).toBeNull();
    // Far beyond both the 350 ms pause and the 8 s tries, so it shows that a failed first page is
    // not asked for again by a timer.
    await advance(20_000);
    expect(pages()).toEqual([1]);
    down = false;
    fireEvent.click(screen.getByText('Retry'));
    await advance(50);
    expect(cardTitles()).toHaveLength(12);
    expect(screen.queryByText("Couldn't load series")).toBeNull();
  });

  it('a failure after shows are in shows no error and stops loading on', async () => {
    // Here the first page of the pair fails. Page 3 does arrive, but showing it would leave a gap
    // after page 1, so the grid stays at 12 cards.
    const { pages } = installPool(() => 60, { fail: (page) => page === 2 });
    renderPage();
    await advance(50);
    await advance(400);
    expect(pages()).toEqual([1, 2, 3]);
    expect(screen.queryByText("Couldn't load series")).toBeNull();
    await advance(20_000);
    expect(pages()).toEqual([1, 2, 3]);
    expect(cardTitles()).toHaveLength(12);
  });

  it('reopening shows the cached grid at once, asks nothing before 350 ms, then goes on from its last page', async () => {
    const { pages } = installPool(() => 60);
    const first = renderPage();
    await advance(50);
    // Unmounted before the pause ends, so the cache holds page 1 only.
    first.unmount();
    expect(pages()).toEqual([1]);
    renderPage();
    // Checked without moving the clock: the cards come from the cache in the first render, with no
    // skeletons before them.
    expect(cardTitles()).toHaveLength(12);
    expect(skeletons()).toBe(0);
    // The pause counts from the new mount: nothing at 349 ms, and the pair 2 and 3 one millisecond
    // later.
    await advance(349);
    expect(pages()).toEqual([1]);
    await advance(1);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('leaving the page stops every request; a load in flight still fills the cache', async () => {
    const { pages } = installPool(() => 600);
    const view = renderPage();
    await advance(50);
    // The pair goes out at 400 ms and is answered at 450. This stops at 410, so the page is left
    // while both requests are in flight.
    await advance(360);
    expect(pages()).toEqual([1, 2, 3]);
    view.unmount();
    await advance(60_000);
    expect(pages()).toEqual([1, 2, 3]);
    // The answers came after the unmount and were still stored, so a reopened page can go on from
    // page 3.
    expect(holder.cache?.get()?.page).toBe(3);
  });
});

describe('SeriesPage states and filters', () => {
  it('a genre pill filters without a request; "No series found" only once nothing is loading', async () => {
    const genres = (id: number) => (id % 3 === 0 ? ['Science-Fiction'] : ['Comedy']);
    const { pages } = installPool(() => 12, { showFor: (id) => show(id, { genres: genres(id) }) });
    renderPage();
    // With nothing visible yet the page asks for 12 placeholders, and the empty message has to
    // wait.
    expect(skeletons()).toBe(12);
    expect(screen.queryByText('No series found')).toBeNull();
    await advance(50);
    fireEvent.click(screen.getByRole('tab', { name: 'Sci-Fi' }));
    expect(cardTitles()).toEqual(['Show 3', 'Show 6', 'Show 9', 'Show 12']);
    fireEvent.click(screen.getByRole('tab', { name: 'Western' }));
    // No show has this genre, and the pool's only page is in, so nothing more could match and the
    // message may appear.
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No series found')).toBeTruthy();
    expect(skeletons()).toBe(0);
    expect(pages()).toEqual([1]);
  });

  it('nothing shows before the language setting is read; then shows without a language pass any choice', async () => {
    // Does nothing until the page asks for the setting; then it becomes the resolver of that
    // pending read.
    let answer: (value: string) => void = () => undefined;
    const { pages } = installPool(() => 3, {
      showFor: (id) => (id === 2 ? placeholder(-2) : show(id, { language: id === 1 ? 'Japanese' : 'English' })),
    });
    const bridge = window.appBridge as AppBridge;
    // Set after `installPool`, which builds the bridge, and before the render, which reads the
    // setting.
    bridge.settings.get = () => new Promise((resolve) => (answer = resolve));
    // A fresh run: no cached language choice yet.
    setLanguagesCache([]);
    renderPage();
    await advance(50);
    // The first page is asked for without waiting for the language, so only the display is held
    // back.
    expect(pages()).toEqual([1]);
    await act(async () => answer('ja'));
    // Show 1 is Japanese and passes, show 3 is English and drops out, and the placeholder passes.
    // Sorting keeps the check independent of card order.
    expect(cardTitles().sort()).toEqual(['Show 1', 'Unknown show']);
  });

  it('in a kids profile, only shows with a family genre; never a placeholder', async () => {
    setKidsMode(true);
    installPool(() => 3, {
      showFor: (id) => (id === 1 ? show(1, { genres: ['Family'] }) : id === 2 ? placeholder(-2) : show(3)),
    });
    renderPage();
    await advance(50);
    expect(cardTitles()).toEqual(['Show 1']);
  });

  it('Play on a card covers the page with the launcher; closing it shows the grid as it was', async () => {
    installPool(() => 12);
    renderPage();
    await advance(50);
    fireEvent.click(screen.getByRole('tab', { name: 'Drama' }));
    const scroller = document.querySelector('.main-content') as HTMLElement;
    scroller.scrollTop = 420;
    const before = cardTitles();
    // Index 4 is the fifth card, so Show 5 must be the one launched.
    fireEvent.click(screen.getAllByTitle('Play')[4] as HTMLElement);
    // Play first fetches the show's details through a promise. 10 ms lets it settle and is too
    // short for the next page load.
    await advance(10);
    expect(screen.getByText('Launching Show 5 S01E01 · 1080p')).toBeTruthy();
    const layer = document.querySelector('.page-layer');
    expect(layer?.classList.contains('page-covered')).toBe(true);
    expect(layer?.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByText('Cancel'));
    expect(layer?.classList.contains('page-covered')).toBe(false);
    expect(cardTitles()).toEqual(before);
    expect(screen.getByRole('tab', { name: 'Drama' }).getAttribute('aria-selected')).toBe('true');
    // The page stays mounted under the launcher, so the pill, the cards and the offset are kept,
    // not rebuilt.
    expect(scroller.scrollTop).toBe(420);
  });

  it('nothing loads while the player covers the page; loading goes on once it closes', async () => {
    const { pages } = installPool(() => 60);
    renderPage();
    await advance(50);
    // Clicked 50 ms in, with the next pair due at 400 ms, so the launcher has to stop a load that
    // is already waiting.
    await act(async () => {
      fireEvent.click(screen.getAllByTitle('Play')[0] as HTMLElement);
    });
    await advance(10_000);
    expect(screen.getByText('Launching Show 1 S01E01 · 1080p')).toBeTruthy();
    expect(pages()).toEqual([1]);
    fireEvent.click(screen.getByText('Cancel'));
    // The pause starts over when the launcher closes; the 10 s spent under it do not count towards
    // it.
    await advance(350);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('Play in the details closes them and starts the episode', async () => {
    installPool(() => 12);
    renderPage();
    await advance(50);
    fireEvent.click(document.querySelectorAll('.movie-card')[1] as Element);
    await advance(10);
    fireEvent.click(screen.getByTitle('Stream 1080p'));
    expect(screen.getByText('Launching Show 2 S01E01 · 1080p')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    // The details were closed before the stream began, so leaving the launcher leads back to the
    // grid and not to the dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardTitles()).toHaveLength(12);
  });
});
