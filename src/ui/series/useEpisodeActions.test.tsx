import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Episode, HistoryEntry, ShowDetail } from '../../services/types';
import type { StreamLauncherProps } from '../../playback/StreamLauncher';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { useEpisodeActions, type EpisodeActions } from './useEpisodeActions';
import { episode, episodeHistoryEntry, show, source } from '../../test/builders';

// The launcher is playback's; here it shows which stream it was given and can end either way.
vi.mock('../../playback/StreamLauncher', () => ({
  // The two buttons stand for the two ways a stream ends: closing, which is silent, and an error,
  // whose message the hook turns into a toast. A stream without a start position prints "none", so
  // a test can tell a resumed episode from one begun afresh.
  StreamLauncher: ({ stream, onClose, onError }: StreamLauncherProps) => (
    <div className="player-overlay">
      <span data-testid="launching">{stream.title}</span>
      <span data-testid="start">{String(stream.startPosition ?? 'none')}</span>
      <button type="button" onClick={onClose}>
        Cancel
      </button>
      <button type="button" onClick={() => onError('No source could be started')}>
        Fail
      </button>
    </div>
  ),
}));

interface Setup {
  /**
   * A function lets a test hold back or reject the answer. Left out, `series.get` rejects, so a
   * play that gets as far as asking for the show ends in an error toast.
   */
  detail?: ShowDetail | (() => Promise<ShowDetail>);
  inProgress?: HistoryEntry[];
  watched?: string[];
  /**
   * False leaves `history` off the bridge altogether, which makes the hook skip both the resume
   * and the watched list.
   */
  withHistory?: boolean;
  downloadStart?: () => Promise<unknown>;
}

function install({ detail, inProgress = [], watched = [], withHistory = true, downloadStart }: Setup) {
  const get = vi.fn((id: number) => {
    if (typeof detail === 'function') return detail();
    return detail ? Promise.resolve(detail) : Promise.reject(new Error(`show ${id} is unknown`));
  });
  const start = vi.fn(downloadStart ?? (async () => ({})));
  window.appBridge = {
    media: { getPort: async () => 9000 },
    series: { get },
    downloads: { start },
    ...(withHistory ? { history: { list: async () => inProgress, watched: async () => watched } } : {}),
  } as unknown as AppBridge;
  return { get, start };
}

/** A screen that holds the controller and shows its player instead of itself. */
function Holder({ expose }: { expose(actions: EpisodeActions): void }) {
  const actions = useEpisodeActions();
  // Runs on every render, so the test holds the actions of the latest one.
  expose(actions);
  return actions.player ? <>{actions.player}</> : <p>the page</p>;
}

function renderHolder() {
  // The hook returns a new object when its player changes, so tests get a function that reads the
  // current one instead of a copy that would go out of date.
  let current: EpisodeActions | undefined;
  render(
    <ToastProvider>
      <MediaProvider>
        <Holder expose={(actions) => (current = actions)} />
      </MediaProvider>
    </ToastProvider>,
  );
  return () => current as EpisodeActions;
}

/**
 * The class name is part of the text, so "toast error: ..." checks the kind of toast along with
 * its message.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((el) => `${el.className}: ${el.textContent}`);
const wire = show(12, { title: 'The Wire', year: 2002 });
const five: Episode[] = [1, 2, 3, 4, 5].map((n) => episode(1, n));

afterEach(() => {
  // The bridge sits on `window` and would otherwise stay there for the next test.
  delete window.appBridge;
  vi.useRealTimers();
});

describe('playShow', () => {
  it('resumes the in-progress episode at its saved position even when later ones are watched', async () => {
    const { get } = install({
      detail: { show: wire, episodes: five },
      inProgress: [
        episodeHistoryEntry('ep:123:1x1'),
        episodeHistoryEntry('ep:12:1x2', { title: 'The Wire', episode: 2, position: 321 }),
      ],
      watched: ['ep:12:1x3', 'ep:12:1x4'],
    });
    const actions = renderHolder();
    let started = false;
    await act(async () => {
      started = await actions().playShow(wire);
    });
    expect(started).toBe(true);
    expect(screen.getByTestId('launching').textContent).toBe('The Wire S01E02 · 1080p');
    expect(screen.getByTestId('start').textContent).toBe('321');
    // Resuming needs only the history entry, so the show's details are not requested.
    expect(get).not.toHaveBeenCalled();
  });

  // Nothing is in progress here, so the choice rests on the watched list: the episode after the
  // watched one, or the last again when none follows. Without history the watched 1x3 is never
  // read, and the first episode plays.
  it.each([
    ['after S01E03 comes S01E04', ['ep:12:1x3'], true, 'The Wire S01E04 · 1080p'],
    ['with the last one watched, the last again', ['ep:12:1x5'], true, 'The Wire S01E05 · 1080p'],
    ['without history, the first', ['ep:12:1x3'], false, 'The Wire S01E01 · 1080p'],
  ])('%s', async (_case, watched, withHistory, title) => {
    install({ detail: { show: wire, episodes: five }, watched, withHistory });
    const actions = renderHolder();
    await act(async () => {
      await actions().playShow(wire);
    });
    expect(screen.getByTestId('launching').textContent).toBe(title);
    expect(screen.getByTestId('start').textContent).toBe('none');
  });

  it('plays under the loaded show record', async () => {
    // The tapped record and the loaded one differ only in title, which shows that the stream is
    // named from the loaded one.
    install({ detail: { show: { ...wire, title: 'The Wire (fresh)' }, episodes: five } });
    const actions = renderHolder();
    await act(async () => {
      await actions().playShow(wire);
    });
    expect(screen.getByTestId('launching').textContent).toBe('The Wire (fresh) S01E01 · 1080p');
  });

  // The two cases stop at different steps. In the first, one episode has no sources and the other
  // airs in 2999, so no playable episode is left. In the second the episode counts as playable,
  // but no source can be picked from its only one, which has no peers.
  it.each([
    [
      'nothing aired with a source',
      { show: wire, episodes: [episode(1, 1, { torrents: [] }), episode(1, 2, { airdate: '2999-01-01' })] },
      'error: No episodes of The Wire are available to stream yet',
    ],
    [
      'the chosen episode has no live source',
      { show: wire, episodes: [episode(1, 1, { torrents: [source('720p', 0, 0)] })] },
      'error: No source with peers for that episode',
    ],
  ])('%s: an error toast and false', async (_case, detail, toast) => {
    install({ detail });
    const actions = renderHolder();
    // Starts as true so that the false below can only come from the call.
    let started = true;
    await act(async () => {
      started = await actions().playShow(wire);
    });
    expect(started).toBe(false);
    expect(toasts()).toEqual([`toast ${toast}`]);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it.each([
    [
      'an error shows its message',
      () => Promise.reject(new Error('Show information is unreachable')),
      'Show information is unreachable',
    ],
    ['anything else the fallback', () => Promise.reject('boom'), 'Could not start playback'],
  ])('a failure: %s', async (_case, detail, text) => {
    install({ detail });
    const actions = renderHolder();
    await act(async () => {
      await actions().playShow(wire);
    });
    expect(toasts()).toEqual([`toast error: ${text}`]);
  });

  it('a second tap while the first is still working does nothing', async () => {
    let answer: (detail: ShowDetail) => void = () => undefined;
    const { get } = install({ detail: () => new Promise((resolve) => (answer = resolve)) });
    const actions = renderHolder();
    let first: Promise<boolean> | undefined;
    let second = true;
    await act(async () => {
      first = actions().playShow(wire);
      // The first call marks itself as working before it waits for anything, so this call, made in
      // the same turn, already sees the mark and returns false.
      second = await actions().playShow(wire);
    });
    expect(second).toBe(false);
    await act(async () => {
      answer({ show: wire, episodes: five });
      // Waiting inside `act` lets the first play finish and its launcher render before the checks.
      await first;
    });
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('launching').textContent).toBe('The Wire S01E01 · 1080p');
  });
});

describe('the player and downloads', () => {
  it('closing the launcher brings the page back; its error becomes a toast', async () => {
    install({});
    const actions = renderHolder();
    act(() => actions().stream(wire, five[0] as Episode, source('720p', 3, 1)));
    expect(screen.getByTestId('launching').textContent).toBe('The Wire S01E01 · 720p');
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.getByText('the page')).toBeTruthy();
    act(() => actions().stream(wire, five[1] as Episode, source('720p', 3, 1)));
    fireEvent.click(screen.getByText('Fail'));
    expect(screen.getByText('the page')).toBeTruthy();
    // One toast after two endings: the cancelled stream left none.
    expect(toasts()).toEqual(['toast error: No source could be started']);
  });

  it('a download sends the episode request and shows no success toast', async () => {
    const { start } = install({});
    const actions = renderHolder();
    const picked = source('720p', 3, 1, { hash: 'abc' });
    let ok = false;
    await act(async () => {
      ok = await actions().download(wire, episode(1, 2), picked);
    });
    expect(ok).toBe(true);
    // The source's magnet goes first and the description second. The title carries the episode
    // code, while `series` keeps the show title and the numbers apart.
    expect(start).toHaveBeenCalledWith(picked.magnet, {
      title: 'The Wire S01E02',
      year: 2002,
      quality: '720p',
      imdbId: wire.imdbId,
      series: { showTitle: 'The Wire', season: 1, episode: 2 },
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an error', () => Promise.reject(new Error('Storage is full')), 'Storage is full'],
    ['no error', () => Promise.reject(null), 'Download failed'],
  ])('a failed download with %s: an error toast and false', async (_case, downloadStart, text) => {
    install({ downloadStart });
    const actions = renderHolder();
    let ok = true;
    await act(async () => {
      ok = await actions().download(wire, episode(1, 2), source('720p', 3, 1));
    });
    expect(ok).toBe(false);
    await waitFor(() => expect(toasts()).toEqual([`toast error: ${text}`]));
  });
});
