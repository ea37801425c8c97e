/** "Your Shows": the followed shows, a new episode first, each naming the episode to watch next. */
import { useEffect, useMemo, useState } from 'react';
import type { Show } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { useImageProxy } from '../../kit/media';
import { ShowCard } from '../series/ShowCard';
import { FollowedShowsCache, useFollowedShows, type FollowedShows } from '../state/followedShows';
import type { SharedCache } from '../state/subscriptionCache';
import { useWatchedKeys, WatchedKeysCache, type WatchedKeys } from '../state/watchedKeys';
import { homeCaches, type HomeCaches } from './homeCaches';
import { HomeRow } from './HomeRow';
import { followedShowList, orderByNews, showStatus } from './yourShows';

export interface YourShowsRowProps {
  onSelect(show: Show): void;
  onPlay(show: Show): void;
  caches?: HomeCaches;
  followedCache?: SharedCache<FollowedShows>;
  watchedCache?: SharedCache<WatchedKeys>;
  /** The clock of the air-date rules; tests pin it. */
  now?: () => number;
}

export function YourShowsRow({
  onSelect,
  onPlay,
  caches = homeCaches,
  followedCache = FollowedShowsCache,
  watchedCache = WatchedKeysCache,
  now = Date.now,
}: YourShowsRowProps) {
  const proxy = useImageProxy();
  const records = useFollowedShows(followedCache);
  const watched = useWatchedKeys(watchedCache);
  const shows = useMemo(() => followedShowList(records), [records]);
  /** Moves each time an episode list is stored, so the row draws again. */
  const [, setStored] = useState(0);

  // One request at a time, in follow order; stops asking once the shows change or the row goes.
  useEffect(() => {
    let live = true;
    const series = bridgeApi('series');
    void (async () => {
      for (const show of shows) {
        if (!live || !series) return;
        if (caches.followedEpisodes.has(show.id)) continue;
        try {
          const detail = await series.get(show.id);
          caches.followedEpisodes.set(show.id, detail.episodes);
          if (live) setStored((count) => count + 1);
        } catch {
          // Asked again at the next walk.
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [shows, caches]);

  if (shows.length === 0) return null;
  const drawn = orderByNews(
    shows.map((show) => ({ show, status: showStatus(show.id, caches.followedEpisodes.get(show.id), watched, now()) })),
  );
  return (
    <HomeRow title="Your Shows" testId="followed-shows">
      {drawn.map(({ show, status }) => (
        <div key={show.id} className="row-slot followed-slot">
          {status.isNew && <span className="new-episode-badge">New episode</span>}
          <ShowCard show={show} posterUrl={proxy(show.poster)} onSelect={onSelect} onPlay={onPlay} />
          {status.next && <div className="followed-next">Next: {status.next}</div>}
        </div>
      ))}
    </HomeRow>
  );
}
