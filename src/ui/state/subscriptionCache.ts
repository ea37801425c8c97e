import { PROFILE_EVENT } from '../../services/facade';
import type { ProfileChangedDetail } from '../../services/types';
import { newestWins } from '../../lib/newestWins';
/**
 * A value loaded from the bridge that several screens share and redraw on: subscribers are told
 * after each successful reload that brought a different value. The first subscription of a run
 * starts it (one load, plus any listener the owner adds). The value belongs to one profile: when
 * another becomes active it is dropped at once and loaded again, and a reload whose answer arrives
 * after a newer reload has started is dropped, so a slow answer for the previous profile cannot
 * show for the current one.
 */
export interface SharedCache<T> {
  subscribe(callback: () => void): () => void;
  /** The current value; the same object until a reload replaces it (outside-store snapshots rely on that). */
  read(): T;
  reload(): Promise<void>;
  /** Another profile is active: the value goes back to empty and loads again. */
  forProfile(profileId: number): void;
  /** Ends once the reload in flight (if any) has ended. */
  settled(): Promise<void>;
}

export interface SharedCacheOptions<T> {
  initial: T;
  /** Asks the bridge; `undefined` when the bridge lacks the namespace (nothing to load). */
  load(): Promise<T> | undefined;
  /** Runs once, at the first subscription, before the first load. */
  onStart?(reload: () => Promise<void>): void;
  /**
   * Whether a loaded value holds the same as the current one: the current object then stays and
   * no subscriber is told, so nothing redraws for a reload that changed nothing.
   */
  same?(current: T, loaded: T): boolean;
}

/** Keys the cache to the active profile the service layer announces. */
export function followProfiles(
  cache: Pick<SharedCache<unknown>, 'forProfile'>,
  events: Pick<EventTarget, 'addEventListener'>,
): void {
  events.addEventListener(PROFILE_EVENT, (event) =>
    cache.forProfile((event as CustomEvent<ProfileChangedDetail>).detail.profileId),
  );
}

export function createSharedCache<T>(options: SharedCacheOptions<T>): SharedCache<T> {
  let value = options.initial;
  let profile: number | null = null;
  let started = false;
  const reloads = newestWins();
  let inFlight: Promise<void> = Promise.resolve();
  const subscribers = new Set<() => void>();
  const notify = () => {
    for (const callback of [...subscribers]) callback();
  };

  const load = async (): Promise<void> => {
    let request: Promise<T> | undefined;
    try {
      request = options.load();
    } catch {
      return;
    }
    if (!request) return;
    const current = reloads.begin();
    try {
      const answer = await request;
      if (!current() || options.same?.(value, answer)) return;
      value = answer;
    } catch {
      // A failed reload keeps the last content; screens keep showing what they had.
      return;
    }
    notify();
  };
  const reload = (): Promise<void> => {
    inFlight = load();
    return inFlight;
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
    forProfile(profileId) {
      // Announced only when the active profile may have changed: a value of an unknown profile goes too.
      if (profile === profileId) return;
      profile = profileId;
      if (!started) return;
      value = options.initial;
      notify();
      void reload();
    },
    settled: () => inFlight,
  };
}
