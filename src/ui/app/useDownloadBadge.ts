import { useCallback, useEffect, useState } from 'react';
import { appBridge } from '../../kit/bridge';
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
      appBridge()
        .downloads.list()
        .then(
          (items) => setCount(activeDownloadCount(items)),
          // The badge keeps its last count until the next poll answers.
          () => undefined,
        ),
    [],
  );

  useEffect(() => {
    void refresh();
    const timer = window.setInterval(() => void refresh(), DOWNLOAD_POLL_MS);
    const unsubscribe = appBridge().downloads.onFinished((event) => {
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
