/*
 * Exercises the HTTP client on both of its routes, with a fake `fetch` for the page and a fake
 * plugin for the phone, so no request leaves the test. `webClient` and `answer` build the page
 * side, while `stalledNative` hands a test the settle functions of requests that would otherwise
 * hang. The time-out cases run on fake timers and move to one millisecond before the limit, then
 * onto it. Real timers come back after each test, so frozen time cannot stall the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, decodeBase64, type HttpClient, type HttpSeams } from './http';

/**
 * Both methods reject, so a request that strays onto the native route fails with this message. The
 * native tests spread this object and replace just the method they expect to be called.
 */
const unusedNative: HttpSeams['native'] = {
  httpGet: () => Promise.reject(new Error('native not expected')),
  httpGetBytes: () => Promise.reject(new Error('native not expected')),
};

function webClient(fetcher: typeof fetch) {
  return createHttpClient({ isNative: false, native: unusedNative, fetch: fetcher });
}

/**
 * Gives a function and not a response, because the body of a `Response` can be read only once;
 * each call builds a new one.
 */
const answer = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

afterEach(() => vi.useRealTimers());

describe('httpGetJson', () => {
  // 299 is the last status that passes, since the client refuses `status >= 300`.
  it.each([
    [200, '{"ok":true}', { ok: true }],
    [299, '[1,2]', [1, 2]],
  ])('parses a %i answer', async (status, body, expected) => {
    await expect(webClient(answer(status, body)).httpGetJson('https://x.test/a')).resolves.toEqual(expected);
  });

  it.each([199, 301, 404, 503])('fails with "HTTP %i" outside 2xx', async (status) => {
    const body = status === 199 ? '' : '{}';
    // A plain object is used because the `Response` constructor throws a RangeError for a status
    // below 200, such as 199. The client reads only `status` and `text()` here.
    const fetcher = () => Promise.resolve({ status, text: () => Promise.resolve(body) } as Response);
    await expect(webClient(fetcher).httpGetJson('https://x.test/a')).rejects.toThrow(`HTTP ${status}`);
  });

  it('fails with the parser error for a 204 with an empty body', async () => {
    await expect(webClient(answer(204, '')).httpGetJson('https://x.test/a')).rejects.toThrow(SyntaxError);
  });

  // The parser's own error passes through unwrapped, so a caller can tell a bad body from an "HTTP
  // <status>" failure.
  it('fails with the parser error for a body that is not JSON', async () => {
    await expect(webClient(answer(200, '<html>')).httpGetJson('https://x.test/a')).rejects.toThrow(SyntaxError);
  });
});

describe('httpGetText', () => {
  it('gives 4xx and 5xx answers as answers, not failures', async () => {
    await expect(webClient(answer(500, 'oops')).httpGetText('https://x.test/a')).resolves.toEqual({
      status: 500,
      body: 'oops',
    });
  });

  it('times out with a message naming the time-out, after the default 12 s', async () => {
    vi.useFakeTimers();
    const fetcher = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This fake settles only when its signal fires, as a hanging fetch would. The client then
        // finds `signal.aborted` set and throws its time-out error in place of this AbortError.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = webClient(fetcher).httpGetText('https://x.test/slow');
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires and is not reported as unhandled.
    const outcome = expect(pending).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(11_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes a network failure on', async () => {
    const fetcher = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(webClient(fetcher).httpGetText('https://x.test/a')).rejects.toThrow('Failed to fetch');
  });

  it('goes through the native plugin on the phone, leaving headers out when none are given', async () => {
    const httpGet = vi.fn().mockResolvedValue({ status: 404, body: 'missing' });
    const client = createHttpClient({ isNative: true, native: { ...unusedNative, httpGet }, fetch: vi.fn() });
    await expect(client.httpGetText('https://x.test/a')).resolves.toEqual({ status: 404, body: 'missing' });
    await client.httpGetText('https://x.test/b', 500, { Accept: 'text/plain' });
    expect(httpGet.mock.calls).toEqual([
      [{ url: 'https://x.test/a', timeoutMs: 12_000 }],
      [{ url: 'https://x.test/b', timeoutMs: 500, headers: { Accept: 'text/plain' } }],
    ]);
  });
});

describe('native requests that never answer', () => {
  interface Held {
    resolve(answer: unknown): void;
    reject(error: Error): void;
  }

  /** A native side that holds every request until the test settles it. */
  function stalledNative() {
    // Kept in request order, whichever native method was called: `settle[0]` belongs to the first
    // request, `settle[1]` to the second.
    const settle: Held[] = [];
    const hold = () =>
      new Promise<never>((resolve, reject) => {
        settle.push({ resolve: resolve as (answer: unknown) => void, reject });
      });
    const native = { httpGet: vi.fn(hold), httpGetBytes: vi.fn(hold) };
    return { client: createHttpClient({ isNative: true, native, fetch: vi.fn() }), settle };
  }

  it.each([
    ['httpGetText', 12_000, (client: HttpClient) => client.httpGetText('https://x.test/a')],
    ['httpGetJson', 12_000, (client: HttpClient) => client.httpGetJson('https://x.test/a')],
    ['fetchBytes', 20_000, (client: HttpClient) => client.fetchBytes('https://x.test/a')],
    ['httpGetJson with 7 000 ms', 7_000, (client: HttpClient) => client.httpGetJson('https://x.test/a', 7_000)],
  ])('%s fails at its %i ms with the time-out message', async (_name, timeoutMs, request) => {
    vi.useFakeTimers();
    const { client } = stalledNative();
    const settled = vi.fn();
    const pending = request(client);
    // `finally` records any settling. The `catch` quiets this branch alone; `pending` itself still
    // rejects for the last check.
    pending.catch(() => undefined).finally(settled);
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    // Nothing may settle a millisecond early: with 7 000 ms the request is still open at 6 999 and
    // fails at 7 000.
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toThrow(`Request timed out after ${timeoutMs} ms`);
  });

  it.each([
    ['an answer', (held: Held) => held.resolve({ status: 200, body: '{}' })],
    ['a failure', (held: Held) => held.reject(new Error('socket closed'))],
  ])('%s arriving after the time-out changes nothing and is not left unhandled', async (_name, late) => {
    vi.useFakeTimers();
    const { client, settle } = stalledNative();
    const pending = client.httpGetJson('https://x.test/a', 500);
    const outcome = expect(pending).rejects.toThrow('Request timed out after 500 ms');
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    late(settle[0] as Held);
    // Advancing by 0 ms lets waiting promise callbacks run, so the late answer has been handled
    // before the second check. The promise was already rejected, and a later `resolve` or `reject`
    // on it has no effect.
    await vi.advanceTimersByTimeAsync(0);
    await expect(pending).rejects.toThrow('Request timed out after 500 ms');
  });

  it('an answer in time cancels the timer, and a native failure passes on unchanged', async () => {
    vi.useFakeTimers();
    const { client, settle } = stalledNative();
    const answered = client.httpGetText('https://x.test/a');
    settle[0]?.resolve({ status: 503, body: 'busy' });
    await expect(answered).resolves.toEqual({ status: 503, body: 'busy' });
    const failure = new Error('no route to host');
    const failed = client.fetchBytes('https://x.test/b');
    settle[1]?.reject(failure);
    await expect(failed).rejects.toBe(failure);
    // The two requests started a 12 s and a 20 s timer. A count of 0 shows that both the answer
    // and the failure cleared theirs.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fetchBytes', () => {
  // The last row holds `/` and `+`, which standard base64 uses and the URL-safe form does not, and
  // bytes above 127, which would be damaged if the body were treated as UTF-8 text.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['/+7/AA==', [255, 238, 255, 0]],
  ])('decodes the native base64 body %j exactly', async (base64, bytes) => {
    const httpGetBytes = vi.fn().mockResolvedValue({ status: 200, base64 });
    const client = createHttpClient({ isNative: true, native: { ...unusedNative, httpGetBytes }, fetch: vi.fn() });
    const result = await client.fetchBytes('https://x.test/sub.gz');
    expect([...result.bytes]).toEqual(bytes);
    expect(httpGetBytes).toHaveBeenCalledWith({ url: 'https://x.test/sub.gz', timeoutMs: 20_000 });
  });

  it('gives any status with the body bytes off the phone', async () => {
    const result = await webClient(answer(403, 'no')).fetchBytes('https://x.test/a');
    expect(result.status).toBe(403);
    expect(new TextDecoder().decode(result.bytes)).toBe('no');
  });

  // `é` has the code 233, which still fits one byte, so `btoa` accepts the text and each character
  // code is the expected byte.
  it('decodes base64 into the same bytes as the platform', () => {
    expect([...decodeBase64(btoa('héllo'))]).toEqual([...'héllo'].map((char) => char.charCodeAt(0)));
  });
});
