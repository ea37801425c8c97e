/*
 * Runs the audio check against a scripted media server and scripted torrent statistics, under fake
 * timers. Each test builds its own seams, so the answer to the information request and the state
 * of the download vary separately. Quick answers settle without moving the clock. An answer that
 * never comes leaves the decision to the 65 s cap or to the watchdog, and the two end differently:
 * the cap gives null, the watchdog a result marked dead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeTorrentStats } from '../types';
import { probeStream, type ProbeSeams } from './probeStream';

const STARTED = { streamPath: '/torrent/aaaa/0' };
const INFO = { direct: true, audioTracks: [], chapters: [] };

interface TextAnswer {
  status: number;
  body: string;
}

function seams(answer: () => Promise<TextAnswer>, stats: () => Promise<NativeTorrentStats> = async () => flowing) {
  const fetch = vi.fn(async (_url: string, _init: { signal: AbortSignal }) => {
    const { status, body } = await answer();
    return { status, text: async () => body };
  });
  const torrentStats = vi.fn(stats);
  // The clock reads Date.now, which the fake timers also replace, so the watchdog's grace period
  // and its interval move together when a test advances time.
  const probe: ProbeSeams = {
    native: { getPort: async () => ({ port: 8123 }), torrentStats },
    fetch,
    clock: { now: () => Date.now() },
  };
  return { probe, fetch, torrentStats };
}

const flowing: NativeTorrentStats = { active: true, fileProgress: 0.01, downloadSpeed: 1000, peers: 3 };
const json =
  (body: unknown, status = 200) =>
  async () => ({ status, body: JSON.stringify(body) });
const never = () => new Promise<TextAnswer>(() => undefined);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('probeStream', () => {
  it('asks the media server for the started stream and reads the audio fields', async () => {
    const { probe, fetch } = seams(json({ ...INFO, audio: 'ac3', video: 'h264', audioPlayable: false }));
    await expect(probeStream(probe, STARTED)).resolves.toEqual({
      audio: 'ac3',
      video: 'h264',
      playable: false,
      unknown: false,
    });
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8123/info/torrent/aaaa/0', {
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    [
      'playable audio',
      { audioPlayable: true, audio: 'aac' },
      { audio: 'aac', video: '', playable: true, unknown: false },
    ],
    ['no verdict', {}, { audio: '', video: '', playable: true, unknown: false }],
    [
      'audio the server converts',
      { audioPlayable: false, converted: true, audio: 'dts' },
      { audio: 'dts', video: '', playable: true, unknown: false },
    ],
    [
      'a file it could not inspect',
      { probed: false, audioPlayable: false },
      { audio: '', video: '', playable: false, unknown: true },
    ],
  ])('reads %s', async (_label, fields, expected) => {
    // An empty fields object carries no verdict, and only an explicit false makes audio
    // unplayable, so it reads as playable. A converted: true outweighs that false, and probed:
    // false sets unknown.
    const { probe } = seams(json({ ...INFO, ...fields }));
    await expect(probeStream(probe, STARTED)).resolves.toEqual(expected);
  });

  // The 500 answer has a well-formed body, so only the status check can turn it down; the answers
  // with status 200 fail in parsing or on the shape of the record.
  it.each([
    ['an error status with stream information', json({ ...INFO, audioPlayable: true }, 500)],
    ['a JSON error page', json({ error: 'no such torrent' })],
    ['a list', json([INFO])],
    ['a field of the wrong type', json({ ...INFO, audioPlayable: 'no' })],
    ['text that is not JSON', async () => ({ status: 200, body: '<html>' })],
    ['a network failure', async () => Promise.reject(new Error('connection refused'))],
  ])('gives nothing for %s', async (_label, answer) => {
    const { probe } = seams(answer);
    await expect(probeStream(probe, STARTED)).resolves.toBeNull();
  });

  it('gives up after 65 s without an answer, with nothing, cancelling the request', async () => {
    const { probe, fetch } = seams(never);
    const result = probeStream(probe, STARTED);
    await vi.advanceTimersByTimeAsync(64_999);
    // The mock never looks at the signal, so the null below comes from the race with the aborted
    // promise; the signal is checked separately to show that the request itself is cancelled.
    const signal = fetch.mock.calls[0]?.[1].signal;
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a stream alone for 20 s, then ends the check as dead when no data flows', async () => {
    const stalled = { active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 };
    const { probe, torrentStats } = seams(never, async () => stalled);
    let settled = false;
    const result = probeStream(probe, STARTED).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(18_000);
    // Nine ticks have passed by 18 s, all inside the grace period; the tenth, at 20 s, is the
    // first to ask for statistics.
    expect(torrentStats).not.toHaveBeenCalled();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toEqual({ audio: '', video: '', playable: true, unknown: true, dead: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an inactive stream', async () => ({ ...flowing, active: false })],
    ['failing statistics', async () => Promise.reject(new Error('engine gone'))],
  ])('ends the check as dead for %s', async (_label, stats) => {
    const { probe } = seams(never, stats);
    const result = probeStream(probe, STARTED);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toMatchObject({ dead: true, unknown: true });
  });

  it('keeps waiting while data flows', async () => {
    const { probe, torrentStats } = seams(never);
    const result = probeStream(probe, STARTED);
    await vi.advanceTimersByTimeAsync(40_000);
    // Ticks come every 2 s, so 40 s holds 20 of them; the nine up to 18 s return early, which
    // leaves the 11 from 20 s to 40 s.
    expect(torrentStats).toHaveBeenCalledTimes(11);
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(result).resolves.toBeNull();
  });
});
