/*
 * Drives StreamLauncher with a scripted `window.appBridge` and a stub in place of the Player, so a
 * test decides when a start answers, what the engine reports and which port the media server has.
 * `scriptBridge` must run before `renderLauncher`, because the launcher calls the bridge as soon
 * as it mounts. From there each test moves fake time with `tick`, which also lets settled promises
 * reach the component, and reads the newest props the stub was given through `lastPlayer`. The
 * order of starts and stops is kept in one shared log, while saves and show lookups are read from
 * their own spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, HistoryEntry, ShowDetail, StreamStartResult, TorrentStats } from '../services/types';
import type { PlayerProps } from './Player';
import { StreamLauncher } from './StreamLauncher';
import { buildEpisodeStreamSpec, type StreamSpec } from './streams';
import { episode, movieStreamSpec, placeholder, source } from '../test/builders';

/**
 * `vi.mock` calls are moved above the imports, so state that their factories share with the tests
 * has to be hoisted too. Port 0 stands for a media server that isn't known yet.
 */
const rendered = vi.hoisted(() => ({ players: [] as PlayerProps[], port: 8080 }));

// Records the props of every render, not just of every mount, so a test can also find the
// callbacks a player got shortly before it left.
vi.mock('./Player', () => ({
  Player: (props: PlayerProps) => {
    rendered.players.push(props);
    return <div data-testid="player" data-src={props.src} />;
  },
}));
vi.mock('../kit/media', () => ({ useMedia: () => ({ mediaPort: rendered.port }) }));

/**
 * Repeats the digit to the 40 characters of a hex info hash: 1 gives forty 1s. A magnet therefore
 * ends in its own number, which the call log and the failure texts use to name the source.
 */
const HASH = (n: number) => String(n).repeat(40).slice(0, 40);
const magnet = (n: number) => `magnet:?xt=urn:btih:${HASH(n)}`;

type StartScript = (magnet: string) => Promise<StreamStartResult>;

interface Scripted {
  start: ReturnType<typeof vi.fn<StartScript>>;
  stop: ReturnType<typeof vi.fn<() => Promise<void>>>;
  save: ReturnType<typeof vi.fn<(entry: HistoryEntry) => Promise<void>>>;
  seriesGet: ReturnType<typeof vi.fn<(id: number) => Promise<ShowDetail>>>;
  stats: { current: TorrentStats | null };
  calls: string[];
}

/**
 * Installs the bridge and returns its spies. `stats.current` is read at each poll, so a test can
 * set it after rendering. Without a `detail`, the show lookup rejects when it is called.
 */
function scriptBridge(start: StartScript, detail?: ShowDetail): Scripted {
  const calls: string[] = [];
  const stats = { current: null as TorrentStats | null };
  const scripted: Scripted = {
    calls,
    stats,
    start: vi.fn((m: string) => {
      // Logged before the script runs, so a start that never answers or fails still appears in the
      // order of calls.
      calls.push(`start ${m.slice(-1)}`);
      return start(m);
    }),
    stop: vi.fn(async () => {
      calls.push('stop');
    }),
    save: vi.fn(async () => undefined),
    seriesGet: vi.fn(async () => detail ?? Promise.reject(new Error('no show'))),
  };
  window.appBridge = {
    torrent: { start: scripted.start, stop: scripted.stop, stats: async () => stats.current },
    history: { save: scripted.save },
    series: { get: scripted.seriesGet },
  } as unknown as AppBridge;
  return scripted;
}

const streamPath = (m: string) => ({ streamPath: `/torrent/${m.slice(-40)}/0` });
/**
 * With 0 ms no time passes, but promises that have settled run their callbacks, and `act` applies
 * the state updates these cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Throws when no player was rendered, so a test stops there with a clear message. It returns the
 * last recorded props even if that player has since gone; absence has to be checked on the screen.
 */
const lastPlayer = () => {
  const props = rendered.players.at(-1);
  if (!props) throw new Error('no player shown');
  return props;
};

function renderLauncher(stream: StreamSpec) {
  const onClose = vi.fn();
  const onError = vi.fn();
  const view = render(<StreamLauncher stream={stream} onClose={onClose} onError={onError} />);
  return { ...view, onClose, onError };
}

// The launcher measures stalls and save intervals with `Date.now()`, so the clock has to be fake
// as well as the timers. Its save clock starts at 0, and with a present-day time the first report
// is far more than 4 s later and gets saved.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2024-05-10T12:00:00Z'));
  // Emptied so that `lastPlayer` can't return a player from an earlier test.
  rendered.players.length = 0;
  rendered.port = 8080;
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

describe('StreamLauncher start and fallback', () => {
  it('tries each alternative after failed starts, stopping the old one first, then reports the last failure', async () => {
    // One rejecter for each start, in the order of the starts, so `failures[i]` fails the source
    // that is being tried in round i.
    const failures: (() => void)[] = [];
    const bridge = scriptBridge(
      (m) =>
        new Promise((_resolve, reject) => {
          failures.push(() =>
            reject(new Error(`Error invoking remote method 'torrent:start': Error: failed ${m.slice(-1)}`)),
          );
        }),
    );
    const { onError } = renderLauncher(
      movieStreamSpec(magnet(1), '1080p', [
        movieStreamSpec(magnet(2), '720p'),
        movieStreamSpec(magnet(3), ''),
        movieStreamSpec(magnet(4), '2160p'),
      ]),
    );
    const notices: (string | null | undefined)[] = [];
    // Four rounds for one source and three alternatives. Each failure takes the next alternative
    // off the queue; the fourth finds it empty and reports the error, so only the first three
    // notices are compared.
    for (let i = 0; i < 4; i++) {
      await tick(0);
      act(() => failures[i]?.());
      await tick(0);
      notices.push(document.querySelector('.launcher-notice')?.textContent);
    }
    expect(notices.slice(0, 3)).toEqual([
      "That source didn't respond. Trying another source (720p)...",
      "That source didn't respond. Trying another source (another quality)...",
      "That source didn't respond. Trying another source (2160p)...",
    ]);
    // The stop comes from the cleanup of the start effect, which React runs before the effect of
    // the next source. Nothing follows 'start 4', since the last failure changes no source and the
    // launcher is still mounted.
    expect(bridge.calls).toEqual(['start 1', 'stop', 'start 2', 'stop', 'start 3', 'stop', 'start 4']);
    // The remote-call prefix is cut from the message, leaving only the text of the inner error.
    expect(onError).toHaveBeenCalledExactlyOnceWith('failed 4');
  });

  it('shows the player on the media server address once the stream path and port are known', async () => {
    rendered.port = 0;
    scriptBridge(async (m) => streamPath(m));
    const { container, rerender } = renderLauncher(movieStreamSpec(magnet(1), '1080p'));
    await tick(1000);
    expect(screen.queryByTestId('player')).toBeNull();
    expect(container.querySelector('.launcher-status')?.textContent).toBe('Buffering...');
    rendered.port = 9000;
    // The mocked `useMedia` can't announce a new port, so a rerender makes the launcher read it.
    // The new stream object has no effect, because the launcher takes its stream only on the first
    // render.
    rerender(<StreamLauncher stream={movieStreamSpec(magnet(1), '1080p')} onClose={vi.fn()} onError={vi.fn()} />);
    expect(lastPlayer()).toMatchObject({
      src: `http://127.0.0.1:9000/torrent/${HASH(1)}/0`,
      title: 'Night Train (2019) · 1080p',
      episodeMode: false,
      subtitleContext: { title: 'Night Train', year: 2019, imdbId: 'tt42' },
    });
  });

  it('moves a stalled source to the next alternative 25 s after its start, at the stream start position', async () => {
    const answers = new Map<string, (value: StreamStartResult) => void>();
    const bridge = scriptBridge((m) => new Promise((resolve) => answers.set(m, resolve)));
    renderLauncher({
      ...movieStreamSpec(magnet(1), '1080p', [movieStreamSpec(magnet(2), '720p')]),
      startPosition: 300,
    });
    bridge.stats.current = { active: true, fileProgress: 0, downloadSpeed: 0, peers: 2 };
    // The path arrives 10 s after the start, but the stall clock runs from the start. The poll at
    // 25 s still keeps the source and the one at 26 s leaves it; counted from the path, the switch
    // would come about 10 s later.
    await tick(10_000);
    act(() => answers.get(magnet(1))?.(streamPath(magnet(1))));
    await tick(15_000);
    expect(bridge.start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player')).toBeTruthy();
    await tick(1000);
    expect(bridge.start).toHaveBeenLastCalledWith(magnet(2));
    expect(document.querySelector('.launcher-notice')?.textContent).toBe(
      'No data is arriving from this source. Trying another source (720p)...',
    );
    act(() => answers.get(magnet(2))?.(streamPath(magnet(2))));
    await tick(0);
    // The alternative inherits the 300 s from the stream it replaces, as its own spec is built
    // without a position.
    expect(lastPlayer()).toMatchObject({ src: `http://127.0.0.1:8080/torrent/${HASH(2)}/0`, startPosition: 300 });
  });

  it('keeps waiting on a stalled source when no alternative is left', async () => {
    const bridge = scriptBridge(async (m) => streamPath(m));
    const { onError } = renderLauncher(movieStreamSpec(magnet(1), '1080p'));
    bridge.stats.current = { active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 };
    // Polls keep finding a stall, but with an empty queue the switch does nothing. Unlike a failed
    // start, this isn't reported as an error, so a slow source may still recover.
    await tick(60_000);
    expect(bridge.start).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByTestId('player')).toBeTruthy();
  });
});

describe('StreamLauncher waiting screen and closing', () => {
  it('is a player overlay whose first button cancels, and stops the torrent when it goes', async () => {
    // A start that never settles keeps the waiting screen up for the whole test.
    const bridge = scriptBridge(() => new Promise(() => undefined));
    const { container, onClose, unmount } = renderLauncher(movieStreamSpec(magnet(1), '1080p'));
    bridge.stats.current = { active: true, fileProgress: 0, downloadSpeed: 0, peers: 4 };
    await tick(1000);
    expect(container.querySelector('.launcher-status')?.textContent).toBe(
      'Connected to 4 peers, getting the first pieces...',
    );
    const first = container.querySelector('.player-overlay button');
    expect(first?.getAttribute('title')).toBe('Cancel');
    fireEvent.click(first as Element);
    // The button only tells the caller. The torrent stops when the caller removes the launcher,
    // which `unmount` does here because `onClose` is a spy.
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(bridge.stop).toHaveBeenCalledTimes(1);
  });

  it('gives the player its own onClose, and stops the torrent when the closed player goes', async () => {
    const bridge = scriptBridge(async (m) => streamPath(m));
    const { onClose, unmount } = renderLauncher(movieStreamSpec(magnet(1), '1080p'));
    await tick(0);
    act(() => lastPlayer().onClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(bridge.stop).toHaveBeenCalledTimes(1);
  });
});

describe('StreamLauncher history saves', () => {
  it('after the audio check switched sources, titles the player and saves the history as the one that plays', async () => {
    const played = { magnet: magnet(2), quality: '720p' };
    // The bridge is asked for source 1 but answers that source 2 is the one playing.
    const bridge = scriptBridge(async () => ({ ...streamPath(magnet(2)), playedSource: played }));
    renderLauncher(movieStreamSpec(magnet(1), '1080p', [movieStreamSpec(magnet(2), '720p')]));
    await tick(0);
    expect(lastPlayer()).toMatchObject({
      src: `http://127.0.0.1:8080/torrent/${HASH(2)}/0`,
      title: 'Night Train (2019) · 720p',
    });
    act(() => lastPlayer().onProgressUpdate(120, 6000));
    await tick(0);
    expect(bridge.save).toHaveBeenCalledExactlyOnceWith({
      ...movieStreamSpec(magnet(2), '720p').history,
      position: 120,
      duration: 6000,
    });
    // The answer changes what is shown and saved, not the current stream, so the start effect
    // doesn't run again and restart a torrent that already plays.
    expect(bridge.calls).toEqual(['start 1']);
  });

  it('saves at most every 4 s unless at 90 %, never with duration 0', async () => {
    const bridge = scriptBridge(async (m) => streamPath(m));
    renderLauncher(movieStreamSpec(magnet(1), '1080p'));
    await tick(0);
    const report = lastPlayer().onProgressUpdate;
    // Each step is the wait before the report, the position and the duration. The save at 3 s
    // restarts the interval and the report without a duration leaves it alone, so the next save is
    // due at 7 s.
    const steps: [number, number, number][] = [
      [0, 10, 100], // saved
      [1000, 12, 100], // held back: 1 s later
      [2000, 91, 100], // saved: at 90 % and later
      [1000, 50, 0], // never: no duration
      [2999, 55, 100], // held back: 3.999 s after the last save
      [1, 56, 100], // saved: 4 s after the last save
    ];
    for (const [wait, position, duration] of steps) {
      await tick(wait);
      act(() => report(position, duration));
    }
    await tick(0);
    expect(bridge.save.mock.calls.map(([entry]) => [entry.key, entry.position, entry.duration])).toEqual([
      ['yts:42', 10, 100],
      ['yts:42', 91, 100],
      ['yts:42', 56, 100],
    ]);
  });
});

describe('StreamLauncher next episode', () => {
  const show = placeholder(-12, 'Harbour');
  const src = (n: number) => source('1080p', 5, 5, { hash: HASH(n) });
  // Episode number and source number are separate, so two episodes can share one hash, as they do
  // in a season pack.
  const ep = (number: number, n: number) => episode(1, number, { name: '', airdate: '2024-01-01', torrents: [src(n)] });

  it('plays the next episode in the same launcher, saving the finished one under its own key first', async () => {
    const detail: ShowDetail = { show, episodes: [ep(1, 1), ep(2, 2), ep(3, 3)] };
    const bridge = scriptBridge(async (m) => streamPath(m), detail);
    renderLauncher(buildEpisodeStreamSpec(show, ep(1, 1), src(1)));
    await tick(0);
    const first = lastPlayer();
    expect(first).toMatchObject({ episodeMode: true, nextUp: { label: 'S01E02' } });
    // Below 90 %, so only the 4 s rule decides whether a report is saved.
    act(() => first.onProgressUpdate(1000, 1400));

    // Playing the next episode resets the save clock and swaps the current stream. The old path is
    // cleared only in the effect after that render, so the old player is rendered once more with
    // the new episode's callback.
    act(() => first.nextUp?.onPlay());
    // The leaving player was handed the new callback before it went, and its last report is saved
    // under the finished episode even right after a save.
    const handover = rendered.players.find((p) => p.src === first.src && p.onProgressUpdate !== first.onProgressUpdate);
    expect(handover).toBeDefined();
    // The old callback is still bound to episode 1. No time has passed since the save at 1000 and
    // 1100 of 1400 is about 79 %, so only the reset clock lets this report through.
    act(() => first.onProgressUpdate(1100, 1400));
    expect(screen.queryByTestId('player')).toBeNull();

    await tick(0);
    const second = lastPlayer();
    expect(second).toMatchObject({
      src: `http://127.0.0.1:8080/torrent/${HASH(2)}/0`,
      startPosition: 0,
      nextUp: { label: 'S01E03' },
    });
    act(() => second.onProgressUpdate(3, 1400)); // held back: the 4 s rule spans the switch
    // Exactly 4 s after the save at 1100, which is enough for the next one.
    await tick(4000);
    act(() => lastPlayer().onProgressUpdate(5, 1400));
    expect(bridge.save.mock.calls.map(([e]) => [e.key, e.position])).toEqual([
      ['ep:-12:1x1', 1000],
      ['ep:-12:1x1', 1100],
      ['ep:-12:1x2', 5],
    ]);
    expect(bridge.calls).toEqual(['start 1', 'stop', 'start 2']);
    // One lookup for each history key: episode 1 at the start, episode 2 after the switch.
    expect(bridge.seriesGet).toHaveBeenCalledTimes(2);
    expect(bridge.seriesGet).toHaveBeenCalledWith(-12);
  });

  it('offers no next episode whose only source is the running season pack', async () => {
    // Both episodes carry hash 1, the torrent that is already running.
    const detail: ShowDetail = { show, episodes: [ep(1, 1), ep(2, 1)] };
    const bridge = scriptBridge(async (m) => streamPath(m), detail);
    renderLauncher(buildEpisodeStreamSpec(show, ep(1, 1), src(1)));
    await tick(1000);
    expect(bridge.seriesGet).toHaveBeenCalled();
    expect(lastPlayer().nextUp).toBeUndefined();
  });
});
