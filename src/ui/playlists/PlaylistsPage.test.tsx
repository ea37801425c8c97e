/*
 * Runs the playlists page against the real playlist store, kept in memory, so names, order and
 * counts come from the store's own rules. Before each test a new store and a download mock are
 * installed on the bridge; the test fills the store, renders the page and acts through its
 * buttons. Results are read from the page and often also from the store. The first group covers
 * the list of tiles and the create form, the second an open playlist with its cards, renaming,
 * deleting, downloading and streaming.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../../services/facade';
import { createPlaylistStore } from '../../services/stores/playlistStore';
import type { PlaylistItem, PlaylistsApi } from '../../services/types';
import { catalogueMovie, show, torrent } from '../../test/builders';
import { installBridge, renderLibrary } from '../../test/libraryTesting';
import { libraryPlaylistItem } from '../library/libraryDetails';
import { libraryMovie } from '../library/libraryFixtures';
import { cataloguePlaylistItem } from '../movies/movieDetails';
import { showPlaylistItem } from '../series/episodes';
import { mockPageLayout, type TestLayout } from '../shared/posterGrid/testLayout';
import { PlaylistsPage, type PlaylistsPageProps } from './PlaylistsPage';

// The launcher is another screen's; its stand-in shows which stream it was given and ends.
vi.mock('../../playback/StreamLauncher', () => import('../../test/launcherStandIn'));

/**
 * Given to the bridge as the media server's port and expected again in the proxied poster
 * addresses.
 */
const MEDIA_PORT = 8090;

/** The real playlist store over a memory store; every read of the clock is a second later. */
function playlistStore(): PlaylistsApi {
  // The first read gives 1,001,000 ms, the next 1,002,000. No two reads are equal, so newest first
  // is a definite order even for items added in the same instant.
  let seconds = 1000;
  return createPlaylistStore({
    store: createMemoryStore(),
    clock: { now: () => (seconds += 1) * 1000 },
    // All calls act for one fixed profile, so what a test adds directly is what the page lists.
    activeProfileId: () => 1,
  });
}

/**
 * Replaced before each test. Tests add to and spy on the same `playlists` object that the page
 * gets through the bridge.
 */
let playlists: PlaylistsApi;
let downloadStart: ReturnType<typeof vi.fn>;
let layout: TestLayout;

beforeEach(() => {
  playlists = playlistStore();
  downloadStart = vi.fn(async () => undefined);
  // The store and the download mock must exist by now, as the bridge is handed these very objects.
  installBridge({ playlists, downloads: { start: downloadStart } }, MEDIA_PORT);
  layout = mockPageLayout();
});

afterEach(() => {
  // Undoes everything that reaches beyond one test: the layout mock, the bridge, the spies on the
  // store and a stubbed `confirm`.
  layout.restore();
  delete window.appBridge;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The defaults describe an empty library, so a library movie in a playlist shows as gone unless a
 * test passes it in `localMovies` and its id in `libraryIds`.
 */
function renderPage(fields: Partial<PlaylistsPageProps> = {}) {
  const props: PlaylistsPageProps = {
    localMovies: [],
    libraryIds: [],
    libraryDetailsOpen: false,
    onPlay: vi.fn(),
    onDetail: vi.fn(),
    onToggleList: vi.fn(),
    ...fields,
  };
  const view = renderLibrary(
    <div className="main-content">
      <PlaylistsPage {...props} />
    </div>,
  );
  return {
    ...view,
    props,
    // Starts from the props of the first render each time, so values from an earlier
    // `rerenderWith` do not carry over.
    rerenderWith: (next: Partial<PlaylistsPageProps>) =>
      view.rerender(
        <div className="main-content">
          <PlaylistsPage {...props} {...next} />
        </div>,
      ),
  };
}

/** A playlist holding `items`, added oldest first (so the last one is the newest). */
async function playlistWith(name: string, items: Omit<PlaylistItem, 'addedAt'>[]) {
  const made = await playlists.create(name);
  // Each add is awaited before the next, so the clock is read in the order of `items`. The cast is
  // there because the items carry no `addedAt`.
  for (const item of items) await playlists.add(made.id, item as PlaylistItem);
  return made;
}

/**
 * Compares the name element's exact text, because a tile's accessible name also includes its
 * count. Gives undefined when no tile matches, which the delete test relies on.
 */
const tile = (name: string) =>
  screen.getAllByRole('button').find((button) => button.querySelector('.playlist-tile-name')?.textContent === name);

async function openPlaylist(name: string) {
  const button = await waitFor(() => {
    const found = tile(name);
    // Throwing makes `waitFor` try again until the list has loaded and the tile is there.
    if (!found) throw new Error(`no tile ${name}`);
    return found;
  });
  fireEvent.click(button);
  // Returns once the heading shows the name; the items may still be loading, so tests wait for the
  // cards themselves.
  await screen.findByRole('heading', { level: 1, name });
}

/**
 * Undefined while no playlist is open, as the list view has no head row.
 */
const headCount = () => document.querySelector('.playlist-head .page-subtitle')?.textContent;
/**
 * Titles in document order, taken from the info block only, so the text of a gone movie's
 * placeholder is not counted as a second title.
 */
const cardTitles = () =>
  [...document.querySelectorAll('.playlist-card .movie-card-info .movie-card-title')].map((title) => title.textContent);

describe('PlaylistsPage, list view', () => {
  it('shows nothing without the playlists namespace', () => {
    installBridge({ playlists: undefined });
    const { container } = renderPage();
    // The wrapper comes from `renderPage`, so its child count is exactly what the page itself
    // rendered.
    expect(container.querySelector('.main-content')?.childElementCount).toBe(0);
  });

  it('shows the empty state once the list has answered', async () => {
    renderPage();
    // Has to wait, because the empty state is held back until the first load has ended.
    expect(await screen.findByText('No playlists yet')).toBeTruthy();
    expect(screen.getByText('Create one, then use Playlist on any movie or series to save it here.')).toBeTruthy();
  });

  it.each(['', '   ', '\t'])('keeps Create disabled for the name %j', async (text) => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: /New playlist/ }));
    const field = screen.getByPlaceholderText('Playlist name');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: text } });
    const create = screen.getByRole('button', { name: 'Create' });
    expect((create as HTMLButtonElement).disabled).toBe(true);
    const creates = vi.spyOn(playlists, 'create');
    // Submits the form directly, going past the disabled button, to reach the name check in the
    // submit handler too.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // Lets pending promise work finish first; without it the negative check could pass simply by
    // running too early.
    await act(async () => undefined);
    expect(creates).not.toHaveBeenCalled();
  });

  it('creates "  Weekend  " as "Weekend", hides the form and lists the new tile', async () => {
    const creates = vi.spyOn(playlists, 'create');
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: /New playlist/ }));
    fireEvent.change(screen.getByPlaceholderText('Playlist name'), { target: { value: '  Weekend  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The tile appears only after the page has asked the store for its lists again.
    await waitFor(() => expect(tile('Weekend')).toBeTruthy());
    expect(creates).toHaveBeenCalledWith('Weekend');
    // The form is gone after success, in contrast to the duplicate name case, where it stays.
    expect(screen.queryByPlaceholderText('Playlist name')).toBeNull();
    expect(within(tile('Weekend') as HTMLElement).getByText('0 titles')).toBeTruthy();
  });

  it('shows the duplicate name message and keeps the form with its text', async () => {
    await playlists.create('Weekend');
    renderPage();
    await waitFor(() => expect(tile('Weekend')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: /New playlist/ }));
    // Differs from the stored name only in case, so the store must ignore case to refuse it. The
    // message quotes the name as typed.
    fireEvent.change(screen.getByPlaceholderText('Playlist name'), { target: { value: 'weekend' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('You already have a playlist called "weekend"')).toBeTruthy();
    expect((screen.getByPlaceholderText('Playlist name') as HTMLInputElement).value).toBe('weekend');
    // Still one playlist, under its first spelling: the refused create left nothing behind.
    expect((await playlists.list()).map((listed) => listed.name)).toEqual(['Weekend']);
  });

  it('Cancel hides the form and forgets the text', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: /New playlist/ }));
    fireEvent.change(screen.getByPlaceholderText('Playlist name'), { target: { value: 'Road trip' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Playlist name')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /New playlist/ }));
    // Reopening is what proves the text was forgotten, since cancelling had already removed the
    // field from view.
    expect((screen.getByPlaceholderText('Playlist name') as HTMLInputElement).value).toBe('');
  });

  it('covers a tile with its posters through the image proxy, and one without posters with the icon', async () => {
    // Five movies for a cover of four: added from 1 to 5, the newest four are 5, 4, 3 and 2, so
    // the first image is 5, the last is 2 and movie 1 is left out.
    const movies = [1, 2, 3, 4, 5].map((id) => catalogueMovie(id));
    await playlistWith('Five', movies.map(cataloguePlaylistItem));
    // A library movie adds no poster to the cover, so this playlist gets the icon although it
    // holds a title.
    await playlistWith('Local only', [libraryPlaylistItem(libraryMovie(9))]);
    renderPage();
    await waitFor(() => expect(tile('Five')).toBeTruthy());
    const posters = [...(tile('Five') as HTMLElement).querySelectorAll('.playlist-cover img')].map((img) =>
      img.getAttribute('src'),
    );
    // The four newest, newest first.
    expect(posters).toHaveLength(4);
    expect(posters[0]).toContain(`127.0.0.1:${MEDIA_PORT}`);
    // The original address travels encoded inside the proxy's address, so it is looked for in its
    // encoded form.
    expect(posters[0]).toContain(encodeURIComponent('https://img.example/5.jpg'));
    expect(posters[3]).toContain(encodeURIComponent('https://img.example/2.jpg'));
    const empty = (tile('Local only') as HTMLElement).querySelector('.playlist-cover');
    expect(empty?.classList.contains('playlist-cover-empty')).toBe(true);
    expect(empty?.querySelector('img')).toBeNull();
  });
});

describe('PlaylistsPage, one playlist open', () => {
  it.each([
    [0, '0 titles'],
    [1, '1 title'],
    [2, '2 titles'],
  ])('a playlist of %s reads "%s" on its tile and in its head row', async (count, text) => {
    // Takes the first `count` ids, so 0 gives a playlist with nothing in it.
    const movies = [1, 2].slice(0, count).map((id) => catalogueMovie(id));
    await playlistWith('Counted', movies.map(cataloguePlaylistItem));
    renderPage();
    await waitFor(() => expect(tile('Counted')).toBeTruthy());
    expect((tile('Counted') as HTMLElement).querySelector('.playlist-tile-count')?.textContent).toBe(text);
    await openPlaylist('Counted');
    await waitFor(() => expect(headCount()).toBe(text));
    // Checks both directions at once: the empty message must be there for 0 titles and absent for
    // 1 and 2.
    expect(screen.queryByText('This playlist is empty') !== null).toBe(count === 0);
  });

  it('shows each kind as its card, leaves out a kids-hidden and an unreadable item, and names a gone movie', async () => {
    const shown = libraryMovie(5, { title: 'Kept Here' });
    const hidden = libraryMovie(6, { title: 'Hidden From Kids' });
    const gone = libraryMovie(7, { title: 'Deleted File' });
    await playlistWith('Mixed', [
      cataloguePlaylistItem(catalogueMovie(1, { title: 'Catalogue One' })),
      showPlaylistItem(show(8, { title: 'Show Eight' })),
      libraryPlaylistItem(shown),
      libraryPlaylistItem(hidden),
      libraryPlaylistItem(gone),
      { key: 'yts:99', kind: 'yts', title: 'Broken', year: 0, poster: '', payload: '{"id":' },
    ]);
    // Id 5 is in both lists and shows as a normal card. Id 6 is in the library but not among the
    // movies passed, so it is left out. Id 7 is in neither and shows as gone.
    renderPage({ localMovies: [shown], libraryIds: [5, 6] });
    await openPlaylist('Mixed');
    // Four of six: the hidden movie is dropped, and so is the item whose payload is cut-off JSON
    // and cannot be parsed.
    await waitFor(() => expect(cardTitles()).toHaveLength(4));
    // Newest first.
    expect(cardTitles()).toEqual(['Deleted File', 'Kept Here', 'Show Eight', 'Catalogue One']);
    expect(screen.getByText('Deleted File (no longer in library)')).toBeTruthy();
    expect(screen.queryByText(/Hidden From Kids/)).toBeNull();
    expect(screen.queryByText(/Broken/)).toBeNull();
    expect(document.querySelector('.library-card .movie-card-title')?.textContent).toBe('Kept Here');
    expect(document.querySelector('.show-card .movie-card-title')?.textContent).toBe('Show Eight');
    expect(screen.getAllByTitle('Take out of playlist')).toHaveLength(4);
    // The head row counts what the playlist holds.
    expect(headCount()).toBe('6 titles');
  });

  it('takes a gone movie out of the playlist and counts again', async () => {
    const made = await playlistWith('Two', [
      cataloguePlaylistItem(catalogueMovie(1, { title: 'Stays' })),
      libraryPlaylistItem(libraryMovie(7, { title: 'Gone' })),
    ]);
    renderPage();
    await openPlaylist('Two');
    // Goes up to `.playlist-card`, because the take-out button sits beside the movie card and not
    // inside it.
    const goneCard = (await screen.findByText('Gone (no longer in library)')).closest('.playlist-card') as HTMLElement;
    fireEvent.click(within(goneCard).getByTitle('Take out of playlist'));
    await waitFor(() => expect(cardTitles()).toEqual(['Stays']));
    expect(headCount()).toBe('1 title');
    // Asks the store itself, so a card that was merely hidden on the page would not pass.
    expect((await playlists.items(made.id)).map((item) => item.key)).toEqual(['yts:1']);
  });

  it('renames with the trimmed text, and a blank name leaves the form as it is', async () => {
    const made = await playlistWith('Weekend', []);
    const renames = vi.spyOn(playlists, 'rename');
    renderPage();
    await openPlaylist('Weekend');
    fireEvent.click(screen.getByRole('button', { name: /Rename/ }));
    const field = screen.getByLabelText('Playlist name') as HTMLInputElement;
    expect(field.value).toBe('Weekend');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Gives a wrongly started rename time to show up before the check that none was made.
    await act(async () => undefined);
    expect(renames).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Playlist name')).toBeTruthy();
    // Uses the element found earlier, so it also relies on the blank attempt leaving the same
    // input in place.
    fireEvent.change(field, { target: { value: '  Road trip  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { level: 1, name: 'Road trip' });
    // Only the trimmed text reaches the store, although the field held two spaces on each side.
    expect(renames).toHaveBeenCalledWith(made.id, 'Road trip');
  });

  it('shows a rename failure and stays in the form', async () => {
    // The name has to be in use before the rename; "TAKEN" then collides with it because case is
    // ignored.
    await playlists.create('Taken');
    await playlistWith('Mine', []);
    renderPage();
    await openPlaylist('Mine');
    fireEvent.click(screen.getByRole('button', { name: /Rename/ }));
    fireEvent.change(screen.getByLabelText('Playlist name'), { target: { value: 'TAKEN' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('You already have a playlist called "TAKEN"')).toBeTruthy();
    // The form keeps the refused text, so it can be corrected without typing it again.
    expect((screen.getByLabelText('Playlist name') as HTMLInputElement).value).toBe('TAKEN');
  });

  it('a cancelled delete question deletes nothing and keeps the playlist open', async () => {
    const made = await playlistWith('Keep me', [cataloguePlaylistItem(catalogueMovie(1))]);
    const question = vi.fn(() => false);
    // The page asks through the global `confirm`; the stub answers false, as if the question had
    // been cancelled. `afterEach` puts the original back.
    vi.stubGlobal('confirm', question);
    const deletes = vi.spyOn(playlists, 'delete');
    renderPage();
    await openPlaylist('Keep me');
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    expect(question).toHaveBeenCalledWith('Delete playlist "Keep me"? The titles in it are not deleted.');
    // A delete started in spite of the answer would get its chance here, before the check that
    // none was called.
    await act(async () => undefined);
    expect(deletes).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1, name: 'Keep me' })).toBeTruthy();
    expect(await playlists.items(made.id)).toHaveLength(1);
  });

  it('a confirmed delete removes the playlist and goes back to the list', async () => {
    // A second playlist shows that the delete removes the chosen one and leaves the rest alone.
    await playlistWith('Other', []);
    await playlistWith('Doomed', []);
    vi.stubGlobal('confirm', () => true);
    renderPage();
    await openPlaylist('Doomed');
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    await screen.findByRole('heading', { level: 1, name: 'Playlists' });
    // The heading can return before the list is loaded again, so the old tile is given time to go.
    await waitFor(() => expect(tile('Doomed')).toBeUndefined());
    expect(tile('Other')).toBeTruthy();
    expect((await playlists.list()).map((listed) => listed.name)).toEqual(['Other']);
  });

  it('back to all playlists shows the tiles with their fresh counts', async () => {
    const made = await playlistWith('Growing', []);
    renderPage();
    await openPlaylist('Growing');
    // Added straight to the store while the page has the playlist open, so a count of 1 on the
    // tile can only come from a new load.
    await playlists.add(made.id, cataloguePlaylistItem(catalogueMovie(1)) as PlaylistItem);
    fireEvent.click(screen.getByTitle('All playlists'));
    await waitFor(() =>
      expect((tile('Growing') as HTMLElement).querySelector('.playlist-tile-count')?.textContent).toBe('1 title'),
    );
  });

  it('downloads the best torrent of a card through the shared download, with its toast', async () => {
    const movie = catalogueMovie(1, {
      title: 'Harbour',
      torrents: [torrent({ quality: '720p', peers: 9 }), torrent({ quality: '1080p', peers: 2 })],
    });
    await playlistWith('To fetch', [cataloguePlaylistItem(movie)]);
    renderPage();
    await openPlaylist('To fetch');
    fireEvent.click(await screen.findByTitle('Download to library'));
    expect(
      await screen.findByText('Downloading Harbour (1080p). It will appear in your library when finished.'),
    ).toBeTruthy();
    // Index 1 is the 1080p torrent. The details sent along name the movie and the quality chosen.
    expect(downloadStart).toHaveBeenCalledWith(movie.torrents[1]?.magnet, {
      title: 'Harbour',
      year: 2020,
      quality: '1080p',
      imdbId: movie.imdbCode,
    });
  });

  it('tells a failed download as such', async () => {
    // Replaces the resolving mock from `beforeEach` for this test; the click calls it later, so
    // the rejection is what the page sees.
    downloadStart.mockRejectedValue(new Error('Not enough space'));
    await playlistWith('To fetch', [cataloguePlaylistItem(catalogueMovie(1))]);
    renderPage();
    await openPlaylist('To fetch');
    fireEvent.click(await screen.findByTitle('Download to library'));
    expect(await screen.findByText('Not enough space')).toBeTruthy();
  });

  it('streams a card over the page and comes back to the same open playlist', async () => {
    await playlistWith('Tonight', [cataloguePlaylistItem(catalogueMovie(1, { title: 'Harbour' }))]);
    renderPage();
    await openPlaylist('Tonight');
    fireEvent.click(await screen.findByTitle('Stream (1080p, most peers)'));
    expect(screen.getByText('Launching Harbour (2020) · 1080p')).toBeTruthy();
    // The page stays mounted beneath the stream and is only made inert, which is why the same
    // playlist is still open afterwards.
    expect(document.querySelector('.page-layer')?.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(document.querySelector('.player-overlay')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Tonight' })).toBeTruthy();
  });

  it('plays, opens and lists a library card through the library actions', async () => {
    const movie = libraryMovie(5, { title: 'Kept Here' });
    await playlistWith('Local', [libraryPlaylistItem(movie)]);
    const { props } = renderPage({ localMovies: [movie], libraryIds: [5] });
    await openPlaylist('Local');
    // The selector picks the title element, as the movie's name may also appear elsewhere on its
    // card.
    const card = (await screen.findByText('Kept Here', { selector: '.movie-card-title' })).closest(
      '.movie-card',
    ) as HTMLElement;
    fireEvent.click(within(card).getByTitle('Play'));
    fireEvent.click(within(card).getByTitle('Add to My List'));
    fireEvent.click(within(card).getByTitle('More Info'));
    // The three callbacks come from the page's props and receive the movie from `localMovies`, not
    // the playlist item that points to it.
    expect(props.onPlay).toHaveBeenCalledWith(movie);
    expect(props.onToggleList).toHaveBeenCalledWith(movie);
    expect(props.onDetail).toHaveBeenCalledWith(movie);
  });

  it('asks for the items again once the library details opened from it close', async () => {
    const movie = libraryMovie(5, { title: 'Kept Here' });
    const made = await playlistWith('Local', [libraryPlaylistItem(movie)]);
    const view = renderPage({ localMovies: [movie], libraryIds: [5] });
    await openPlaylist('Local');
    await waitFor(() => expect(cardTitles()).toEqual(['Kept Here']));
    // Stands for the parent opening the library details; the page learns of it only through this
    // prop.
    view.rerenderWith({ libraryDetailsOpen: true });
    // Its playlist button takes the movie out while the details show.
    await playlists.remove(made.id, `local:${movie.id}`);
    // Going from true back to false is what makes the page load its items again. The removal went
    // past the page, so without that load the card would stay.
    view.rerenderWith({ libraryDetailsOpen: false });
    // The movie is still in the library props, so the card can vanish only because the store no
    // longer lists it.
    await waitFor(() => expect(cardTitles()).toEqual([]));
    expect(screen.getByText('This playlist is empty')).toBeTruthy();
  });
});
