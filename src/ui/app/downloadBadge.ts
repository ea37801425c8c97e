import type { DownloadItem } from '../../services/types';

/** The navigation badge counts downloads still under way: neither finished nor failed. */
export function activeDownloadCount(items: readonly Pick<DownloadItem, 'status'>[]): number {
  return items.filter((item) => item.status !== 'done' && item.status !== 'error').length;
}
