/*
 * Checks the show information client against a faked HTTP route and faked time: which failures are
 * tried again, which message the caller gets, when the breaker opens and closes, and how lookups
 * are paced. Each test builds its own client, because the breaker's count and the pace window live
 * inside one client and carry over between its calls. Most requests run through a helper that also
 * moves the clock on by 2 s, so the timing in the breaker tests depends on how many calls went
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShowInfoClient } from './showInfo';
import { answerAfter, fakeHttp, type Route, timerClock } from './testSupport';

const START = 5_000_000;
const BASE = 'https://shows.test';

/**
 * Spelled out here instead of imported, so a changed wording in the client makes these tests fail.
 */
const RATE_LIMITED = 'TVMaze is rate limiting requests. Try again in a moment.';
const TOO_SLOW = 'The episode list is taking too long to load. Check your connection and try again.';
const UNREACHABLE = 'TVMaze is not reachable right now.';
const FAILED = 'Could not load the episode list.';

beforeEach(() => {
  // Date is faked along with the timers, so the pauses and the breaker's time limit move together.
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

function client(route: Route) {
  const http = fakeHttp(route);
  return { http, info: createShowInfoClient({ http, clock: timerClock, baseUrl: BASE }) };
}

/** Settles a call whose attempts fail or answer at once, running the fake timers past its pauses. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before time moves; a rejection during the advance would otherwise
  // count as unhandled.
  const settled = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: (error as Error).message }),
  );
  // 2 s covers the two 800 ms pauses of a three-attempt call (1,600 ms) and stays well below the
  // breaker's 8 s.
  await vi.advanceTimersByTimeAsync(2_000);
  return settled;
}

describe('requestShowInfo', () => {
  it('answers with the parsed JSON from the base address, first attempt 20 s', async () => {
    const { http, info } = client(async () => ({ id: 1 }));
    expect(await outcome(info.requestShowInfo('/shows/1?embed=episodes'))).toEqual({ value: { id: 1 } });
    expect(http.requests).toMatchObject([{ url: `${BASE}/shows/1?embed=episodes`, timeoutMs: 20_000 }]);
  });

  it('gives null for a 404 without a second attempt', async () => {
    const { http, info } = client(() => Promise.reject(new Error('HTTP 404')));
    expect(await outcome(info.requestShowInfo('/lookup/shows?imdb=tt0000001'))).toEqual({ value: null });
    expect(http.requests).toHaveLength(1);
  });

  // A 429 and the time-out wordings are replaced, other messages pass through, and an empty one
  // gets the general text. Two failures stay under the breaker's four, so every row makes both
  // attempts.
  it.each([
    ['HTTP 429', RATE_LIMITED],
    ['HTTP 500', 'HTTP 500'],
    ['Request timed out after 20000 ms', TOO_SLOW],
    ['The operation was aborted', TOO_SLOW],
    ['TIMEOUT', TOO_SLOW],
    ['Unexpected token < in JSON', 'Unexpected token < in JSON'],
    ['', FAILED],
  ])('a call whose attempts fail with %j fails with %j', async (message, text) => {
    const { http, info } = client(() => Promise.reject(new Error(message)));
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ error: text });
    expect(http.requests).toHaveLength(2);
  });

  it('waits 800 ms before the second attempt, which has 30 s', async () => {
    let calls = 0;
    const { http, info } = client(() =>
      calls++ === 0 ? Promise.reject(new Error('network down')) : Promise.resolve('ok'),
    );
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ value: 'ok' });
    expect(http.requests.map((request) => [request.at - START, request.timeoutMs])).toEqual([
      [0, 20_000],
      [800, 30_000],
    ]);
  });

  it('fails with the 503 of a second attempt after a time-out, counting only the time-out', async () => {
    let calls = 0;
    const { info } = client(() => Promise.reject(new Error(calls++ % 2 === 0 ? 'timed out' : 'HTTP 503')));
    // Three calls: three time-outs counted, the 503s not; the breaker is still closed.
    for (let call = 0; call < 3; call += 1)
      expect(await outcome(info.requestShowInfo('/x'))).toEqual({ error: 'HTTP 503' });
    // The fourth time-out opens it: the call fails with its own last failure.
    expect(await outcome(info.requestShowInfo('/x', { attempts: 1 }))).toEqual({ error: TOO_SLOW });
    // Only 2 s have passed since the breaker opened, so this call is refused before it reaches the
    // route.
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ error: UNREACHABLE });
  });

  it('opens the breaker on the 4th failure without a status: 8 s of instant failures, then the count stays', async () => {
    let down = true;
    const { http, info } = client(() => (down ? Promise.reject(new Error('network down')) : Promise.resolve('up')));
    // Failures 1 and 2 come at 0 and 800 ms, the third at 2,000 ms and the fourth at 4,000 ms, so
    // the breaker stays open until 12,000 ms.
    await outcome(info.requestShowInfo('/x'));
    await outcome(info.requestShowInfo('/x', { attempts: 1 }));
    // The 4th failure opens the breaker mid-call: no further attempt.
    const opening = info.requestShowInfo('/x', { attempts: 2 });
    expect(await outcome(opening)).toEqual({ error: 'network down' });
    expect(http.requests).toHaveLength(4);

    const openedAt = http.requests[3]?.at ?? 0;
    // The breaker refuses while its limit is later than now: 1 ms before the end still fails,
    // exactly 8,000 ms lets a request through.
    vi.setSystemTime(openedAt + 7_999);
    await expect(info.requestShowInfo('/x')).rejects.toThrow(UNREACHABLE);
    expect(http.requests).toHaveLength(4);

    // Closed by time, the count is not reset: the next failure opens it again at once.
    vi.setSystemTime(openedAt + 8_000);
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ error: 'network down' });
    expect(http.requests).toHaveLength(5);
    await expect(info.requestShowInfo('/x')).rejects.toThrow(UNREACHABLE);

    // A success resets the count: three more failures leave the breaker closed.
    vi.setSystemTime(Date.now() + 8_000);
    down = false;
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ value: 'up' });
    down = true;
    // Failures at 0, 800 and 1,600 ms bring the count to 3. Without the reset the first of them
    // would open the breaker, and the next call would get the unreachable message.
    await outcome(info.requestShowInfo('/x', { attempts: 3 }));
    expect(await outcome(info.requestShowInfo('/x', { attempts: 1 }))).toEqual({ error: 'network down' });
  });

  it('does not count HTTP failures towards the breaker', async () => {
    const { http, info } = client(() => Promise.reject(new Error('HTTP 502')));
    for (let call = 0; call < 4; call += 1) await outcome(info.requestShowInfo('/x'));
    expect(await outcome(info.requestShowInfo('/x'))).toEqual({ error: 'HTTP 502' });
    // Five calls of two attempts each: none was refused, although ten failures came in a row.
    expect(http.requests).toHaveLength(10);
  });
});

describe('paceShowLookups', () => {
  it('lets 18 lookups start in 10.5 s; the 19th starts 20 ms after the oldest drops out', async () => {
    const { info } = client(() => answerAfter(0, null));
    const starts: number[] = [];
    for (let lookup = 0; lookup < 18; lookup += 1) {
      await info.paceShowLookups();
      starts.push(Date.now() - START);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Asked at 1,800 ms, it waits 10,500 - 1,800 + 20 = 8,720 ms. The extra 20 ms matter because a
    // start drops out only when it is more than 10,500 ms old. It can't be awaited yet: its timer
    // fires only during the advance below.
    const nineteenth = info.paceShowLookups().then(() => Date.now() - START);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts[17]).toBe(1_700);
    expect(await nineteenth).toBe(10_520);
  });
});
