/**
 * The emulated download queue. Every entry runs through queued -> metadata -> downloading ->
 * finalizing -> done on its own timeline, measured in active (unpaused) time read from the clock,
 * so a fake clock drives it in tests and the device's timer drives it live.
 */
import type { DownloadItem, DownloadStatus, SeriesDownloadInfo } from '../src/services/types';

export interface DownloadClock {
  now(): number;
}

/** How long each stage lasts, in ms of active time. */
export interface DownloadTiming {
  queued: number;
  metadata: number;
  downloading: number;
  finalizing: number;
}

/** A small fixture download is done in under 5 s. */
export const DEFAULT_TIMING: DownloadTiming = { queued: 500, metadata: 900, downloading: 2600, finalizing: 600 };

export interface NewDownload {
  infoHash: string;
  title: string;
  year?: number;
  quality?: string;
  series?: SeriesDownloadInfo;
  /** Bytes of the finished file. */
  size: number;
  /** The download fails with this message once its metadata is in. */
  failure?: string;
}

interface Entry extends NewDownload {
  /** Active time before the current run began. */
  activeMs: number;
  /** When the current run began; null while paused. */
  runningSince: number | null;
  finishedReported: boolean;
}

export class DownloadError extends Error {}

export interface DownloadQueue {
  /** Queues a download; a hash already in the queue keeps its entry. */
  start(download: NewDownload): DownloadItem;
  list(): DownloadItem[];
  pause(hash: string): void;
  resume(hash: string): void;
  /** Stops an unfinished download (its partial file goes) or removes a finished or failed entry. */
  cancel(hash: string): void;
  /** The entries "done" or "error" leave the list. */
  clear(): void;
  /** Entries that reached "done" since the last call, each once. */
  takeFinished(): NewDownload[];
}

const PEERS: Partial<Record<DownloadStatus, number>> = { metadata: 3, downloading: 9 };

export function createDownloadQueue(clock: DownloadClock, timing: DownloadTiming = DEFAULT_TIMING): DownloadQueue {
  const entries = new Map<string, Entry>();
  const metadataEnd = timing.queued + timing.metadata;
  const downloadEnd = metadataEnd + timing.downloading;
  const total = downloadEnd + timing.finalizing;

  const activeOf = (entry: Entry) =>
    entry.activeMs + (entry.runningSince === null ? 0 : clock.now() - entry.runningSince);

  function stageOf(entry: Entry): { status: DownloadStatus; progress: number } {
    const active = activeOf(entry);
    if (entry.failure !== undefined && active >= metadataEnd) return { status: 'error', progress: 0 };
    const running = entry.runningSince !== null;
    const at = (status: DownloadStatus, progress: number) => ({ status: running ? status : 'paused', progress });
    if (active < timing.queued) return at('queued', 0);
    if (active < metadataEnd) return at('metadata', 0);
    if (active < downloadEnd) return at('downloading', (active - metadataEnd) / timing.downloading);
    if (active < total) return at('finalizing', 1);
    return { status: 'done', progress: 1 };
  }

  function itemOf(entry: Entry): DownloadItem {
    const { status, progress } = stageOf(entry);
    const sized = activeOf(entry) >= metadataEnd;
    const item: DownloadItem = {
      infoHash: entry.infoHash,
      title: entry.title,
      status,
      progress,
      downloadSpeed: status === 'downloading' ? Math.round((entry.size / timing.downloading) * 1000) : 0,
      peers: PEERS[status] ?? 0,
      downloaded: Math.round(progress * entry.size),
      size: sized ? entry.size : 0,
    };
    if (entry.year !== undefined) item.year = entry.year;
    if (entry.quality !== undefined) item.quality = entry.quality;
    if (status === 'error') item.error = entry.failure;
    return item;
  }

  function find(hash: string): Entry {
    const entry = entries.get(hash.toLowerCase());
    if (!entry) throw new DownloadError(`No download with infohash ${hash}`);
    return entry;
  }

  const finished = (entry: Entry) => ['done', 'error'].includes(stageOf(entry).status);

  return {
    start(download) {
      const key = download.infoHash.toLowerCase();
      const existing = entries.get(key);
      if (existing) return itemOf(existing);
      const entry: Entry = {
        ...download,
        infoHash: key,
        activeMs: 0,
        runningSince: clock.now(),
        finishedReported: false,
      };
      entries.set(key, entry);
      return itemOf(entry);
    },
    list: () => [...entries.values()].map(itemOf),
    pause(hash) {
      const entry = find(hash);
      if (entry.runningSince === null || finished(entry)) return;
      entry.activeMs = activeOf(entry);
      entry.runningSince = null;
    },
    resume(hash) {
      const entry = find(hash);
      if (entry.runningSince !== null) return;
      entry.runningSince = clock.now();
    },
    cancel(hash) {
      entries.delete(find(hash).infoHash);
    },
    clear() {
      for (const entry of [...entries.values()]) if (finished(entry)) entries.delete(entry.infoHash);
    },
    takeFinished() {
      const done: NewDownload[] = [];
      for (const entry of entries.values()) {
        if (entry.finishedReported || stageOf(entry).status !== 'done') continue;
        entry.finishedReported = true;
        const { activeMs: _a, runningSince: _r, finishedReported: _f, ...download } = entry;
        done.push(download);
      }
      return done;
    },
  };
}
