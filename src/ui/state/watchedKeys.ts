/**
 * The history keys of watched titles, shared by every card and episode list that shows a watched
 * mark. It reloads when the service layer announces a history change (and tells its subscribers
 * only when the keys differ), and starts again empty when it announces another active profile.
 */
import { useSyncExternalStore } from 'react';
import { HISTORY_EVENT } from '../../services/facade';
import type { AppBridge } from '../../services/types';
import { createSharedCache, followProfiles, type SharedCache } from './subscriptionCache';
import { installedBridge } from '../../kit/bridge';

export type WatchedKeys = ReadonlySet<string>;

function sameKeys(a: WatchedKeys, b: WatchedKeys): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

export function createWatchedKeysCache(
  getBridge: () => AppBridge | undefined,
  events: Pick<EventTarget, 'addEventListener'>,
): SharedCache<WatchedKeys> {
  const cache: SharedCache<WatchedKeys> = createSharedCache<WatchedKeys>({
    initial: new Set(),
    load: () => {
      const history = getBridge()?.history;
      return history ? history.watched().then((keys) => new Set(keys)) : undefined;
    },
    onStart: (reload) => {
      events.addEventListener(HISTORY_EVENT, () => void reload());
      followProfiles(cache, events);
    },
    // Most saves only move a position (the player reports every few seconds): the cards keep
    // their marks and do not redraw.
    same: sameKeys,
  });
  return cache;
}

export const WatchedKeysCache: SharedCache<WatchedKeys> = createWatchedKeysCache(installedBridge, window);

export function reloadWatchedKeys(): Promise<void> {
  return WatchedKeysCache.reload();
}

/** The current watched keys; the component redraws after each reload. */
export function useWatchedKeys(cache: SharedCache<WatchedKeys> = WatchedKeysCache): WatchedKeys {
  return useSyncExternalStore(cache.subscribe, cache.read);
}
