import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, decodeBase64, type HttpSeams } from './http';

const unusedNative: HttpSeams['native'] = {
  httpGet: () => Promise.reject(new Error('native not expected')),
  httpGetBytes: () => Promise.reject(new Error('native not expected')),
};

function webClient(fetcher: typeof fetch) {
  return createHttpClient({ isNative: false, native: unusedNative, fetch: fetcher });
}

const answer = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

afterEach(() => vi.useRealTimers());

describe('httpGetJson', () => {
  it.each([
    [200, '{"ok":true}', { ok: true }],
    [299, '[1,2]', [1, 2]],
  ])('parses a %i answer', async (status, body, expected) => {
    await expect(webClient(answer(status, body)).httpGetJson('https://x.test/a')).resolves.toEqual(expected);
  });

  it.each([199, 301, 404, 503])('fails with "HTTP %i" outside 2xx', async (status) => {
    const body = status === 199 ? '' : '{}';
    const fetcher = () => Promise.resolve({ status, text: () => Promise.resolve(body) } as Response);
    await expect(webClient(fetcher).httpGetJson('https://x.test/a')).rejects.toThrow(`HTTP ${status}`);
  });

  it('fails with the parser error for a 204 with an empty body', async () => {
    await expect(webClient(answer(204, '')).httpGetJson('https://x.test/a')).rejects.toThrow(SyntaxError);
  });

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
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = webClient(fetcher).httpGetText('https://x.test/slow');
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

describe('fetchBytes', () => {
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

  it('decodes base64 into the same bytes as the platform', () => {
    expect([...decodeBase64(btoa('héllo'))]).toEqual([...'héllo'].map((char) => char.charCodeAt(0)));
  });
});
