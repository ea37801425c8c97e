/*
 * Renders the online home over a fake bridge on `window.appBridge` and checks what a viewer gets
 * from it: the order of the page, the launcher covering it, and a title opening from history. Each
 * test sets the languages cache and installs the bridge before it renders, because the page looks
 * its data up through the bridge. The mocks that the helpers hand back are how a test sees which
 * callbacks ran and how often history was read.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppBridge, HistoryEntry, MoviePage, MovieQuery } from '../../services/types';
import type { StreamLauncherProps } from '../../playback/StreamLauncher';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { lazyMovieDetails, lazyShowDetails, lazyStreamLauncher } from '../app/lazyScreens';
import { setLanguagesCache } from '../shared/LanguagesSetting';
import { catalogueMovie } from './homeFixtures';
import { OnlineHome } from './OnlineHome';
import { historyEntry } from '../../test/builders';

// Vitest lifts this call above the imports, so the real launcher is replaced before any module can
// load it. The replacement keeps just what the tests use: the stream's title and a way to call
// `onClose`.
vi.mock('../../playback/StreamLauncher', () => ({
  StreamLauncher: ({ stream, onClose }: StreamLauncherProps) => (
    <div className="player-overlay">
      <span>Launching {stream.title}</span>
      <button type="button" onClick={onClose}>
        Close player
      </button>
    </div>
  ),
}));

// The app fetches the launcher's and the dialogs' code once the first screen shows; here it is in
// before the first test, so that a loaded machine does not turn the first open into a wait.
beforeAll(() => Promise.all([lazyStreamLauncher.preload(), lazyMovieDetails.preload(), lazyShowDetails.preload()]));

/**
 * `inProgress` is the answer of `history.list` and `all` that of `history.all`, so a test can fill
 * one and leave the other empty. The cast is needed as the bridge has only some of its members.
 */
function installBridge(inProgress: HistoryEntry[], all: HistoryEntry[]) {
  // Page 1 holds movies 1 to 20 and later pages are empty, so a row that goes on asking gets
  // nothing more.
  const list = vi.fn(async (query: MovieQuery): Promise<MoviePage> => ({
    movies: query.page === 1 ? Array.from({ length: 20 }, (_, index) => catalogueMovie(index + 1)) : [],
    total: 20,
    page: query.page ?? 1,
    limit: 24,
  }));
  const history = { list: vi.fn(async () => inProgress), all: vi.fn(async () => all), remove: vi.fn() };
  window.appBridge = {
    media: { getPort: async () => 9000 },
    settings: { get: async () => '' },
    yts: { list, get: vi.fn(async () => catalogueMovie(7, { title: 'Opened' })) },
    history,
  } as unknown as AppBridge;
  return { list, history };
}

function renderHome() {
  const props = { onSeeAll: vi.fn(), onSeeSeries: vi.fn(), onGenre: vi.fn() };
  render(
    <ToastProvider>
      <MediaProvider>
        <OnlineHome {...props} />
      </MediaProvider>
    </ToastProvider>,
  );
  return props;
}

/**
 * Row titles in document order, which lets one comparison check both presence and order.
 */
const headings = () => [...document.querySelectorAll('.section-title')].map((el) => el.textContent);

afterEach(() => {
  delete window.appBridge;
});

describe('OnlineHome', () => {
  it('lays out the hero, the genre strip and the rows in order', async () => {
    setLanguagesCache([]);
    // The completed entry is what the "Because you watched" row is built on, and its first genre,
    // Comedy, is the one that row's "See all" opens below.
    installBridge([historyEntry()], [historyEntry({ genres: 'Comedy, Drama', completed: 1 })]);
    const props = renderHome();
    await screen.findByTestId('featured-hero');
    // "Popular Series" is not in the list: this bridge has no `series`, so that row's first page
    // fails and `FilledRow` draws nothing.
    await waitFor(() =>
      expect(headings()).toEqual([
        'Continue Watching',
        'Because you watched Night Train',
        'Recommended for you',
        'New Releases',
        'Most Downloaded',
        'Top Rated',
      ]),
    );
    const pills = document.querySelector('.genre-pills-wrap');
    // The result is a bit mask. An exact match with FOLLOWING (4) means the row comes after the
    // pills and is not inside them, which would give 20.
    expect(pills?.compareDocumentPosition(screen.getByTestId('continue-watching'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(within(pills as HTMLElement).getByRole('tab', { name: 'Comedy' }));
    expect(props.onGenre).toHaveBeenCalledWith('comedy');
    const topRated = screen.getByRole('region', { name: 'Top Rated' });
    // Several rows have a "See all" button, so the search has to stay within one region.
    fireEvent.click(within(topRated).getByRole('button', { name: /See all/ }));
    expect(props.onSeeAll).toHaveBeenCalled();
    const because = screen.getByRole('region', { name: 'Because you watched Night Train' });
    fireEvent.click(within(because).getByRole('button', { name: /See all/ }));
    expect(props.onGenre).toHaveBeenLastCalledWith('comedy');
  });

  it('covers the page with the launcher, and reads the profile rows again once it closes', async () => {
    setLanguagesCache([]);
    const { history } = installBridge([historyEntry()], []);
    renderHome();
    fireEvent.click(await screen.findByTitle('Resume Night Train'));
    expect(await screen.findByText(/Launching Night Train \(2019\)/)).toBeTruthy();
    expect(document.querySelector('.page-layer.page-covered')).not.toBeNull();
    // The covered page keeps its rows in the document, which is why closing the player needs no
    // new page.
    expect(screen.getByTestId('continue-watching')).toBeTruthy();
    // The counts so far are the baseline. Closing the player moves `returns` from 0 to 1, which
    // changes both the reload key of Continue Watching and the key of the recommendations, so one
    // more read of each is expected.
    const reads = history.list.mock.calls.length;
    const allReads = history.all.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Close player' }));
    expect(document.querySelector('.page-covered')).toBeNull();
    await waitFor(() => expect(history.list.mock.calls.length).toBe(reads + 1));
    expect(history.all.mock.calls.length).toBe(allReads + 1);
  });

  it('opens a movie entry of Continue Watching in its details', async () => {
    setLanguagesCache([]);
    // The id comes out of the entry's key, and as the entry is no episode, `openEntry` asks
    // `yts.get`, whose mock answers with the movie titled "Opened".
    installBridge([historyEntry({ key: 'yts:7' })], []);
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Open the title' }));
    expect(await screen.findByRole('heading', { name: 'Opened' })).toBeTruthy();
  });
});
