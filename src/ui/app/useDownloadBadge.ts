import { useCallback, useEffect, useState } from 'react';
import { bridgeApi } from '../../kit/bridge';
import { activeDownloadCount } from './downloadBadge';

const DOWNLOAD_POLL_MS = 3000;

/**
 * The navigation bar's download badge: the downloads neither done nor failed, asked every 3 s and
 * at once after a finished download, which is also handed to `onFinished`.
 */
export function useDownloadBadge(onFinished: (title: string) => void): number {
  const [count, setCount] = useState(0);

  const refresh = useCallback(
    (): Promise<void> =>
      (bridgeApi('downloads')?.list() ?? Promise.resolve(null)).then(
        (items) => {
          if (items) setCount(activeDownloadCount(items));
        },
        // The badge keeps its last count until the next poll answers.
        () => undefined,
      ),
    [],
  );

  useEffect(() => {
    // A bridge without downloads (the web server's fallback) has no badge to poll.
    const downloads = bridgeApi('downloads');
    if (!downloads) return undefined;
    void refresh();
    const timer = window.setInterval(() => void refresh(), DOWNLOAD_POLL_MS);
    const unsubscribe = downloads.onFinished((event) => {
      onFinished(event.title);
      void refresh();
    });
    return () => {
      window.clearInterval(timer);
      unsubscribe();
    };
  }, [refresh, onFinished]);

  return count;
}
