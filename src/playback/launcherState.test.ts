/*
 * Checks the launcher's pure text and timing helpers with tables of cases: the status line while a
 * stream gets going, the message of a failed start, and the stall test. The `stats` builder
 * supplies the numbers these helpers read, so no torrent or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import type { TorrentStats } from '../services/types';
import { isStalled, startFailureMessage, statusLine } from './launcherState';

const stats = (fileProgress: number, downloadSpeed: number, peers: number): TorrentStats => ({
  active: true,
  fileProgress,
  downloadSpeed,
  peers,
});

describe('statusLine', () => {
  // The speed is matched loosely as `.+` because `formatBytes` decides its wording, while the
  // share is exact: 0.1234 × 100 with one decimal is 12.3%.
  it.each([
    ['/torrent/x/0', stats(0.1234, 2048, 7), /^Buffering · .+\/s · 7 peers · 12\.3% downloaded$/],
    ['/torrent/x/0', null, /^Buffering\.\.\.$/],
    [null, stats(0, 0, 3), /^Connected to 3 peers, getting the first pieces\.\.\.$/],
    [null, stats(0, 0, 0), /^Finding peers\.\.\.$/],
    [null, null, /^Finding peers\.\.\.$/],
  ])('path %s with %j', (path, s, line) => {
    expect(statusLine(path, s)).toMatch(line);
  });
});

describe('startFailureMessage', () => {
  // The remote-call wrapping goes first and a leading `Error: ` second, so the first row loses
  // both prefixes.
  it.each([
    [new Error("Error invoking remote method 'torrent:start': Error: No peers found"), 'No peers found'],
    [new Error("Error invoking remote method 'torrent:start': Timed out"), 'Timed out'],
    [new Error('Error: Engine busy'), 'Engine busy'],
    [new Error('Plain text'), 'Plain text'],
    ['not an error', 'Failed to start stream'],
    [undefined, 'Failed to start stream'],
  ])('%s gives %s', (error, message) => {
    expect(startFailureMessage(error)).toBe(message);
  });
});

describe('isStalled', () => {
  // Each false row breaks just one condition of the stalled row.
  it.each([
    ['no data after more than 25 s', '/p', stats(0, 0, 4), 25_001, true],
    ['exactly 25 s is not yet', '/p', stats(0, 0, 4), 25_000, false],
    ['some speed', '/p', stats(0, 1, 4), 60_000, false],
    ['some progress', '/p', stats(0.001, 0, 4), 60_000, false],
    ['no stream path yet', null, stats(0, 0, 4), 60_000, false],
    ['no stats', '/p', null, 60_000, false],
  ])('%s', (_name, path, s, since, stalled) => {
    expect(isStalled(path, s, since)).toBe(stalled);
  });
});
