/*
 * Checks how the watched-keys cache loads, reloads, compares answers and changes profile, and that
 * a component redraws from it. Each test has its own cache and event target, so events sent here
 * do not reach the cache bound to window. The cache adds its event listeners at the first
 * subscription, so a test subscribes before it dispatches anything. Answers queued on the watched
 * mock go to the next loads in order, and the function given to setup answers the rest.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../../services/types';
import { HISTORY_EVENT, PROFILE_EVENT } from '../../services/facade';
import { createWatchedKeysCache, useWatchedKeys } from './watchedKeys';

/**
 * Lets a test settle each request by hand and so choose the order in which overlapping loads
 * answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The zero timeout fires after the pending promise steps, so a load that can answer has been
 * applied by then; act also flushes the redraws it causes.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function setup(watched: () => Promise<string[]>) {
  const bridge = { history: { watched: vi.fn(watched) } } as unknown as AppBridge;
  const events = new EventTarget();
  const cache = createWatchedKeysCache(() => bridge, events);
  return { bridge, events, cache, watched: bridge.history?.watched as ReturnType<typeof vi.fn> };
}

describe('WatchedKeysCache', () => {
  it('loads once at the first subscription and reloads on each history event', async () => {
    const { events, cache, watched } = setup(async () => ['yts:1']);
    const first = vi.fn();
    cache.subscribe(first);
    cache.subscribe(vi.fn());
    await flush();
    expect(watched).toHaveBeenCalledTimes(1);
    expect([...cache.read()]).toEqual(['yts:1']);
    expect(first).toHaveBeenCalledTimes(1);

    watched.mockResolvedValueOnce(['yts:1', 'ep:5:1x2']);
    events.dispatchEvent(new Event(HISTORY_EVENT));
    await flush();
    expect(watched).toHaveBeenCalledTimes(2);
    expect(cache.read().has('ep:5:1x2')).toBe(true);
  });

  // Keys are compared by set size first and then by membership. Replacing ep:5:1x2 with yts:9
  // keeps the size at 2, so only the membership check notices it.
  it.each([
    { change: 'the same keys in another order', next: ['ep:5:1x2', 'yts:1'], redraws: false },
    { change: 'one key more', next: ['yts:1', 'ep:5:1x2', 'yts:7'], redraws: true },
    { change: 'one key fewer', next: ['yts:1'], redraws: true },
    { change: 'another key in place of one', next: ['yts:1', 'yts:9'], redraws: true },
  ])('a reload that finds $change redraws: $redraws', async ({ next, redraws }) => {
    const { events, cache, watched } = setup(async () => ['yts:1', 'ep:5:1x2']);
    const redraw = vi.fn();
    cache.subscribe(redraw);
    await flush();
    const before = cache.read();
    // Forgets the call made by the first load, so the count below covers the reload alone.
    redraw.mockClear();

    watched.mockResolvedValueOnce(next);
    events.dispatchEvent(new Event(HISTORY_EVENT));
    await flush();
    expect(redraw).toHaveBeenCalledTimes(redraws ? 1 : 0);
    // An unchanged answer must keep the very same set object, because useSyncExternalStore
    // compares snapshots by identity.
    expect(cache.read() === before).toBe(!redraws);
    expect([...cache.read()].sort()).toEqual([...next].sort());
  });

  it('keeps the last keys when a reload fails, and stops calling a subscriber that left', async () => {
    const { cache, watched } = setup(async () => ['yts:1']);
    const callback = vi.fn();
    const unsubscribe = cache.subscribe(callback);
    await flush();
    // The failure ends the load before the value is replaced or subscribers are told, and reload
    // itself still resolves.
    watched.mockRejectedValueOnce(new Error('store broken'));
    await cache.reload();
    expect([...cache.read()]).toEqual(['yts:1']);
    unsubscribe();
    await cache.reload();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that a newer reload has superseded', async () => {
    const slow = deferred<string[]>();
    const fast = deferred<string[]>();
    const { cache, watched } = setup(() => slow.promise);
    cache.subscribe(vi.fn());
    // The subscription's load already holds the slow promise, so this queued answer goes to the
    // reload that follows.
    watched.mockImplementationOnce(() => fast.promise);
    const newer = cache.reload();
    fast.resolve(['yts:new-profile']);
    await newer;
    slow.resolve(['yts:old-profile']);
    await flush();
    expect([...cache.read()]).toEqual(['yts:new-profile']);
  });

  it("another profile announced: the keys go at once and load again; the old profile's late answer never shows", async () => {
    const oldAnswer = deferred<string[]>();
    const { events, cache, watched } = setup(async () => ['yts:1']);
    const redraw = vi.fn();
    cache.subscribe(redraw);
    await flush();
    const profile = (profileId: number) =>
      events.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail: { profileId } }));
    // The cache has no profile yet, so even the first announcement counts as a change: the keys
    // are emptied during the dispatch and then loaded again.
    profile(1);
    expect([...cache.read()]).toEqual([]);
    await flush();
    expect([...cache.read()]).toEqual(['yts:1']);
    // The history event starts a load for the old profile that stays open. The announcement of
    // profile 2 then starts a newer one, which takes the queued yts:2, so the old answer is out of
    // date when it arrives.
    watched.mockImplementationOnce(() => oldAnswer.promise);
    events.dispatchEvent(new Event(HISTORY_EVENT));
    watched.mockResolvedValueOnce(['yts:2']);
    profile(2);
    expect([...cache.read()]).toEqual([]);
    // Waits for the latest reload, that of profile 2; the older request is still open at this
    // point.
    await cache.settled();
    oldAnswer.resolve(['yts:1']);
    await flush();
    expect([...cache.read()]).toEqual(['yts:2']);
    // The same profile again changes nothing.
    const loads = watched.mock.calls.length;
    profile(2);
    // Dispatching runs the listeners synchronously, so another load would already be counted here.
    expect(watched.mock.calls.length).toBe(loads);
  });

  it('does nothing without a history namespace', async () => {
    const cache = createWatchedKeysCache(() => ({}) as AppBridge, new EventTarget());
    const callback = vi.fn();
    cache.subscribe(callback);
    // With no history to ask, the load ends before it begins a request, so the initial empty set
    // stays and nobody is told.
    await cache.reload();
    expect(cache.read().size).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('redraws a component on each reload', async () => {
    const { cache, watched } = setup(async () => []);
    function Badge() {
      const keys = useWatchedKeys(cache);
      return <span data-testid="badge">{keys.has('yts:9') ? 'watched' : 'new'}</span>;
    }
    render(<Badge />);
    await flush();
    expect(screen.getByTestId('badge').textContent).toBe('new');
    watched.mockResolvedValueOnce(['yts:9']);
    // Running the reload inside act has the redraw flushed before the badge text is read.
    await act(() => cache.reload());
    expect(screen.getByTestId('badge').textContent).toBe('watched');
  });
});
