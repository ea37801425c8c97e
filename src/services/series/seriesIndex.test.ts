/*
 * Drives the mirror client through faked time, with a fake HTTP client that notes when each
 * request goes out. A test starts a request, advances the clock past the staggered sends and then
 * compares the answer, the sending order or the remembered mirror. The clock has to be advanced by
 * hand, since later mirrors wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../store';
import { createSeriesIndex } from './seriesIndex';

/** The remembered mirror's key is kept across app versions. */
const EZTV_HOST_KEY = 'pv:eztvHost';
import { answerAfter, failAfter, fakeHttp } from './testSupport';

const MIRRORS = ['https://m0.test', 'https://m1.test', 'https://m2.test', 'https://m3.test', 'https://m4.test'];
const START = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requestSeriesIndex', () => {
  // m0 is still pending when m1, sent at 2,500 ms, answers at 2,600 ms. Advancing further shows
  // that m2 to m4 are sent all the same, the last at 10,000 ms.
  it('staggers the mirrors 2.5 s apart and keeps sending after the first answer', async () => {
    const http = fakeHttp((url) =>
      url.host === 'm0.test' ? failAfter(12_000, 'timed out') : answerAfter(100, { from: url.host }),
    );
    const index = createSeriesIndex({ http, store: createMemoryStore(), mirrors: MIRRORS });
    const answer = index.requestSeriesIndex('/api/get-torrents?limit=100&page=1');
    await vi.advanceTimersByTimeAsync(2_600);
    await expect(answer).resolves.toEqual({ from: 'm1.test' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http.requests.map((request) => [request.url, request.at - START, request.timeoutMs])).toEqual([
      ['https://m0.test/api/get-torrents?limit=100&page=1', 0, 12_000],
      ['https://m1.test/api/get-torrents?limit=100&page=1', 2_500, 12_000],
      ['https://m2.test/api/get-torrents?limit=100&page=1', 5_000, 12_000],
      ['https://m3.test/api/get-torrents?limit=100&page=1', 7_500, 12_000],
      ['https://m4.test/api/get-torrents?limit=100&page=1', 10_000, 12_000],
    ]);
  });

  // m1 goes out at 2,500 ms and fails at 2,510 ms with "HTTP 521", long before m0 gives up at
  // 12,000 ms. The promise rejects only once all five have failed, which here is m0's time-out.
  it('fails with the message of the first failure to arrive, not of the first mirror', async () => {
    const http = fakeHttp((url) =>
      url.host === 'm0.test' ? failAfter(12_000, 'm0 timed out') : failAfter(10, `HTTP 52${url.host.slice(1, 2)}`),
    );
    const index = createSeriesIndex({ http, store: createMemoryStore(), mirrors: MIRRORS });
    const answer = index.requestSeriesIndex('/x');
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const settled = expect(answer).rejects.toThrow('Could not reach the torrent source (HTTP 521).');
    await vi.advanceTimersByTimeAsync(22_000);
    await settled;
  });

  it('says "unknown error" when the first failure carries no message', async () => {
    const http = fakeHttp(() => Promise.reject(new Error('')));
    const index = createSeriesIndex({ http, store: createMemoryStore(), mirrors: MIRRORS.slice(0, 2) });
    const settled = expect(index.requestSeriesIndex('/x')).rejects.toThrow(
      'Could not reach the torrent source (unknown error).',
    );
    await vi.advanceTimersByTimeAsync(3_000);
    await settled;
  });

  it('tries the remembered mirror first, once, and remembers the one whose success came last', async () => {
    const store = createMemoryStore({ [EZTV_HOST_KEY]: 'https://m2.test' });
    // m2 answers at once, m0 answers later (its request goes out 2.5 s after m2's).
    const http = fakeHttp((url) =>
      url.host === 'm2.test' || url.host === 'm0.test' ? answerAfter(10, url.host) : failAfter(10, 'down'),
    );
    const index = createSeriesIndex({ http, store, mirrors: MIRRORS });
    const answer = index.requestSeriesIndex('/x');
    await vi.advanceTimersByTimeAsync(20);
    await expect(answer).resolves.toBe('m2.test');
    await vi.advanceTimersByTimeAsync(20_000);
    // m2 stands in front as the remembered mirror and its second place in the list is dropped, so
    // five requests go out, not six.
    expect(http.requests.map((request) => new URL(request.url).host)).toEqual([
      'm2.test',
      'm0.test',
      'm1.test',
      'm3.test',
      'm4.test',
    ]);
    // m0's success at about 2,510 ms replaces m2 even though m2's answer was the one returned. The
    // mirrors after it fail and so change nothing.
    expect(store.getItem(EZTV_HOST_KEY)).toBe('https://m0.test');
  });

  // With a single mirror, a storage error that escaped `remember` would be counted as that
  // mirror's failure and reject the whole request.
  it('still answers when the store refuses to remember the mirror', async () => {
    const store = {
      ...createMemoryStore(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const index = createSeriesIndex({
      http: fakeHttp(async () => ({ torrents: [] })),
      store,
      mirrors: MIRRORS.slice(0, 1),
    });
    await expect(index.requestSeriesIndex('/x')).resolves.toEqual({ torrents: [] });
  });
});
