/**
 * A value loaded from the bridge that several screens share and redraw on: subscribers are told
 * after each successful reload. The first subscription of a run starts it (one load, plus any
 * listener the owner adds). A reload whose answer arrives after a newer reload has started is
 * dropped, so a slow answer for the previous profile cannot overwrite the current one's.
 */
export interface SharedCache<T> {
  subscribe(callback: () => void): () => void;
  /** The current value; the same object until a reload replaces it (outside-store snapshots rely on that). */
  read(): T;
  reload(): Promise<void>;
}

export interface SharedCacheOptions<T> {
  initial: T;
  /** Asks the bridge; `undefined` when the bridge lacks the namespace (nothing to load). */
  load(): Promise<T> | undefined;
  /** Runs once, at the first subscription, before the first load. */
  onStart?(reload: () => Promise<void>): void;
}

export function createSharedCache<T>(options: SharedCacheOptions<T>): SharedCache<T> {
  let value = options.initial;
  let started = false;
  let latest = 0;
  const subscribers = new Set<() => void>();

  const reload = async (): Promise<void> => {
    let request: Promise<T> | undefined;
    try {
      request = options.load();
    } catch {
      return;
    }
    if (!request) return;
    latest += 1;
    const mine = latest;
    try {
      const answer = await request;
      if (mine !== latest) return;
      value = answer;
    } catch {
      // A failed reload keeps the last content; screens keep showing what they had.
      return;
    }
    for (const callback of [...subscribers]) callback();
  };

  return {
    subscribe(callback) {
      subscribers.add(callback);
      if (!started) {
        started = true;
        options.onStart?.(reload);
        void reload();
      }
      return () => {
        subscribers.delete(callback);
      };
    },
    read: () => value,
    reload,
  };
}
