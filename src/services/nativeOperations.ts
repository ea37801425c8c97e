/**
 * The operations the phone bridge carries out itself over the native plugin: the download queue
 * with its finished-download subscription, the torrent statistics and stop, outside addresses and
 * the trailer embed address.
 */
import { TRAILER_EMBED_ORIGIN } from './config';
import type { DownloadsApi, PelivoraNativePlugin, ShellApi, TorrentStats } from './types';

export interface DownloadSeams {
  native: PelivoraNativePlugin;
  /** The library's re-list without scan callbacks, started when a download lands in the folder. */
  quietRescan(): Promise<unknown>;
}

export function createDownloads({ native, quietRescan }: DownloadSeams): DownloadsApi {
  return {
    start: (magnet, request) =>
      // The IMDb id stays on this side: the downloader only names and files the download.
      native.downloadStart({
        magnet,
        title: request.title,
        year: request.year,
        quality: request.quality,
        series: request.series,
      }),
    list: async () => (await native.downloadsList()).items,
    cancel: (hash) => native.downloadCancel({ hash }),
    pause: (hash) => native.downloadPause({ hash }),
    resume: (hash) => native.downloadResume({ hash }),
    clear: () => native.downloadsClear(),

    onFinished(callback) {
      let ended = false;
      let handle: { remove(): Promise<void> } | null = null;
      const removeQuietly = (target: { remove(): Promise<void> }) => {
        target.remove().catch(() => undefined);
      };
      native
        .addListener('downloadFinished', (event) => {
          // The new file joins the library first; the callback does not wait for the re-list.
          quietRescan().catch(() => undefined);
          callback(event);
        })
        .then((established) => {
          handle = established;
          // Unsubscribed before the subscription existed: end it as soon as it does.
          if (ended) removeQuietly(established);
        })
        .catch(() => undefined);
      return () => {
        if (ended) return;
        ended = true;
        if (handle) removeQuietly(handle);
      };
    },
  };
}

/** The active stream's statistics, or null when no stream is active. */
export async function activeTorrentStats(native: PelivoraNativePlugin): Promise<TorrentStats | null> {
  const stats = await native.torrentStats();
  return stats && stats.active ? stats : null;
}

export interface ShellSeams {
  native: PelivoraNativePlugin;
  isNative: boolean;
  openWindow(url: string): void;
}

export function createShell({ native, isNative, openWindow }: ShellSeams): ShellApi {
  return {
    async openExternal(url) {
      if (isNative) await native.openExternal({ url });
      else openWindow(url);
    },
  };
}

/** The privacy-enhanced embed page of a trailer; the code is always one encoded path segment. */
export function trailerUrl(trailerCode: string): string {
  return `${TRAILER_EMBED_ORIGIN}/embed/${encodeURIComponent(trailerCode)}?autoplay=1&rel=0&modestbranding=1`;
}
