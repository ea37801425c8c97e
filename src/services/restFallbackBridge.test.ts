/*
 * Drives the REST fallback bridge with a fake fetch and a fake window opener, so no server is
 * needed. The tables call one operation per row and compare either the request it sent or the
 * value it made from the answer. The remaining tests cover failures, operations that answer
 * without a request, and namespaces the bridge must not have. Every test builds its own bridge, so
 * recorded requests never carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettingKey } from './types';
import { createRestFallbackBridge, type RestFallbackBridge } from './restFallbackBridge';

/**
 * What a table row compares. A row that names no body or content type also asserts that none was
 * sent, because an extra defined field makes toEqual fail.
 */
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
  contentType?: string;
}

/** A fetch that records each request and answers every one with the same status and JSON body. */
function recordingServer(answer: unknown = {}, status = 200) {
  const requests: Recorded[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    // Read as a plain object with this exact spelling of the header name; a Headers instance would
    // show no content type here.
    const headers = (init.headers ?? {}) as Record<string, string>;
    // The body is parsed back from its JSON text, so rows compare values and not key order or
    // spacing. A body that is not JSON would throw here and reject the call under test.
    requests.push({
      method: init.method ?? 'GET',
      path: url,
      ...(init.body === undefined ? {} : { body: JSON.parse(String(init.body)) as unknown }),
      ...(headers['Content-Type'] ? { contentType: headers['Content-Type'] } : {}),
    });
    // A new Response for each request, because a response body can be read only once.
    return new Response(JSON.stringify(answer), { status });
  });
  const openWindow = vi.fn();
  return { bridge: createRestFallbackBridge({ fetch, openWindow }), requests, fetch, openWindow };
}

/**
 * Each row passes a function instead of a promise, so the call starts inside its own test, on that
 * test's bridge.
 */
type Call = (bridge: RestFallbackBridge) => Promise<unknown>;

// The encoded rows expect a blank as %20, not as a plus sign: "a&b c" becomes a%26b%20c, and the
// ampersand cannot begin another query parameter.
describe('each operation asks for one request', () => {
  it.each<[string, Call, Recorded]>([
    ['getPort', (b) => b.media.getPort(), { method: 'GET', path: '/api/media/port' }],
    ['settings get', (b) => b.settings.get('accentColor'), { method: 'GET', path: '/api/settings/accentColor' }],
    [
      'settings set',
      (b) => b.settings.set('autoResume', 'false'),
      { method: 'POST', path: '/api/settings/autoResume', body: { value: 'false' }, contentType: 'application/json' },
    ],
    [
      'getAll without options',
      (b) => b.movies.getAll(),
      { method: 'GET', path: '/api/movies?sortBy=dateAdded&order=desc' },
    ],
    [
      'getAll by title ascending',
      (b) => b.movies.getAll({ sortBy: 'title', order: 'asc' }),
      { method: 'GET', path: '/api/movies?sortBy=title&order=asc' },
    ],
    ['getById', (b) => b.movies.getById(12), { method: 'GET', path: '/api/movies/12' }],
    ['search', (b) => b.movies.search('a&b c'), { method: 'GET', path: '/api/movies/search?q=a%26b%20c' }],
    [
      'getByGenre with a blank and an ampersand',
      (b) => b.movies.getByGenre('Action & Adventure'),
      { method: 'GET', path: '/api/movies/genre/Action%20%26%20Adventure' },
    ],
    ['getContinueWatching', (b) => b.movies.getContinueWatching(), { method: 'GET', path: '/api/movies/continue' }],
    ['getRecentlyAdded', (b) => b.movies.getRecentlyAdded(), { method: 'GET', path: '/api/movies/recent' }],
    ['getMyList', (b) => b.movies.getMyList(), { method: 'GET', path: '/api/movies/mylist' }],
    ['getGenres', (b) => b.movies.getGenres(), { method: 'GET', path: '/api/movies/genres' }],
    ['getCount', (b) => b.movies.getCount(), { method: 'GET', path: '/api/movies/count' }],
    [
      'progress update',
      (b) => b.progress.update(5, 61.5, 5400),
      {
        method: 'POST',
        path: '/api/movies/5/progress',
        body: { position: 61.5, duration: 5400 },
        contentType: 'application/json',
      },
    ],
    ['mylist toggle', (b) => b.mylist.toggle(5), { method: 'POST', path: '/api/movies/5/mylist' }],
    [
      'scan, the folder not sent',
      (b) => b.library.scan('/home/me/Movies'),
      { method: 'POST', path: '/api/library/scan' },
    ],
  ])('%s', async (_name, call, expected) => {
    // The default empty object is answer enough, since the returned value is ignored here.
    const { bridge, requests } = recordingServer();
    await call(bridge);
    // Comparing the whole array also fails a row whose operation sends a second request or none.
    expect(requests).toEqual([expected]);
  });

  // Values that would change the request if sent raw: "a/b?c" would add a path segment and start a
  // query, and "x&order=asc" would put a second order before the default desc. The cast lets a key
  // outside the known settings through the type check.
  it.each<[string, Call, string]>([
    ['a settings key', (b) => b.settings.get('a/b?c' as SettingKey), '/api/settings/a%2Fb%3Fc'],
    [
      'a sort field',
      (b) => b.movies.getAll({ sortBy: 'x&order=asc' }),
      '/api/movies?sortBy=x%26order%3Dasc&order=desc',
    ],
  ])('puts %s into the path encoded', async (_name, call, path) => {
    const { bridge, requests } = recordingServer();
    await call(bridge);
    expect(requests[0]?.path).toBe(path);
  });
});

describe('answers', () => {
  // Most rows unwrap one field of the answer, such as 8123 from { port: 8123 }, while a movie list
  // is passed on whole. A setting that is absent or null reads as an empty string, so callers get
  // a string either way.
  it.each<[string, unknown, Call, unknown]>([
    ['the port', { port: 8123 }, (b) => b.media.getPort(), 8123],
    ['a setting', { value: '#112233' }, (b) => b.settings.get('accentColor'), '#112233'],
    ['a setting the server does not know', {}, (b) => b.settings.get('nope' as SettingKey), ''],
    ['a null setting', { value: null }, (b) => b.settings.get('nope' as SettingKey), ''],
    ['the count', { count: 3 }, (b) => b.movies.getCount(), 3],
    ['the my-list state', { isInMyList: true }, (b) => b.mylist.toggle(1), true],
    ['a whole list', [{ id: 1 }], (b) => b.movies.getAll(), [{ id: 1 }]],
  ])('gives %s', async (_name, body, call, value) => {
    const { bridge } = recordingServer(body);
    await expect(call(bridge)).resolves.toEqual(value);
  });

  it.each<[string, Call]>([
    ['a read', (b) => b.movies.getAll()],
    ['a setting read', (b) => b.settings.get('languages')],
    ['a setting write', (b) => b.settings.set('languages', 'fr')],
    ['a progress report', (b) => b.progress.update(1, 2, 3)],
    ['a scan', (b) => b.library.scan('')],
  ])('rejects %s answered with 500, naming the status', async (_name, call) => {
    // The body is valid JSON with a usable value, so only the status can cause the rejection; a
    // bridge that skipped the status check would resolve the setting read with "error page".
    const { bridge } = recordingServer({ value: 'error page' }, 500);
    await expect(call(bridge)).rejects.toThrow('HTTP 500');
  });

  it('passes on a request that could not be made', async () => {
    // Here fetch itself rejects, so there is no status to name and the original message must come
    // through.
    const fetch = vi.fn(async () => Promise.reject(new Error('Failed to fetch')));
    const bridge = createRestFallbackBridge({ fetch, openWindow: vi.fn() });
    await expect(bridge.movies.getGenres()).rejects.toThrow('Failed to fetch');
  });
});

describe('without a server', () => {
  it('answers the local-only operations without a request', async () => {
    const { bridge, fetch, openWindow } = recordingServer();
    const progress = vi.fn();
    // Registered before the scan below, so that any progress the scan reported would be caught.
    bridge.library.onScanProgress(progress);
    await expect(bridge.dialog.selectFolder()).resolves.toBeNull();
    // The answer is true even for a made-up path, as nothing is asked of the server.
    await expect(bridge.file.exists('/nowhere')).resolves.toBe(true);
    await expect(bridge.metadata.search('Heat')).resolves.toBeNull();
    // Update and delete only have to resolve; the request count at the end shows that neither
    // reached the server.
    await bridge.movies.update(1, { title: 'x' });
    await bridge.movies.delete(1);
    await bridge.window.minimize();
    await bridge.library.scan('/films');
    // Goes to the injected opener, not to fetch, which is why it adds nothing to the count.
    await bridge.shell.openExternal('https://example.org/');
    expect(openWindow).toHaveBeenCalledWith('https://example.org/');
    // Only the scan went to the server, and it sent no progress.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(progress).not.toHaveBeenCalled();
  });

  it('lacks what only the phone offers', () => {
    const { bridge } = recordingServer();
    // These names must be absent from the bridge altogether; a stub that merely did nothing would
    // fail.
    for (const name of ['yts', 'series', 'downloads', 'torrent', 'cast', 'profiles', 'history', 'trailerUrl']) {
      expect(bridge).not.toHaveProperty(name);
    }
    // The window namespace itself exists, as minimize above shows; just this member is left out.
    expect(bridge.window).not.toHaveProperty('isMaximized');
  });
});
