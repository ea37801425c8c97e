/*
 * Runs the cast hook against a fake TV placed on the app bridge and checks its whole life:
 * support, scan, start, controls, polling, stop and unmount. The fake records what was sent and
 * holds the status that the next poll returns, so a test changes that status and then moves the
 * clock by one poll interval. Tests that poll switch to fake timers before starting a cast, so
 * that the polling timer belongs to the fake clock. The pure function that predicts a status after
 * a control is tested on its own first.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CastStatus } from '../../services/types';
import { CAST_POLL_MS, optimisticStatus, useCastController, type CastOptions } from './useCastController';
import { installTestTv } from '../../test/castTv';

const device = { id: 'tv1', name: 'Living room', kind: 'chromecast' };

/**
 * Mounts the hook with a castable target and no cues; options replace single fields, and the
 * returned onStarted mock shows whether the player was told of a start.
 */
function controller(options: Partial<CastOptions> = {}) {
  const onStarted = vi.fn();
  const view = renderHook(() =>
    useCastController({
      target: 'media/7',
      title: 'Heat',
      // A fixed player position, which should come back as the start time of the cast.
      getPosition: () => 42,
      cues: [],
      delay: 0,
      onStarted,
      ...options,
    }),
  );
  return { ...view, onStarted };
}

// The bridge and the clock are global, so both are restored; the unsupported check depends on
// finding no bridge left by an earlier test.
afterEach(() => {
  delete window.appBridge;
  vi.useRealTimers();
});

/**
 * A direct cast in mid-play, which each row below changes only where its case needs it.
 */
const playing: CastStatus = {
  active: true,
  state: 'playing',
  position: 100,
  duration: 600,
  volume: 0.5,
  muted: false,
  deviceName: 'TV',
  mode: 'direct',
};

describe('optimisticStatus', () => {
  // A seek on a converted cast expects "loading" where a direct one stays "playing"; mute carries
  // no value and flips the current flag.
  it.each<[string, CastStatus, Parameters<typeof optimisticStatus>[1], number | undefined, Partial<CastStatus>]>([
    ['pause', playing, 'pause', undefined, { state: 'paused' }],
    ['play', { ...playing, state: 'paused' }, 'play', undefined, { state: 'playing' }],
    ['seek on a direct cast', playing, 'seek', 30, { position: 30, state: 'playing' }],
    ['seek on a converted cast', { ...playing, mode: 'transcode' }, 'seek', 30, { position: 30, state: 'loading' }],
    ['volume', playing, 'volume', 0.8, { volume: 0.8 }],
    ['mute', playing, 'mute', undefined, { muted: true }],
    ['mute again', { ...playing, muted: true }, 'mute', undefined, { muted: false }],
  ])('%s', (_name, status, action, value, expected) => {
    // Comparing the full status also proves that fields outside the expected change stay as they
    // were.
    expect(optimisticStatus(status, action, value)).toEqual({ ...status, ...expected });
  });
});

describe('useCastController', () => {
  it('is not supported without a cast namespace or without a target', () => {
    // This has to run before the fake TV is installed, because it checks the hook with no bridge
    // at all.
    expect(controller().result.current.supported).toBe(false);
    installTestTv();
    // The TV is available here, so the missing target alone must turn support off.
    expect(controller({ target: null }).result.current.supported).toBe(false);
    expect(controller().result.current.supported).toBe(true);
  });

  it('starts at the player position with the captions shifted by the delay, and pauses the player', async () => {
    const { tv } = installTestTv();
    const cues = [{ start: 1, end: 2, html: 'Hi<br>there' }];
    // The delay of 1.5 moves the cue from 1–2 to 2.5–3.5 in the text the TV receives.
    const { result, onStarted } = controller({ cues, delay: 1.5 });
    await act(() => result.current.start(device));
    expect(tv.started).toEqual([
      {
        deviceId: 'tv1',
        target: 'media/7',
        title: 'Heat',
        start: 42,
        vtt: 'WEBVTT\n\n00:00:02.500 --> 00:00:03.500\nHi\nthere\n',
      },
    ]);
    expect(onStarted).toHaveBeenCalledTimes(1);
    // The status is there right after the start, without a poll: loading, at the player's 42
    // seconds.
    expect(result.current.status).toMatchObject({ active: true, state: 'loading', position: 42, volume: 0.5 });
    expect(result.current.casting).toBe(true);
  });

  it('sends no captions without cues', async () => {
    const { tv } = installTestTv();
    const { result } = controller();
    await act(() => result.current.start(device));
    // The key itself must be absent, not just set to undefined.
    expect(tv.started[0]).not.toHaveProperty('vtt');
  });

  it('keeps everything as it was after a failed start and shows the failure', async () => {
    const { cast } = installTestTv();
    // Errors from the main process arrive wrapped in this prefix; the user should see only the
    // final "TV refused".
    cast.start.mockRejectedValueOnce(new Error("Error invoking remote method 'cast:start': Error: TV refused"));
    const { result, onStarted } = controller();
    await act(() => result.current.start(device));
    expect(result.current.error).toBe('TV refused');
    expect(result.current.status).toBeNull();
    expect(result.current.starting).toBeNull();
    // The player must keep playing when the TV refuses, so the callback that pauses it may not
    // run.
    expect(onStarted).not.toHaveBeenCalled();
  });

  // Follows one seek through three stages: the predicted status, the failed send that leaves it in
  // place next to an error, and the poll that replaces it with the TV's own answer.
  it('shows a control at once, keeps it after a failed send, and takes the next poll', async () => {
    vi.useFakeTimers();
    // A converted cast makes the prediction visible, since its seek expects "loading" as well as
    // the new position.
    const { tv, cast } = installTestTv({ mode: 'transcode' });
    const { result } = controller();
    await act(() => result.current.start(device));
    cast.control.mockRejectedValueOnce(new Error('lost'));
    await act(() => result.current.control('seek', 300));
    expect(result.current.status).toMatchObject({ position: 300, state: 'loading' });
    expect(result.current.error).toBe('lost');
    // Set on the fake only; the hook can't know of it until the clock reaches the next poll.
    tv.status = { ...tv.status, position: 301, state: 'playing' };
    await act(async () => vi.advanceTimersByTimeAsync(CAST_POLL_MS));
    expect(result.current.status).toMatchObject({ position: 301, state: 'playing' });
  });

  it('ends casting on an inactive poll answer and stops polling', async () => {
    vi.useFakeTimers();
    const { tv, cast } = installTestTv();
    const { result } = controller();
    await act(() => result.current.start(device));
    // The inactive flag is what the hook has to act on, as the TV does after the media finishes.
    tv.status = { ...tv.status, active: false, state: 'ended' };
    await act(async () => vi.advanceTimersByTimeAsync(CAST_POLL_MS));
    expect(result.current.casting).toBe(false);
    // The count is taken after the cast has ended; three more intervals must add no call, which
    // shows that the timer is gone.
    const polls = cast.status.mock.calls.length;
    await act(async () => vi.advanceTimersByTimeAsync(CAST_POLL_MS * 3));
    expect(cast.status.mock.calls.length).toBe(polls);
  });

  it('ignores a failed poll', async () => {
    vi.useFakeTimers();
    const { cast } = installTestTv();
    const { result } = controller();
    await act(() => result.current.start(device));
    // Only one poll fails. A single lost answer must neither end the cast nor put an error on
    // screen.
    cast.status.mockRejectedValueOnce(new Error('blip'));
    await act(async () => vi.advanceTimersByTimeAsync(CAST_POLL_MS));
    expect(result.current.casting).toBe(true);
    expect(result.current.error).toBeNull();
  });

  it('stop gives the last TV position, or 0 without a status, even when the TV fails to stop', async () => {
    const { cast } = installTestTv();
    const { result } = controller();
    // Without a cast there is no position to return to, so the answer is 0.
    await expect(result.current.stop()).resolves.toBe(0);
    await act(() => result.current.start(device));
    // No poll runs in between, so the 120 that stop returns comes from the predicted status.
    await act(() => result.current.control('seek', 120));
    cast.stop.mockRejectedValueOnce(new Error('gone'));
    // Starts at a value stop can't return here, so the check below fails if the assignment never
    // happens.
    let position = -1;
    await act(async () => {
      position = await result.current.stop();
    });
    expect(position).toBe(120);
    // The cast ends locally even though the TV rejected the stop, so the player can take over
    // again.
    expect(result.current.casting).toBe(false);
  });

  it('scans for TVs and shows a failed scan', async () => {
    const { cast } = installTestTv();
    const { result } = controller();
    await act(() => result.current.scan());
    expect(result.current.devices.map((item) => item.name)).toEqual(['Living room', 'Bedroom TV']);
    // The second scan fails after a good one; the scanning flag must still clear, or the search
    // button would stay disabled.
    cast.devices.mockRejectedValueOnce(new Error('No network'));
    await act(() => result.current.scan());
    expect(result.current.error).toBe('No network');
    expect(result.current.scanning).toBe(false);
  });

  it('stops the TV when the player goes away while casting, and not otherwise', async () => {
    const { cast } = installTestTv();
    // Both hooks share one fake TV, so the idle one is unmounted and checked first, before the
    // active one adds its single stop.
    const idle = controller();
    idle.unmount();
    expect(cast.stop).not.toHaveBeenCalled();
    const active = controller();
    await act(() => active.result.current.start(device));
    // Nothing calls stop by hand here; the one call has to come from the hook's own cleanup.
    active.unmount();
    expect(cast.stop).toHaveBeenCalledTimes(1);
  });
});
