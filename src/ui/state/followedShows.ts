/**
 * The followed shows of the active profile, shared by the show details and the Your Shows row.
 * It reloads after `toggleFollow`, and starts again empty when the service layer announces another
 * active profile.
 */
import { useSyncExternalStore } from 'react';
import type { AppBridge, FollowRecord, Show } from '../../services/types';
import { createSharedCache, followProfiles, type SharedCache } from './subscriptionCache';
import { installedBridge } from '../../kit/bridge';

export type FollowedShows = readonly FollowRecord[];

export function createFollowedShowsCache(
  getBridge: () => AppBridge | undefined,
  events: Pick<EventTarget, 'addEventListener'> = window,
): SharedCache<FollowedShows> {
  const cache: SharedCache<FollowedShows> = createSharedCache<FollowedShows>({
    initial: [],
    load: () => getBridge()?.follows?.list(),
    onStart: () => followProfiles(cache, events),
  });
  return cache;
}

export const FollowedShowsCache: SharedCache<FollowedShows> = createFollowedShowsCache(installedBridge);

export function reloadFollowedShows(): Promise<void> {
  return FollowedShowsCache.reload();
}

/**
 * Follows a show or stops following it, then reloads the list. A failure of the follow or
 * unfollow passes to the caller and leaves the list as it was.
 */
export async function toggleFollow(
  show: Show,
  followedNow: boolean,
  getBridge: () => AppBridge | undefined = installedBridge,
  cache: SharedCache<FollowedShows> = FollowedShowsCache,
): Promise<void> {
  const follows = getBridge()?.follows;
  if (!follows) return;
  if (followedNow) await follows.unfollow(show.id);
  else await follows.follow({ showId: show.id, title: show.title, poster: show.poster, payload: JSON.stringify(show) });
  await cache.reload();
}

/** The current followed shows; the component redraws after each reload. */
export function useFollowedShows(cache: SharedCache<FollowedShows> = FollowedShowsCache): FollowedShows {
  return useSyncExternalStore(cache.subscribe, cache.read);
}

/** Whether a show is among the followed ones. */
export function isFollowed(followed: FollowedShows, showId: number): boolean {
  return followed.some((record) => record.showId === showId);
}
