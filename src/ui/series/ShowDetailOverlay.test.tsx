/*
 * Checks the show dialog and the show card against a scripted bridge: the facts line, season and
 * source choice, downloads, failed and late loads, closing and following. `install` builds the
 * bridge and returns its spies, and has to run before `open`, which renders the dialog and
 * refreshes the shared followed and watched lists from that bridge. Downloads pass through the
 * real episode actions into real toasts, while closing and streaming end in spies. Only the date
 * is faked, so waiting for elements works in real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Episode, EpisodeSource, FollowRecord, Show, ShowDetail } from '../../services/types';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { reloadFollowedShows } from '../state/followedShows';
import { reloadWatchedKeys } from '../state/watchedKeys';
import { ShowCard } from './ShowCard';
import { ShowDetailOverlay } from './ShowDetailOverlay';
import { useEpisodeActions } from './useEpisodeActions';
import { episode, placeholder, show, source } from '../../test/builders';

/**
 * What a test may replace on the bridge. Anything left out gets a default that succeeds: no
 * episodes, nothing followed or watched, downloads that start.
 */
interface Setup {
  details?: (id: number) => Promise<ShowDetail>;
  /**
   * False leaves `follows` off the bridge altogether, which is different from an empty list.
   */
  follows?: boolean;
  followed?: FollowRecord[];
  follow?: () => Promise<void>;
  watched?: string[];
  downloadStart?: (magnet: string) => Promise<unknown>;
}

function install({ details, follows = true, followed = [], follow, watched = [], downloadStart }: Setup) {
  const get = vi.fn(details ?? (async (id: number) => ({ show: show(id), episodes: [] })));
  // Follow and unfollow replace this array and `list` reads it at call time, so reloading the list
  // after a click sees the change.
  let records = followed;
  const followFn = vi.fn(
    follow ??
      (async (record: Omit<FollowRecord, 'addedAt'>) => {
        // The dialog sends a record without `addedAt`; the bridge adds it, as the type of the
        // parameter says.
        records = [...records, { ...record, addedAt: 1 }];
      }),
  );
  const unfollow = vi.fn(async (id: number) => {
    records = records.filter((record) => record.showId !== id);
  });
  const start = vi.fn(downloadStart ?? (async () => ({})));
  window.appBridge = {
    media: { getPort: async () => 9000 },
    series: { get },
    downloads: { start },
    history: { list: async () => [], watched: async () => watched },
    ...(follows ? { follows: { list: async () => records, follow: followFn, unfollow } } : {}),
  } as unknown as AppBridge;
  return { get, followFn, unfollow, start };
}

/**
 * Chosen for its edges: a whole rating, to be shown as 6.0, and four genres, of which the facts
 * line shows three.
 */
const wire = show(12, {
  title: 'The Wire',
  year: 2002,
  status: 'Ended',
  rating: 6,
  network: 'HBO',
  genres: ['Drama', 'Crime', 'Thriller', 'Mystery'],
});

interface OverlaySpies {
  onClose: () => void;
  onStream: (show: Show, ep: Episode, source: EpisodeSource) => void;
}

/** The dialog as a screen holds it: downloads go through the screen's episode actions. */
function WithActions({ subject, spies }: { subject: Show; spies: OverlaySpies }) {
  // The hook needs the toast provider above it, so it is called in this wrapper and not in `open`.
  const { download } = useEpisodeActions();
  return <ShowDetailOverlay show={subject} onClose={spies.onClose} onStream={spies.onStream} onDownload={download} />;
}

async function open(subject: Show) {
  const spies = { onClose: vi.fn(), onStream: vi.fn() };
  const view = render(
    <ToastProvider>
      <MediaProvider>
        <WithActions subject={subject} spies={spies} />
      </MediaProvider>
    </ToastProvider>,
  );
  // The two lists are state outside the dialog and may still hold what an earlier test loaded, so
  // they are read again from this test's bridge. `act` applies the updates before the test goes
  // on.
  await act(async () => {
    await Promise.all([reloadFollowedShows(), reloadWatchedKeys()]);
  });
  return { ...view, ...spies };
}

const rows = () => [...document.querySelectorAll('.episode-row')];
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * The class name is put before the text so that a comparison also covers whether a toast is an
 * error or a success, and the order of the toasts.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((el) => `${el.className}: ${el.textContent}`);

beforeEach(() => {
  // Faking timers as well would stall `waitFor`, `findBy` and the short real wait in the follow
  // test.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The fixed day decides which episodes have aired: one dated 2026-03-09 has, one dated
  // 2026-04-01 has not.
  vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

describe('ShowDetailOverlay facts', () => {
  it('shows the record it was opened with: its facts joined without empty parts, a whole rating with one decimal', async () => {
    // The loaded details carry another title, so the heading proves that the record passed in is
    // the one shown.
    install({ details: async () => ({ show: { ...wire, title: 'Fresh title' }, episodes: [] }) });
    await open(wire);
    expect(screen.getByRole('heading').textContent).toBe('The Wire');
    // The two spaces before 6.0 are the separator's own and the one after the star icon, which
    // adds no text. Mystery, the fourth genre, is cut.
    expect(document.querySelector('.detail-meta')?.textContent).toBe(
      '2002 · Ended ·  6.0 · HBO · Drama · Crime · Thriller',
    );
    // The large poster is loaded through a proxy address, so the original address appears in it in
    // encoded form.
    expect(document.querySelector('.show-detail-poster')?.getAttribute('src')).toContain(
      encodeURIComponent(wire.posterLarge),
    );
    expect(await screen.findByText('No episodes listed for this show.')).toBeTruthy();
  });

  // Zero and empty fields must vanish together with their separator. The last case keeps a leading
  // space because the rating follows its icon.
  it.each([
    ['no year, no rating', { year: 0, rating: 0 }, 'Ended · HBO · Drama · Crime · Thriller'],
    ['only a network', { year: 0, rating: 0, status: '', genres: [] }, 'HBO'],
    ['only a rating', { year: 0, status: '', network: '', genres: [], rating: 8.1 }, ' 8.1'],
  ])('facts line with %s', async (_case, fields, line) => {
    install({});
    await open({ ...wire, ...fields });
    expect(document.querySelector('.detail-meta')?.textContent).toBe(line);
  });

  it('a placeholder show: its title, "No synopsis available.", no picture and no facts line', async () => {
    install({});
    await open(placeholder(-7310004));
    expect(screen.getByRole('heading').textContent).toBe('Unknown show');
    expect(screen.getByText('No synopsis available.')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    // With no fact to show, the line itself is left out, not rendered empty.
    expect(document.querySelector('.detail-meta')).toBeNull();
  });
});

describe('ShowDetailOverlay episodes', () => {
  // Season 2 is listed out of order and season 3 has no sources, so the tests can tell sorting and
  // season choice from plain array order.
  const seasons: Episode[] = [
    episode(1, 1),
    episode(1, 2, { name: '' }),
    episode(2, 2, { torrents: [source('1080p', 9, 1, { codec: '' })] }),
    episode(2, 1, { torrents: [source('1080p', 4, 2), source('720p', 30, 9, { codec: 'x265' })] }),
    episode(2, 3, { torrents: [], airdate: '2026-03-09' }),
    episode(2, 4, { torrents: [], airdate: '2026-04-01' }),
    episode(3, 1, { torrents: [], airdate: '' }),
  ];

  it('opens on the highest season with sources and lists its episodes by number', async () => {
    // A watched key is built from show id, season and episode: `ep:12:2x1` marks season 2, episode
    // 1 of show 12.
    install({ details: async () => ({ show: wire, episodes: seasons }), watched: ['ep:12:2x1'] });
    await open(wire);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Season 3 is higher, but none of its episodes has a source, so the dialog opens on season 2.
    // Season 3 can still be chosen in the list.
    expect((screen.getByLabelText('Season') as HTMLSelectElement).value).toBe('2');
    expect(screen.getAllByRole('option', { name: /^Season/ }).map((o) => o.textContent)).toEqual([
      'Season 1',
      'Season 2',
      'Season 3',
    ]);
    // Episode 1 has 720p with 30 seeds and 1080p with 4, and 1080p is picked, so quality counts
    // before seeds. An empty codec leaves no gap. Episodes 3 and 4 both lack sources; the faked
    // date makes one "No torrents with peers" and the other "Airs".
    expect(rowTexts()).toEqual([
      '1Chapter 12020-01-01 · 1080p x264 · 350 MB · 4 seeds Play',
      '2Chapter 22020-01-01 · 1080p · 350 MB · 9 seeds Play',
      '3Chapter 32026-03-09 · No torrents with peers',
      '4Chapter 4Airs 2026-04-01',
    ]);
    expect(within(rows()[0] as HTMLElement).getByTitle('Watched')).toBeTruthy();
    // The count is 2, not 4, because only the episodes with a source can be downloaded.
    expect(screen.getByText(/Download season/).textContent).toBe(' Download season (2)');
  });

  it('a preferred quality changes the rows and the count; one it lacks keeps the usual pick', async () => {
    install({ details: async () => ({ show: wire, episodes: seasons }) });
    await open(wire);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.change(screen.getByLabelText('Preferred quality'), { target: { value: '720p' } });
    expect(rowTexts()[0]).toBe('1Chapter 12020-01-01 · 720p x265 · 350 MB · 30 seeds Play');
    expect(within(rows()[0] as HTMLElement).getByTitle('Stream 720p')).toBeTruthy();
    // Episode 2 has no 720p source and falls back to 1080p, so a preference never hides a playable
    // episode here.
    expect(rowTexts()[1]).toContain('1080p · 350 MB · 9 seeds');
    fireEvent.change(screen.getByLabelText('Season'), { target: { value: '1' } });
    // Changing the season keeps the preference, which finds no 720p here either. The episode with
    // an empty name is shown as "Episode 2".
    expect(rowTexts()).toEqual([
      '1Chapter 12020-01-01 · 1080p x264 · 350 MB · 10 seeds Play',
      '2Episode 22020-01-01 · 1080p x264 · 350 MB · 10 seeds Play',
    ]);
  });

  it('a season without any source opens on the highest season, with the season button disabled', async () => {
    const bare = seasons.map((ep) => ({ ...ep, torrents: [] }));
    install({ details: async () => ({ show: wire, episodes: bare }) });
    await open(wire);
    await waitFor(() => expect((screen.getByLabelText('Season') as HTMLSelectElement).value).toBe('3'));
    expect((screen.getByText(/Download season/) as HTMLButtonElement).disabled).toBe(true);
    // Without an air date the row says neither when it airs nor that torrents are lacking; number
    // and name are all that is left.
    expect(rowTexts()).toEqual(['1Chapter 1']);
  });

  it('Play hands the show, the episode and the preferred source to the caller', async () => {
    install({ details: async () => ({ show: { ...wire, title: 'Fresh' }, episodes: seasons }) });
    const { onStream } = await open(wire);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(within(rows()[1] as HTMLElement).getByText('Play'));
    // The second row is season 2, episode 2, which is index 2 in the unsorted array. The show
    // handed over is the record the dialog was opened with, not the loaded one titled "Fresh".
    expect(onStream).toHaveBeenCalledWith(wire, seasons[2], seasons[2]?.torrents[0]);
  });

  it('a season download with one failure: one error toast, then the count of those that started', async () => {
    const three = [1, 2, 3].map((n) => episode(1, n));
    const order: string[] = [];
    const { start } = install({
      details: async () => ({ show: wire, episodes: three }),
      // The magnet is noted before the failure is thrown, so `order` also holds the attempt that
      // failed.
      downloadStart: async (magnet) => {
        order.push(magnet);
        if (magnet.endsWith('s1e2')) throw new Error('Disk is full');
        return {};
      },
    });
    await open(wire);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await act(async () => {
      fireEvent.click(screen.getByText(/Download season/));
    });
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // All three are tried in episode order: the failure of the second does not keep the third from
    // starting.
    expect(order).toEqual(['magnet:?xt=urn:btih:s1e1', 'magnet:?xt=urn:btih:s1e2', 'magnet:?xt=urn:btih:s1e3']);
    expect(start).toHaveBeenCalledTimes(3);
    // The final toast counts successes only, 2 of 3, and comes after the error because it needs
    // the outcome of all three.
    expect(toasts()).toEqual([
      'toast error: Disk is full',
      'toast success: Downloading 2 episodes of The Wire season 1. They will appear in your library when finished.',
    ]);
  });

  it('a single download shows its own success toast', async () => {
    install({ details: async () => ({ show: wire, episodes: [episode(1, 2)] }) });
    await open(wire);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => {
      fireEvent.click(screen.getByTitle('Download to library'));
    });
    await waitFor(() => expect(toasts()).toEqual(['toast success: Downloading The Wire S01E02 (1080p)']));
  });
});

describe('ShowDetailOverlay loading', () => {
  // The banner has fixed wording, so the raw `sourcesError` text must not reach the viewer.
  it('a details answer without sources: the fixed banner without the error text, no Play, and Retry loads again', async () => {
    let attempt = 0;
    const { get } = install({
      details: async () => {
        attempt += 1;
        // The first answer lists the episode without sources and the second adds one, so Play can
        // only appear after the retry.
        const episodes = [episode(1, 1, { torrents: attempt === 1 ? [] : [source('1080p', 5, 5)] })];
        return attempt === 1 ? { show: wire, episodes, sourcesError: 'index down (503)' } : { show: wire, episodes };
      },
    });
    await open(wire);
    const banner = await screen.findByText(/the torrent source couldn't be reached/);
    expect(banner.textContent).toBe(
      "The episode list loaded, but the torrent source couldn't be reached, so nothing can be played or downloaded yet.",
    );
    expect(screen.queryByText(/index down/)).toBeNull();
    expect(screen.queryByText('Play')).toBeNull();
    expect((screen.getByText(/Download season/) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Play')).toBeTruthy();
    expect(document.querySelector('.sources-warning')).toBeNull();
    // Once on opening and once for Retry, so nothing was loaded again on its own.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a notice shows in its own banner', async () => {
    install({ details: async () => ({ show: wire, episodes: [episode(1, 1)], notice: 'Saved copy from yesterday' }) });
    await open(wire);
    // A notice uses the same banner class as the source failure but shows its own text.
    expect((await screen.findByText('Saved copy from yesterday')).closest('.sources-warning')).toBeTruthy();
  });

  // The rejections are wrapped in functions, so each promise is created when the dialog asks and
  // not while the table is built, where nothing would handle it. The number 42 stands for a
  // rejection that has no message to show.
  it.each([
    ['an error shows its message', () => Promise.reject(new Error('Show not found')), 'Show not found'],
    ['anything else the fallback', () => Promise.reject(42), 'Could not load episodes'],
  ])('a failed load: %s, with Retry', async (_case, details, text) => {
    let failing = true;
    // `failing` is read at each call, so Retry gets the good answer from the same bridge.
    install({ details: () => (failing ? details() : Promise.resolve({ show: wire, episodes: [episode(1, 1)] })) });
    await open(wire);
    expect(await screen.findByText(text)).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('an answer for a show the dialog has left is dropped', async () => {
    const answers = new Map<number, (detail: ShowDetail) => void>();
    // Each request stays open until the test resolves it by show id, which lets the answers come
    // in a chosen order.
    install({ details: (id) => new Promise((resolve) => answers.set(id, resolve)) });
    const spies = { onClose: vi.fn(), onStream: vi.fn() };
    const other = show(13, { title: 'Other' });
    const tree = (subject: Show) => (
      <ToastProvider>
        <MediaProvider>
          <WithActions subject={subject} spies={spies} />
        </MediaProvider>
      </ToastProvider>
    );
    const { rerender } = render(tree(wire));
    // No `key` is set, so the same dialog instance changes its show, whereas the series page keys
    // it by id and mounts a new one.
    rerender(tree(other));
    await act(async () => {
      answers.get(13)?.({ show: other, episodes: [episode(1, 1)] });
      // The old show answers last. If it were accepted, there would be two rows and season 4
      // instead of one row and season 1.
      answers.get(12)?.({ show: wire, episodes: [episode(4, 1), episode(4, 2)] });
    });
    expect(rows()).toHaveLength(1);
    expect((screen.getByLabelText('Season') as HTMLSelectElement).value).toBe('1');
  });

  it('Escape closes the dialog, or only the playlist popover open over it', async () => {
    install({});
    const bridge = window.appBridge as AppBridge;
    // Added after `install`, which builds a bridge without playlists, and before the dialog is
    // rendered.
    bridge.playlists = {
      list: async () => [],
      membership: async () => [],
    } as unknown as AppBridge['playlists'];
    const { onClose } = await open(wire);
    fireEvent.click(screen.getByTitle('Save to playlist'));
    expect(await screen.findByPlaceholderText('New playlist name')).toBeTruthy();
    // The popover must use up this key press. If the dialog heard it too, both would close at
    // once, which the check on `onClose` rules out.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByPlaceholderText('New playlist name')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the backdrop closes the dialog; the box keeps its clicks', async () => {
    install({});
    const { onClose } = await open(wire);
    // The box lies inside the backdrop, so its click must not count as one on the backdrop.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.movie-detail-overlay') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ShowDetailOverlay Follow', () => {
  it('follows and stops following through the shared list', async () => {
    const { followFn, unfollow } = install({});
    await open(wire);
    await act(async () => {
      fireEvent.click(screen.getByTitle('Follow to see new episodes on Home'));
    });
    // The whole record travels as JSON in `payload`, next to the few fields that are stored
    // separately.
    expect(followFn).toHaveBeenCalledWith({
      showId: 12,
      title: 'The Wire',
      poster: wire.poster,
      payload: JSON.stringify(wire),
    });
    // The button changes after the follow has gone through, so the test waits for its new title
    // before clicking it again.
    const following = await screen.findByTitle('Stop following this show');
    expect(following.textContent).toBe(' Following');
    await act(async () => {
      fireEvent.click(following);
    });
    expect(unfollow).toHaveBeenCalledWith(12);
    expect(await screen.findByTitle('Follow to see new episodes on Home')).toBeTruthy();
  });

  it('a failed follow shows nothing, rejects nothing and leaves the button as it was', async () => {
    const unhandled = vi.fn();
    // A rejection that the click handler leaves unhandled would not fail an assertion by itself,
    // so the process event is watched.
    process.on('unhandledRejection', unhandled);
    try {
      install({ follow: () => Promise.reject(new Error('store is full')) });
      await open(wire);
      await act(async () => {
        fireEvent.click(screen.getByTitle('Follow to see new episodes on Home'));
        // A real wait, possible because only the date is faked, which gives Node time to report an
        // unhandled rejection.
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(screen.getByTitle('Follow to see new episodes on Home')).toBeTruthy();
      expect(toasts()).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even if an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is absent when the bridge has no follows', async () => {
    install({ follows: false });
    await open(wire);
    // The pattern covers both "Follow" and "Following", so neither state of the button may be
    // present.
    expect(screen.queryByText(/Follow/)).toBeNull();
  });
});

describe('ShowCard', () => {
  function card(subject: Show, posterUrl = '') {
    const onSelect = vi.fn();
    const onPlay = vi.fn();
    render(<ShowCard show={subject} posterUrl={posterUrl} onSelect={onSelect} onPlay={onPlay} />);
    return { onSelect, onPlay };
  }

  it('a placeholder show shows its title only', () => {
    card(placeholder(-7310004));
    expect(document.querySelector('.movie-card-title')?.textContent).toBe('Unknown show');
    expect(document.querySelector('.movie-card-meta')).toBeNull();
    // The overlay's meta element is rendered even when empty, unlike the line under the poster, so
    // its text is checked and not its absence.
    expect(document.querySelector('.card-overlay-meta')?.textContent).toBe('');
    expect(document.querySelector('img')).toBeNull();
  });

  it('year and network under the poster; year and a whole rating with one decimal on the overlay', () => {
    card(wire, 'http://127.0.0.1:9000/yts-image?u=x');
    expect(document.querySelector('.movie-card-meta')?.textContent).toBe('2002 · HBO');
    expect(document.querySelector('.card-overlay-meta')?.textContent).toBe('2002 ·  6.0');
    // The class stays empty until the image reports its load event, which the test has to fire
    // itself.
    expect(document.querySelector('img')?.className).toBe('');
    fireEvent.load(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('img')?.className).toBe('loaded');
  });

  // The buttons sit inside a card that is itself clickable. A click that also reached the card
  // would call `onSelect` after Play, and four times instead of two for the other two buttons.
  it('its buttons do their own action without opening the details twice', () => {
    const { onSelect, onPlay } = card(wire);
    fireEvent.click(screen.getByTitle('Play'));
    expect(onPlay).toHaveBeenCalledWith(wire);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTitle('Download episodes'));
    fireEvent.click(screen.getByTitle('Details and episodes'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    fireEvent.click(document.querySelector('.movie-card') as Element);
    // The third call comes from the card itself, which opens the details without starting
    // playback.
    expect(onSelect).toHaveBeenCalledTimes(3);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});
