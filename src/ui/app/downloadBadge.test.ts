/*
 * Checks which download statuses the badge count includes, using bare status objects because the
 * count reads nothing else.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadStatus } from '../../services/types';
import { activeDownloadCount } from './downloadBadge';

describe('activeDownloadCount', () => {
  it('counts every status but done and error', () => {
    const statuses: DownloadStatus[] = ['queued', 'metadata', 'downloading', 'paused', 'finalizing', 'done', 'error'];
    // Seven statuses less the two ended ones leave 5, so paused and queued items count too.
    expect(activeDownloadCount(statuses.map((status) => ({ status })))).toBe(5);
  });

  it('is 0 for an empty queue or one that has only ended', () => {
    expect(activeDownloadCount([])).toBe(0);
    expect(activeDownloadCount([{ status: 'done' }, { status: 'error' }])).toBe(0);
  });
});
