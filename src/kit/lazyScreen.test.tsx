/*
 * Checks how the preload and the rendered screen share one load, including what happens after a
 * failure. Spies count the loads, and a Suspense fallback shows whether React had to wait.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('shares one fetch between the preload and the screen', async () => {
    const load = vi.fn(async () => Hello);
    const lazy = lazyScreen(load);
    await lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Screen name="Ada" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws an already loaded screen at once, without the fallback', async () => {
    const lazy = lazyScreen(async () => Hello);
    await lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Screen name="Cy" />
      </Suspense>,
    );
    // Read without waiting on purpose: `findByText` would also pass if the fallback had shown
    // first.
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('fetches again after a failed preload instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(Hello);
    const lazy = lazyScreen(load);
    // The preload swallows the failure, but the pending request is cleared before it settles, so
    // the render below starts a new load.
    await expect(lazy.preload()).resolves.toBeUndefined();
    render(
      <Suspense fallback={<p>loading</p>}>
        <lazy.Screen name="Bo" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    // One call is the failed preload, the other the screen's own.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
