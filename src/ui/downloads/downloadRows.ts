/**
 * What one row of the downloads page shows for a queue entry, as plain data, and the reuse of
 * unchanged entries between polls so that rows whose values did not change are not drawn again.
 */
import type { DownloadItem, DownloadStatus } from '../../services/types';
import { formatBytes } from '../../kit/format';

export const downloadStatusLabels: Readonly<Record<DownloadStatus, string>> = {
  queued: 'Waiting in the queue',
  metadata: 'Finding peers...',
  downloading: 'Downloading',
  paused: 'Paused',
  finalizing: 'Saving to library...',
  done: 'Saved to library',
  error: 'Failed',
};

const ACTIVE: ReadonlySet<string> = new Set(['downloading', 'queued', 'metadata', 'paused']);

export function isActiveDownload(item: DownloadItem): boolean {
  return ACTIVE.has(item.status);
}

export function isFinishedDownload(item: DownloadItem): boolean {
  return item.status === 'done' || item.status === 'error';
}

/** A whole percentage of a 0 to 1 share, kept within 0 and 100. */
export function downloadPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

export interface DownloadRowView {
  title: string;
  /** "(<year>) · <quality>", leaving out what is missing; may be empty. */
  meta: string;
  status: string;
  failed: boolean;
  /** Shown with its bar while the download is active; else null. */
  percent: number | null;
  paused: boolean;
  done: boolean;
  canPause: boolean;
  canResume: boolean;
  /** The close button's title, or null when the row has none. */
  closeTitle: string | null;
}

export function downloadMeta(item: DownloadItem): string {
  const parts: string[] = [];
  if (item.year) parts.push(`(${item.year})`);
  if (item.quality) parts.push(item.quality);
  return parts.join(' · ');
}

export function downloadStatusLine(item: DownloadItem): string {
  if (item.status === 'error') return item.error || downloadStatusLabels.error;
  const label = (downloadStatusLabels as Record<string, string | undefined>)[item.status] ?? '';
  const sizes = `${formatBytes(item.downloaded)} of ${formatBytes(item.size)}`;
  if (item.status === 'downloading') {
    return `${label} · ${formatBytes(item.downloadSpeed)}/s · ${item.peers} peers · ${sizes}`;
  }
  if (item.status === 'paused') return `${label} · ${sizes}`;
  return label;
}

export function downloadRowView(item: DownloadItem): DownloadRowView {
  const active = isActiveDownload(item);
  return {
    title: item.title,
    meta: downloadMeta(item),
    status: downloadStatusLine(item),
    failed: item.status === 'error',
    percent: active ? downloadPercent(item.progress) : null,
    paused: item.status === 'paused',
    done: item.status === 'done',
    canPause: item.status === 'downloading',
    canResume: item.status === 'paused',
    closeTitle: item.status === 'finalizing' ? null : active ? 'Cancel and delete partial file' : 'Remove from list',
  };
}

const FIELDS: readonly (keyof DownloadItem)[] = [
  'infoHash',
  'title',
  'year',
  'quality',
  'status',
  'progress',
  'downloadSpeed',
  'peers',
  'downloaded',
  'size',
  'error',
];

function sameItem(a: DownloadItem, b: DownloadItem): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}

/**
 * The new answer with every entry equal in value to the previous one's (same infoHash) replaced by
 * that previous record; the previous list itself when nothing changed at all.
 */
export function reuseUnchanged(
  previous: readonly DownloadItem[],
  next: readonly DownloadItem[],
): readonly DownloadItem[] {
  const byHash = new Map(previous.map((item) => [item.infoHash, item]));
  let changed = previous.length !== next.length;
  const merged = next.map((item, index) => {
    const before = byHash.get(item.infoHash);
    const kept = before && sameItem(before, item) ? before : item;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}
