/**
 * The history keys of watched titles, shared by every card and episode list that shows a watched
 * mark. It reloads on each `pelivora:history` event (the stream launcher fires it after saving
 * the history) and on a profile change.
 */
import { useSyncExternalStore } from 'react';
import type { AppBridge } from '../../services/types';
import { createSharedCache, type SharedCache } from './subscriptionCache';
import { installedBridge } from '../../kit/bridge';

export const HISTORY_EVENT = 'pelivora:history';

export type WatchedKeys = ReadonlySet<string>;

export function createWatchedKeysCache(
  getBridge: () => AppBridge | undefined,
  events: Pick<EventTarget, 'addEventListener'>,
): SharedCache<WatchedKeys> {
  return createSharedCache<WatchedKeys>({
    initial: new Set(),
    load: () => {
      const history = getBridge()?.history;
      return history ? history.watched().then((keys) => new Set(keys)) : undefined;
    },
    onStart: (reload) => events.addEventListener(HISTORY_EVENT, () => void reload()),
  });
}

export const WatchedKeysCache: SharedCache<WatchedKeys> = createWatchedKeysCache(installedBridge, window);

export function reloadWatchedKeys(): Promise<void> {
  return WatchedKeysCache.reload();
}

/** The current watched keys; the component redraws after each reload. */
export function useWatchedKeys(cache: SharedCache<WatchedKeys> = WatchedKeysCache): WatchedKeys {
  return useSyncExternalStore(cache.subscribe, cache.read);
}
