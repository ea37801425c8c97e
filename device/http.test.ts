/*
 * Checks who answers a request: a fixture, the built-in 404 or the network. A mocked `fetch`
 * stands in for the network, and its call count proves whether a request would have left the
 * device. The cases cover offline and online mode, the reserved `.test` hosts, and how failures
 * and unusable addresses are reported.
 */
import { expect, it, vi } from 'vitest';
import type { HttpFixture } from './fixtures/types';
import { httpRequest } from './http';

/**
 * Two fixtures share one host on purpose: a null answer from the first must let the lookup go on
 * to the second. The `.test` host answers every path.
 */
const fixtures: HttpFixture[] = [
  {
    host: 'a.example',
    answer: (url) => (url.pathname === '/known' ? { status: 503, body: 'busy', contentType: 'text/plain' } : null),
  },
  {
    host: 'a.example',
    answer: (url) => (url.pathname === '/second' ? { status: 200, body: new Uint8Array([1, 2]) } : null),
  },
  { host: 'art.pelivora.test', answer: () => ({ status: 200, body: '<svg/>', contentType: 'image/svg+xml' }) },
];
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

it('answers from the first fixture that knows the address offline, error statuses included', async () => {
  const fetch = vi.fn();
  // The 503 is a fixture's real answer, so it comes back as a result and is not thrown.
  expect(await httpRequest({ fixtures, online: false, fetch }, 'https://a.example/known', 1000)).toMatchObject({
    status: 503,
    contentType: 'text/plain',
  });
  expect((await httpRequest({ fixtures, online: false, fetch }, 'https://a.example/second', 1000)).body).toEqual(
    new Uint8Array([1, 2]),
  );
  expect(fetch).not.toHaveBeenCalled();
});

it('asks the real service online, even where a fixture knows the address, but never for an invented host', async () => {
  // The mock hands out one Response object, whose body can be read only once, so just one request
  // here may reach it.
  const fetch = vi.fn().mockResolvedValue(new Response('{"live":true}', { status: 200 }));
  expect(text((await httpRequest({ fixtures, online: true, fetch }, 'https://a.example/known', 1000)).body)).toBe(
    '{"live":true}',
  );
  expect(fetch).toHaveBeenCalledOnce();
  expect(await httpRequest({ fixtures, online: true, fetch }, 'https://art.pelivora.test/p.svg', 1000)).toMatchObject({
    status: 200,
    contentType: 'image/svg+xml',
  });
  // The count is still one, so the `.test` request was answered by its fixture even though the
  // device is online.
  expect(fetch).toHaveBeenCalledOnce();
});

it('answers 404 offline for an address no fixture knows, without the network', async () => {
  const fetch = vi.fn();
  const answer = await httpRequest({ fixtures, online: false, fetch }, 'https://a.example/unknown?q=1', 1000);
  expect(answer.status).toBe(404);
  // The 404 body names the full address, query included, which tells a developer which fixture is
  // needed.
  expect(text(answer.body)).toContain('https://a.example/unknown?q=1');
  expect(fetch).not.toHaveBeenCalled();
});

it('goes to the network online, passing the headers on', async () => {
  const fetch = vi.fn(
    async () => new Response('{"live":true}', { status: 200, headers: { 'content-type': 'application/json' } }),
  );
  const answer = await httpRequest({ fixtures, online: true, fetch }, 'https://b.example/x', 1000, {
    Accept: 'application/json',
  });
  expect(text(answer.body)).toBe('{"live":true}');
  // `objectContaining` is needed because the call also carries an abort signal and a redirect
  // mode.
  expect(fetch).toHaveBeenCalledWith(
    new URL('https://b.example/x'),
    expect.objectContaining({ headers: { Accept: 'application/json' } }),
  );
});

// A time-out is recognised by the error's `name`, hence the assignment. Its own message says
// "timeout", not "timed out", so the pattern matches only the rewritten message. Other errors keep
// their text behind a prefix.
it.each([
  [
    'a time-out',
    Object.assign(new Error('The operation was aborted due to timeout'), { name: 'TimeoutError' }),
    /timed out/,
  ],
  ['a network failure', new TypeError('fetch failed'), /Network request failed: fetch failed/],
])('turns %s online into a clear failure', async (_, error, message) => {
  const fetch = vi.fn(async () => Promise.reject(error));
  await expect(httpRequest({ fixtures, online: true, fetch }, 'https://b.example/x', 1000)).rejects.toThrow(message);
});

// The first address fails to parse; the second parses but has a scheme other than http or https.
// Both are refused before any fetch, so no mock is passed.
it.each([
  ['not an address', 'Invalid URL'],
  ['ftp://a.example/file', 'Unsupported URL scheme'],
])('refuses %s', async (address, message) => {
  await expect(httpRequest({ fixtures, online: true }, address, 1000)).rejects.toThrow(message);
});
