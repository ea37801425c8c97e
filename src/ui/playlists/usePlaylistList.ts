/**
 * The active profile's playlists as the playlists page lists them, asked afresh on the first show
 * and after every change. A failed load keeps what was listed; a slower earlier answer never
 * overwrites a newer one.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Playlist, PlaylistsApi } from '../../services/types';
import { newestWins } from '../../lib/newestWins';

export interface PlaylistList {
  playlists: Playlist[];
  /** False until the first load has ended, so the empty state does not flash before it. */
  loaded: boolean;
  reload(): void;
}

export function usePlaylistList(api: PlaylistsApi): PlaylistList {
  const [playlists, setPlaylists] = useState<Playlist[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loads] = useState(newestWins);

  const reload = useCallback(() => {
    const current = loads.begin();
    api.list().then(
      (answer) => {
        if (!current()) return;
        setPlaylists(answer);
        setLoaded(true);
      },
      () => {
        if (current()) setLoaded(true);
      },
    );
  }, [api, loads]);

  useEffect(() => reload(), [reload]);

  return { playlists, loaded, reload };
}
