/*
 * Checks the plain data behind a download row and the reuse of unchanged entries between polls.
 * The `item` fixture gives valid defaults, and each case overrides just what it is about. The row
 * tables compare texts and flags by value, while the `reuseUnchanged` tests mostly compare by
 * identity, because that is what lets a memoised row skip drawing.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadItem, DownloadStatus } from '../../services/types';
import { downloadPercent, downloadRowView, downloadStatusLine, reuseUnchanged } from './downloadRows';

/**
 * The defaults agree with each other: 1 MB of 4 MB is a progress of 0.25, shown as 25.
 */
function item(status: DownloadStatus, fields: Partial<DownloadItem> = {}): DownloadItem {
  return {
    infoHash: 'aa',
    title: 'Night Train',
    year: 2019,
    quality: '1080p',
    status,
    progress: 0.25,
    downloadSpeed: 2048,
    peers: 7,
    downloaded: 1024 * 1024,
    size: 4 * 1024 * 1024,
    ...fields,
  };
}

const CANCEL = 'Cancel and delete partial file';
const REMOVE = 'Remove from list';

describe('downloadRowView', () => {
  // Columns: status, status line, percent, pause, resume, close title. The progress is 0.25 in
  // each row, so a null percent comes from the status alone. Finalizing is neither active nor
  // finished, which is why it is the one row without a close title.
  it.each<[DownloadStatus, string, number | null, boolean, boolean, string | null]>([
    ['queued', 'Waiting in the queue', 25, false, false, CANCEL],
    ['metadata', 'Finding peers...', 25, false, false, CANCEL],
    ['downloading', 'Downloading · 2.0 KB/s · 7 peers · 1.0 MB of 4.0 MB', 25, true, false, CANCEL],
    ['paused', 'Paused · 1.0 MB of 4.0 MB', 25, false, true, CANCEL],
    ['finalizing', 'Saving to library...', null, false, false, null],
    ['done', 'Saved to library', null, false, false, REMOVE],
    ['error', 'Failed', null, false, false, REMOVE],
  ])('%s: "%s", percent %s, pause %s, resume %s, close %s', (status, line, percent, pause, resume, close) => {
    const view = downloadRowView(item(status));
    expect(view.status).toBe(line);
    expect(view.percent).toBe(percent);
    expect(view.canPause).toBe(pause);
    expect(view.canResume).toBe(resume);
    expect(view.closeTitle).toBe(close);
    expect(view.paused).toBe(status === 'paused');
    expect(view.done).toBe(status === 'done');
    expect(view.failed).toBe(status === 'error');
  });

  it('shows the error text of a failed download when it has one', () => {
    expect(downloadStatusLine(item('error', { error: 'Disk full' }))).toBe('Disk full');
  });

  it('shows no label for a status it does not know', () => {
    // The cast stands for a status outside the type; the label lookup then gives undefined, which
    // falls back to an empty text.
    expect(downloadStatusLine(item('stalled' as DownloadStatus))).toBe('');
  });

  // A year of 0 counts as missing, like undefined, and the separator appears only when both parts
  // are there.
  it.each<[Partial<DownloadItem>, string]>([
    [{}, '(2019) · 1080p'],
    [{ year: 0 }, '1080p'],
    [{ year: undefined }, '1080p'],
    [{ quality: undefined }, '(2019)'],
    [{ year: 0, quality: '' }, ''],
  ])('meta line of %j is "%s"', (fields, meta) => {
    expect(downloadRowView(item('done', fields)).meta).toBe(meta);
  });
});

describe('downloadPercent', () => {
  // 0.456 becomes 45.6 and rounds to 46; 1.2 becomes 120 and is cut to 100; -0.1 becomes -10 and
  // is raised to 0. NaN would pass through the rounding and both limits, so it is caught before
  // them.
  it.each([
    [0.456, 46],
    [0.005, 1],
    [0.004, 0],
    [0, 0],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('%s gives %s %%', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });
});

describe('reuseUnchanged', () => {
  it('keeps the previous record of an entry whose values did not change, and takes the changed one', () => {
    const a = item('downloading', { infoHash: 'a' });
    const b = item('downloading', { infoHash: 'b' });
    // The spreads make new objects, as a fresh answer from the bridge would be; only the second
    // one differs in a value.
    const next = reuseUnchanged([a, b], [{ ...a }, { ...b, progress: 0.3 }]);
    expect(next[0]).toBe(a);
    expect(next[1]).not.toBe(b);
    expect(next[1]?.progress).toBe(0.3);
  });

  it('gives the previous list itself when nothing changed', () => {
    const list = [item('paused', { infoHash: 'a' }), item('done', { infoHash: 'b' })];
    // Equal copies in the same order must give back the very same array, so that setting it as
    // state changes nothing.
    expect(
      reuseUnchanged(
        list,
        list.map((entry) => ({ ...entry })),
      ),
    ).toBe(list);
  });

  it('follows a new order, an entry gone and a new entry', () => {
    const a = item('paused', { infoHash: 'a' });
    const b = item('done', { infoHash: 'b' });
    const c = item('queued', { infoHash: 'c' });
    // Both entries are unchanged, but their places differ, so the result is a new list in the new
    // order rather than the previous one.
    expect(reuseUnchanged([a, b], [{ ...b }, { ...a }])).toEqual([b, a]);
    expect(reuseUnchanged([a, b], [{ ...b }])).toEqual([b]);
    const grown = reuseUnchanged([a], [{ ...a }, c]);
    expect(grown[0]).toBe(a);
    // No previous entry has this hash, so the new record is taken as it is.
    expect(grown[1]).toBe(c);
  });
});
