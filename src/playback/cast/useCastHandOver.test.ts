/*
 * Runs the cast controller and the hand-over together against a test TV and checks what reaches
 * the player's spies. The helper renders both hooks in one component, so the hand-over reads the
 * status of the very controller the test drives. A test installs the TV first, then renders, then
 * starts a cast where it needs one, and only then closes or goes back to watching here. Positions
 * are mostly set by a control, whose change is in the status before the TV answers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeVideoSurface } from '../testing/fakeVideoSurface';
import { PROGRESS_INTERVAL_MS } from '../usePlayerEngine';
import { installTestTv } from '../../test/castTv';
import { useCastController } from './useCastController';
import { useCastHandOver } from './useCastHandOver';

const device = { id: 'tv1', name: 'Living room', kind: 'chromecast' };

/** A player's side of the hand-over: its surface, seek and close, watched by spies. */
function player(localPosition = 42) {
  const surface = new FakeVideoSurface();
  // The spy still calls the fake's own play, whose result `watchHere` chains a catch on.
  vi.spyOn(surface, 'play');
  const options = {
    surface,
    seekTo: vi.fn(),
    closePlayer: vi.fn(),
    onClose: vi.fn(),
    onProgressUpdate: vi.fn(),
  };
  const view = renderHook(() => {
    const cast = useCastController({
      target: 'media/7',
      title: 'Heat',
      getPosition: () => localPosition,
      cues: [],
      delay: 0,
      // Stands in for the player pausing its local video once the TV has taken over.
      onStarted: () => surface.pause(),
    });
    return { cast, handOver: useCastHandOver(cast, options) };
  });
  return { ...view, options, surface };
}

afterEach(() => {
  delete window.appBridge;
  vi.useRealTimers();
});

it('watching here at a TV position of 0 resumes where the local video was paused', async () => {
  const { cast } = installTestTv();
  const { result, options, surface } = player();
  await act(() => result.current.cast.start(device));
  // The seek puts 0 over the starting 42 at once, so `stop` gives 0, the `position > 0` test fails
  // and the local video keeps its own place.
  await act(() => result.current.cast.control('seek', 0));
  await act(() => result.current.handOver.watchHere());
  expect(cast.stop).toHaveBeenCalledTimes(1);
  expect(options.seekTo).not.toHaveBeenCalled();
  expect(surface.play).toHaveBeenCalledTimes(1);
  expect(result.current.cast.casting).toBe(false);
});

it('watching here goes to where the TV was', async () => {
  installTestTv();
  const { result, options } = player();
  await act(() => result.current.cast.start(device));
  await act(() => result.current.cast.control('seek', 300));
  await act(() => result.current.handOver.watchHere());
  expect(options.seekTo).toHaveBeenCalledWith(300);
});

it('closing while casting reports the TV position once, stops the cast, and skips the local report', async () => {
  const { cast } = installTestTv();
  const { result, options } = player();
  await act(() => result.current.cast.start(device));
  await act(() => result.current.cast.control('seek', 200));
  act(() => result.current.handOver.close());
  // 200 is the position set by the seek, and 600 is the duration the TV gave.
  expect(options.onProgressUpdate.mock.calls).toEqual([[200, 600]]);
  expect(cast.stop).toHaveBeenCalledTimes(1);
  expect(options.closePlayer).not.toHaveBeenCalled();
  expect(options.onClose).toHaveBeenCalledTimes(1);
});

it("closing without a cast is the player's own close", () => {
  installTestTv();
  const { result, options } = player();
  act(() => result.current.handOver.close());
  expect(options.closePlayer).toHaveBeenCalledTimes(1);
  expect(options.onProgressUpdate).not.toHaveBeenCalled();
});

it('reports the TV position every 5 s while casting, once the TV has a position and a duration', async () => {
  vi.useFakeTimers();
  const { tv } = installTestTv();
  const { result, options } = player(0);
  await act(() => result.current.cast.start(device));
  // The 1 s polls copy this into the controller before the report is due, and a position of 0 is
  // held back.
  tv.status = { ...tv.status, position: 0 };
  await act(async () => vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS));
  expect(options.onProgressUpdate).not.toHaveBeenCalled();
  tv.status = { ...tv.status, position: 90 };
  await act(async () => vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS));
  expect(options.onProgressUpdate).toHaveBeenLastCalledWith(90, 600);
});
