/**
 * A screen whose code loads on first use instead of with the page, so the first paint waits only
 * for what it draws. `preload` fetches the code ahead of need (once the first screen shows), so
 * that opening the screen later does not wait on the chunk; both share one request.
 *
 * Once the code is in, the screen's first use hands React an already settled thenable: React then
 * draws the screen in the same pass instead of showing the fallback for a frame and revealing the
 * screen in a later, throttled commit.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P> {
  Screen: LazyExoticComponent<ComponentType<P>>;
  preload(): Promise<void>;
}

type Loaded<P> = { default: ComponentType<P> };

/** A thenable that calls back at once, which React reads without suspending. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return settled(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    // A failed fetch (an update replaced the files, say) is tried again at the next use.
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };
  const screen = (): PromiseLike<Loaded<P>> =>
    loaded ? settled({ default: loaded }) : fetchOnce().then((component) => ({ default: component }));
  return {
    // React accepts any thenable here; its type asks for a Promise only.
    Screen: lazy(screen as () => Promise<Loaded<P>>),
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
