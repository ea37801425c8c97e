/**
 * The downloads page's view of the native queue: one refresh at once, then one every second while
 * the page shows. A tick is skipped while the previous list is still in flight, and an answer older
 * than one already shown is dropped, so an action's own refresh is never undone by a slow tick.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DownloadItem } from '../../services/types';
import { bridgeApi } from '../../kit/bridge';
import { reuseUnchanged } from './downloadRows';

export const DOWNLOADS_POLL_MS = 1000;

export interface DownloadsPoll {
  items: readonly DownloadItem[];
  /** Awaits the action and then refreshes at once; a failed action is silent. */
  act(run: () => Promise<unknown>): Promise<void>;
}

const NONE: readonly DownloadItem[] = [];

export function useDownloadsPoll(active: boolean): DownloadsPoll {
  const [items, setItems] = useState<readonly DownloadItem[]>(NONE);
  const asked = useRef(0);
  const shown = useRef(0);
  const inFlight = useRef(0);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const downloads = bridgeApi('downloads');
    if (!downloads) return;
    asked.current += 1;
    const mine = asked.current;
    inFlight.current += 1;
    try {
      const answer = await downloads.list();
      if (!mounted.current || mine < shown.current) return;
      shown.current = mine;
      setItems((previous) => reuseUnchanged(previous, answer));
    } catch {
      // The last list stays; the next tick shows the real state.
    } finally {
      inFlight.current -= 1;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    const tick = () => {
      if (inFlight.current === 0) void refresh();
    };
    tick();
    const timer = setInterval(tick, DOWNLOADS_POLL_MS);
    return () => clearInterval(timer);
  }, [active, refresh]);

  const act = useCallback(
    async (run: () => Promise<unknown>) => {
      try {
        await run();
      } catch {
        // Silent: the refresh below shows what really happened.
      }
      await refresh();
    },
    [refresh],
  );

  return { items, act };
}
