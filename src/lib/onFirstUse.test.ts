/*
 * Counts calls to the maker or loader, and compares results by identity, to show when work starts,
 * when it is shared and when it is repeated. The two helpers differ in their start: `onFirstUse`
 * waits for a call, `loadingNow` does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadingNow, onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('makes nothing until the first call, then once for every call, those in flight included', async () => {
    const make = vi.fn(async () => ({ made: true }));
    const value = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([value(), value()]);
    const c = await value();
    expect(make).toHaveBeenCalledTimes(1);
    // `make` returns a new object on every run, so identity proves that the calls shared one
    // making.
    expect(a).toBe(b);
    expect(c).toBe(a);
  });

  it('tries again after a failed making, and keeps the first that succeeds', async () => {
    const make = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('ok');
    const value = onFirstUse(make as () => Promise<string>);
    await expect(value()).rejects.toThrow('chunk not fetched');
    await expect(value()).resolves.toBe('ok');
    await expect(value()).resolves.toBe('ok');
    // Three calls cost two makings: the failed one and the one that is kept.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('loadingNow', () => {
  it('starts the load at once and answers every call with it', async () => {
    const load = vi.fn(async () => ({ code: true }));
    const code = loadingNow(load);
    expect(load).toHaveBeenCalledTimes(1);
    const [a, b] = await Promise.all([code(), code()]);
    expect(a).toBe(b);
    expect(await code()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the next call after a failed load, then keeps that one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('ok');
    const code = loadingNow(load as () => Promise<string>);
    // This call comes before the failure has been handled, so it receives the load already begun
    // and its error.
    await expect(code()).rejects.toThrow('chunk not fetched');
    await expect(code()).resolves.toBe('ok');
    await expect(code()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves no failure unhandled when nobody asked before the load failed', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const code = loadingNow(() => Promise.reject(new Error('offline')));
      // Node reports an unhandled rejection once the promise callbacks have drained, so the check
      // has to wait for a later turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The failed load has been dropped by now, so this call starts a second one, which fails in
      // the same way.
      await expect(code()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
