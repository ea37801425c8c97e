/*
 * Drives the downloads page through a scripted bridge and fake timers, so each test decides when a
 * poll is sent and in which order the answers arrive. `tick` moves the clock, `answer` settles one
 * waiting `list` call, and the expectations read the drawn page or the recorded calls. The tests
 * cover the poll's rules: no overlapping ticks, no older answer over a newer one, and no polling
 * while hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, DownloadItem, DownloadStatus } from '../../services/types';
import { DownloadsPage } from './DownloadsPage';
import { PageWithCover } from '../shared/PageWithCover';

function item(infoHash: string, status: DownloadStatus, fields: Partial<DownloadItem> = {}): DownloadItem {
  return {
    infoHash,
    title: `Movie ${infoHash}`,
    year: 2019,
    quality: '720p',
    status,
    progress: 0.5,
    downloadSpeed: 1024,
    peers: 3,
    downloaded: 1024,
    size: 2048,
    ...fields,
  };
}

interface Deferred {
  resolve(items: DownloadItem[]): void;
}

/** A downloads namespace whose `list` answers only when the test says so. */
function scriptedDownloads() {
  // One entry for each `list` call in the order asked, so `answer(1, ...)` settles the second call
  // however late it is given. A call replaced by `mockRejectedValueOnce` adds no entry here or in
  // `calls`.
  const pending: Deferred[] = [];
  const calls: string[] = [];
  const downloads = {
    list: vi.fn(() => {
      calls.push('list');
      return new Promise<DownloadItem[]>((resolve) => pending.push({ resolve }));
    }),
    pause: vi.fn(async (hash: string) => void calls.push(`pause ${hash}`)),
    resume: vi.fn(async (hash: string) => void calls.push(`resume ${hash}`)),
    cancel: vi.fn(async (hash: string) => void calls.push(`cancel ${hash}`)),
    clear: vi.fn(async () => void calls.push('clear')),
  };
  // Must be in place before the render, because the page asks for its first list as soon as it
  // mounts.
  window.appBridge = { downloads } as unknown as AppBridge;
  // An index that was not asked for yet is ignored without an error; the test then fails at its
  // next expectation instead.
  const answer = async (index: number, items: DownloadItem[]) => {
    await act(async () => {
      pending[index]?.resolve(items);
    });
  };
  return { downloads, calls, pending, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

/**
 * The async form also lets promise callbacks run between timers, so `tick(0)` finishes a click's
 * action and sends its refresh without reaching the next poll.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('DownloadsPage', () => {
  it('shows the empty state until the first answer, then one row per entry', async () => {
    const bridge = scriptedDownloads();
    render(<DownloadsPage />);
    expect(screen.getByText('No downloads')).toBeTruthy();
    await bridge.answer(0, [item('a', 'downloading'), item('b', 'finalizing')]);
    expect(screen.queryByText('No downloads')).toBeNull();
    expect(screen.getByText('Movie a')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByTitle('Pause')).toBeTruthy();
    // Only "a" has the button: a finalizing entry can be neither cancelled nor removed, and it
    // shows no percentage either.
    expect(screen.getAllByTitle('Cancel and delete partial file')).toHaveLength(1);
  });

  it('skips a tick while the previous list is in flight', async () => {
    const bridge = scriptedDownloads();
    render(<DownloadsPage />);
    // Three intervals pass with the first call still unanswered, so the count stays at 1. Once it
    // is answered, the next tick sends the second call.
    await tick(3000);
    expect(bridge.downloads.list).toHaveBeenCalledTimes(1);
    await bridge.answer(0, []);
    await tick(1000);
    expect(bridge.downloads.list).toHaveBeenCalledTimes(2);
  });

  it('pauses with one call and then lists at once; a slower older answer does not undo it', async () => {
    const bridge = scriptedDownloads();
    render(<DownloadsPage />);
    await bridge.answer(0, [item('a', 'downloading')]);
    // Leaves a second call waiting, so the pause below happens with a poll in flight. Its own
    // refresh is sent all the same, since only ticks are skipped.
    await tick(1000);
    expect(bridge.calls).toEqual(['list', 'list']);
    fireEvent.click(screen.getByTitle('Pause'));
    await tick(0);
    expect(bridge.calls).toEqual(['list', 'list', 'pause a', 'list']);
    // Index 2 is the refresh after the pause, the third call asked; showing it makes any answer to
    // the second call too old.
    await bridge.answer(2, [item('a', 'paused')]);
    expect(screen.getByTitle('Resume')).toBeTruthy();
    // The tick asked before the pause answers last: its list is older and is dropped.
    await bridge.answer(1, [item('a', 'downloading')]);
    expect(screen.getByTitle('Resume')).toBeTruthy();
    expect(screen.queryByTitle('Pause')).toBeNull();
  });

  it('keeps the last list when a refresh fails, and a failed action still refreshes', async () => {
    const bridge = scriptedDownloads();
    render(<DownloadsPage />);
    await bridge.answer(0, [item('a', 'paused')]);
    bridge.downloads.list.mockRejectedValueOnce(new Error('gone'));
    await tick(1000);
    expect(screen.getByText('Movie a')).toBeTruthy();
    bridge.downloads.resume.mockRejectedValueOnce(new Error('No download with infohash a'));
    fireEvent.click(screen.getByTitle('Resume'));
    await tick(0);
    // The three calls are the first load, the tick that failed and the refresh after the failed
    // resume.
    expect(bridge.downloads.list).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Movie a')).toBeTruthy();
  });

  it('shows "Clear finished" while an entry is done or failed, and hides it after a list with none', async () => {
    const bridge = scriptedDownloads();
    render(<DownloadsPage />);
    // One failed entry is enough for the button; the running one does not count as finished.
    await bridge.answer(0, [item('a', 'error'), item('b', 'downloading')]);
    fireEvent.click(screen.getByText('Clear finished'));
    await tick(0);
    expect(bridge.downloads.clear).toHaveBeenCalledTimes(1);
    await bridge.answer(1, [item('b', 'downloading')]);
    expect(screen.queryByText('Clear finished')).toBeNull();
  });

  it('stops polling when the page closes, and while a cover hides it', async () => {
    const bridge = scriptedDownloads();
    const { rerender, unmount } = render(
      <PageWithCover cover={null}>
        <DownloadsPage />
      </PageWithCover>,
    );
    // Answered first on purpose: with a call still in flight, skipped ticks alone would keep the
    // count at 1 and the test would prove nothing about the cover.
    await bridge.answer(0, []);
    rerender(
      <PageWithCover cover={<div>player</div>}>
        <DownloadsPage />
      </PageWithCover>,
    );
    await tick(3000);
    expect(bridge.downloads.list).toHaveBeenCalledTimes(1);
    unmount();
    await tick(3000);
    expect(bridge.downloads.list).toHaveBeenCalledTimes(1);
  });
});
