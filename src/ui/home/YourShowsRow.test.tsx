/*
 * Renders the "Your Shows" row over a fake bridge with given follows, episode lists and watched
 * keys, then compares the slots drawn with those expected. The follows decide the order of the
 * requests, while the episode lists, watched keys and pinned clock decide the badge, the next line
 * and the drawn order.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, Episode, FollowRecord, Show, ShowDetail } from '../../services/types';
import { MediaProvider } from '../../kit/media';
import { createFollowedShowsCache } from '../state/followedShows';
import { createWatchedKeysCache } from '../state/watchedKeys';
import { createHomeCaches } from './homeCaches';
import { YourShowsRow } from './YourShowsRow';
import { episode, show } from '../../test/builders';

/**
 * Pinned, because whether an episode is new depends on how its air date lies to the clock.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z');
const record = (followed: Show): FollowRecord => ({
  showId: followed.id,
  title: followed.title,
  poster: '',
  payload: JSON.stringify(followed),
  addedAt: 0,
});
const aired = (number: number, airdate: string): Episode => episode(1, number, { airdate });

/**
 * A followed show with no entry in `details` makes `get` reject, which stands for a failed
 * request.
 */
function setUp(follows: Show[], details: Record<number, Episode[] | undefined>, watched: string[] = []) {
  const get = vi.fn(async (id: number): Promise<ShowDetail> => {
    const episodes = details[id];
    if (!episodes) throw new Error('down');
    return { show: show(id), episodes };
  });
  const bridge = {
    media: { getPort: async () => 9000 },
    follows: { list: async () => follows.map(record) },
    history: { watched: async () => watched },
    series: { get },
  } as unknown as AppBridge;
  window.appBridge = bridge;
  // Each call makes its own caches over its own bridge. With the shared defaults, episode lists
  // stored by one test would spare the next its requests.
  const followedCache = createFollowedShowsCache(() => bridge);
  const watchedCache = createWatchedKeysCache(() => bridge, new EventTarget());
  render(
    <MediaProvider>
      <YourShowsRow
        onSelect={vi.fn()}
        onPlay={vi.fn()}
        caches={createHomeCaches()}
        followedCache={followedCache}
        watchedCache={watchedCache}
        now={() => NOW}
      />
    </MediaProvider>,
  );
  return { get };
}

/**
 * `next` is undefined when the slot has no such line, which is how a show without a known episode
 * list reads.
 */
const slots = () =>
  [...document.querySelectorAll('.followed-slot')].map((slot) => ({
    title: slot.querySelector('.movie-card-title')?.textContent,
    isNew: slot.querySelector('.new-episode-badge') !== null,
    next: slot.querySelector('.followed-next')?.textContent,
  }));

afterEach(() => {
  delete window.appBridge;
});

describe('YourShowsRow', () => {
  it('puts the show with a new episode first and names the next episode', async () => {
    const newer = show(1, { title: 'Newer Follow' });
    const older = show(2, { title: 'Older Follow' });
    // Episode 1 of both shows is watched, so episode 2 is next for both. Show 2's aired ten days
    // before the clock and is new; show 1's aired in January and is not, so show 2 moves ahead
    // although it comes second in the follows.
    const { get } = setUp(
      [newer, older],
      {
        1: [aired(1, '2026-01-01'), aired(2, '2026-01-08')],
        2: [aired(1, '2026-12-01'), aired(2, '2026-12-20')],
      },
      ['ep:1:1x1', 'ep:2:1x1'],
    );
    await waitFor(() =>
      expect(slots()).toEqual([
        { title: 'Older Follow', isNew: true, next: 'Next: S01E02' },
        { title: 'Newer Follow', isNew: false, next: 'Next: S01E02' },
      ]),
    );
    // Requests go out in follow order, not in the order drawn.
    expect(get.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(screen.getByTestId('followed-shows')).toBeTruthy();
  });

  it('shows a show whose episodes cannot be loaded without badge or next line, and asks one at a time', async () => {
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line.
    let release: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (release = resolve));
    const { get } = setUp([show(1, { title: 'Down' }), show(2, { title: 'Up' })], {
      2: [aired(1, '2026-01-01')],
    });
    // Still in time after the render: the follow list arrives through a promise, so the first
    // `get` comes later.
    get.mockImplementationOnce(async () => {
      await first;
      throw new Error('down');
    });
    await waitFor(() => expect(slots()).toHaveLength(2));
    // The walk awaits each answer, so show 2 is not asked while show 1 is pending, though both
    // cards are drawn.
    expect(get).toHaveBeenCalledTimes(1);
    release();
    await waitFor(() => expect(slots()[1]).toEqual({ title: 'Up', isNew: false, next: 'Next: S01E01' }));
    // The failure stored no list, and the walk still went on to show 2.
    expect(slots()[0]).toEqual({ title: 'Down', isNew: false, next: undefined });
  });

  it('shows nothing while no show is followed', async () => {
    setUp([], {});
    await Promise.resolve();
    // With no shows the component returns null, so not even the heading is drawn.
    expect(document.querySelector('section')).toBeNull();
  });
});
