/**
 * A screen whose code loads on first use instead of with the page, so the first paint waits only
 * for what it draws. `preload` fetches the code ahead of need (once the first screen shows), so
 * that opening the screen later does not wait on the chunk; both share one request.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P> {
  Screen: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<void>;
}

export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    // A failed fetch (an update replaced the files, say) is tried again at the next use.
    pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    });
    return pending;
  };
  return {
    Screen: lazy(() => fetchOnce().then((component) => ({ default: component }))),
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
