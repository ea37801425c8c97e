/*
 * Checks the followed-shows cache and the follow toggle against a small in-memory store. Following
 * and unfollowing change the array that the mocked list call returns, so a reload after a toggle
 * carries the change into the cache. Each test builds its own store, bridge and cache and passes
 * them in, which leaves the module's shared cache out of play.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppBridge, FollowRecord, Show } from '../../services/types';
import { createFollowedShowsCache, isFollowed, toggleFollow } from './followedShows';

const show: Show = {
  id: 42,
  imdbId: 'tt42',
  title: 'The Show',
  year: 2019,
  summary: '<p>Not HTML to us</p>',
  poster: 'https://img.example/42.jpg',
  posterLarge: '',
  genres: ['Drama'],
  language: 'English',
  rating: 8,
  status: 'Running',
  network: 'Net',
};

const record = (showId: number): FollowRecord => ({
  showId,
  title: `S${showId}`,
  poster: '',
  payload: '{}',
  addedAt: 1,
});

function setup() {
  let stored: FollowRecord[] = [];
  const follows = {
    list: vi.fn(async () => stored),
    follow: vi.fn(async (r: Omit<FollowRecord, 'addedAt'>) => {
      // A new array replaces the old one, so a list the cache already holds does not change behind
      // its back. The store adds addedAt itself, as the toggle does not send it.
      stored = [...stored, { ...r, addedAt: 2 }];
    }),
    unfollow: vi.fn(async (id: number) => {
      stored = stored.filter((r) => r.showId !== id);
    }),
  };
  const bridge = { follows } as unknown as AppBridge;
  const cache = createFollowedShowsCache(() => bridge);
  return { follows, bridge, cache };
}

describe('FollowedShowsCache', () => {
  it('loads at the first subscription only', async () => {
    const { follows, cache } = setup();
    cache.subscribe(vi.fn());
    cache.subscribe(vi.fn());
    // The list call is made inside subscribe itself; the second subscription finds the cache
    // started and adds none.
    await Promise.resolve();
    expect(follows.list).toHaveBeenCalledTimes(1);
  });

  it('drops a slow answer for the previous profile once a newer reload has answered', async () => {
    const { follows, cache } = setup();
    // Takes the real resolve function as soon as list is called, which happens synchronously in
    // the subscription below.
    let answerOld: (records: FollowRecord[]) => void = () => undefined;
    follows.list.mockImplementationOnce(() => new Promise<FollowRecord[]>((resolve) => (answerOld = resolve)));
    cache.subscribe(vi.fn());
    follows.list.mockResolvedValueOnce([record(7)]);
    await cache.reload();
    // The first load answers last. The reload began after it, so records 1 and 2 are dropped and 7
    // stays.
    answerOld([record(1), record(2)]);
    // A zero timeout lets the promise steps of the late answer finish, so a wrongly applied value
    // would be visible to the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.read().map((r) => r.showId)).toEqual([7]);
  });
});

describe('toggleFollow', () => {
  it('follows with the whole show as payload, then reloads the list', async () => {
    const { follows, bridge, cache } = setup();
    const callback = vi.fn();
    cache.subscribe(callback);
    await toggleFollow(show, false, () => bridge, cache);
    expect(follows.follow).toHaveBeenCalledWith({
      showId: 42,
      title: 'The Show',
      poster: 'https://img.example/42.jpg',
      payload: JSON.stringify(show),
    });
    expect(JSON.parse(follows.follow.mock.calls[0]?.[0].payload ?? '')).toEqual(show);
    expect(isFollowed(cache.read(), 42)).toBe(true);
    expect(callback).toHaveBeenCalled();
  });

  it('unfollows by id when the show is followed now', async () => {
    const { follows, bridge, cache } = setup();
    // Puts show 42 into the store, so that the second toggle has something to remove. Reloading
    // works without a subscriber.
    await toggleFollow(show, false, () => bridge, cache);
    await toggleFollow(show, true, () => bridge, cache);
    expect(follows.unfollow).toHaveBeenCalledWith(42);
    expect(isFollowed(cache.read(), 42)).toBe(false);
  });

  it('passes a failure on and does not reload', async () => {
    const { follows, bridge, cache } = setup();
    follows.follow.mockRejectedValueOnce(new Error('Store is full'));
    await expect(toggleFollow(show, false, () => bridge, cache)).rejects.toThrow('Store is full');
    // Nobody subscribed here, so a single list call could come only from the reload after the
    // toggle.
    expect(follows.list).not.toHaveBeenCalled();
  });

  it('does nothing without a follows namespace', async () => {
    const { cache } = setup();
    await expect(toggleFollow(show, false, () => ({}) as AppBridge, cache)).resolves.toBeUndefined();
  });

  it('isFollowed matches by show id', () => {
    expect(isFollowed([record(1), record(2)], 2)).toBe(true);
    expect(isFollowed([record(1)], 2)).toBe(false);
  });
});
