/*
 * Starts a real device on a free port before each test and talks to it over HTTP, so that routing,
 * headers and the emulated native side are checked together. `get` sends one raw request, and
 * `call` builds on it to post bridge calls to /__device/call. The device keeps state between
 * requests, so the order inside a test matters: `torrentStart` has to come before a stream's paths
 * answer. The fixtures supply one HTTP host and two torrents, one with overridden media info and
 * one that stalls.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clipSize } from './clips';
import type { FixtureModule } from './fixtures/types';
import { fileId } from './library';
import { type Device, startDevice } from './server';

/**
 * Two hex digits repeated 20 times give the 40 digits the server's torrent paths require. Unlike
 * the two below, this hash has no entry in the fixtures' torrent map.
 */
const STREAMED = 'ab'.repeat(20);
const OVERRIDDEN = 'cd'.repeat(20);
const STALLED = 'ef'.repeat(20);

const fixtures: FixtureModule[] = [
  {
    http: [
      {
        host: 'movies.example',
        // null means that this fixture does not know the address, which ends in a 404 while
        // offline. The 5000 ms of /slow only has to exceed the 50 ms time-out of the test that
        // asks for it.
        answer: (url) =>
          url.pathname === '/list'
            ? { status: 200, body: '{"ok":true}' }
            : url.pathname === '/slow'
              ? { status: 200, body: 'late', delayMs: 5000 }
              : null,
      },
    ],
    torrents: {
      [OVERRIDDEN]: { clip: 'long', info: { audio: 'eac3', audioPlayable: false, converted: false } },
      [STALLED]: { clip: 'short', stall: true },
    },
  },
];

/**
 * Header names are in lower case here, as node:http delivers them, so look them up as
 * 'content-range'.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with the path sent exactly as given (fetch would normalise "..", which is what is tested). */
function get(
  device: Device,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: device.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A connection closed before any answer arrives here as an error; the stalled stream test
    // relies on that rejection.
    req.on('error', reject);
    req.end(body);
  });
}

const json = (answer: Answer): unknown => JSON.parse(answer.body.toString('utf8'));

/**
 * Posts one bridge call and flattens the reply. A 200 adds the device's ok, result or error to the
 * status; another status gives just ok: false, since a refusal may be plain text that JSON.parse
 * would reject. `origin` makes the request look like one from a page of that site.
 */
async function call(device: Device, method: string, options: unknown = null, origin?: string) {
  const answer = await get(
    device,
    '/__device/call',
    { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
    'POST',
    JSON.stringify({ plugin: 'PelivoraNative', method, options }),
  );
  return {
    status: answer.status,
    ...(answer.status === 200 ? (json(answer) as { ok: boolean; result?: unknown; error?: string }) : { ok: false }),
  };
}

let device: Device;
const LIBRARY_NAME = 'Film One (2001).mkv';
/**
 * The id follows from the file name, so paths can be built without asking the device for its
 * library first.
 */
const id = fileId(LIBRARY_NAME);

// A new device per test keeps deleted files, active streams and recorded calls from leaking into
// the next one.
beforeEach(async () => {
  device = await startDevice({
    fixtures,
    library: [
      { name: LIBRARY_NAME, clip: 'short' },
      { name: 'Converted.mkv', clip: 'needs-conversion' },
    ],
    online: false,
    startDelayMs: 0,
  });
});
afterEach(async () => {
  await device.close();
});

describe('listening', () => {
  it('answers on 127.0.0.1 only, not on another address of the machine', async () => {
    // Proves that the server is up, so that the refusal below can only concern the other address.
    expect((await get(device, '/media/unknown')).status).toBe(404);
    // Another loopback address reaches every server bound to all addresses, and none bound to 127.0.0.1.
    const other = await new Promise<string>((resolve) => {
      const req = request({ host: '127.0.0.2', port: device.port, path: '/media/unknown' }, () => resolve('answered'));
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'failed'));
      req.end();
    });
    expect(other).toBe('ECONNREFUSED');
  });
});

describe('media server paths', () => {
  // Plain and percent-encoded dots, encoded slashes and backslashes, and empty segments: each is
  // refused by the path check before a route is chosen.
  it.each([
    '/media/../../../etc/passwd',
    '/media/%2e%2e/%2e%2e/etc/passwd',
    '/media/..%2f..%2fetc%2fpasswd',
    '/torrent/..%5c..%5cetc/0',
    '//etc/passwd',
    '/info//etc/passwd',
  ])('refuses %s', async (path) => {
    expect((await get(device, path)).status).toBe(403);
  });

  it('serves a library file whole and by byte range', async () => {
    const size = clipSize('short');
    const whole = await get(device, `/media/${id}`);
    expect(whole).toMatchObject({ status: 200, headers: { 'accept-ranges': 'bytes', 'content-type': 'video/webm' } });
    expect(whole.body.length).toBe(size);

    const part = await get(device, `/media/${id}`, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // Range ends are inclusive and `subarray` ends are exclusive, so bytes 100-199 are
    // subarray(100, 200), 100 bytes.
    expect(part.body).toEqual(whole.body.subarray(100, 200));

    const tail = await get(device, `/media/${id}`, { Range: 'bytes=-10' });
    expect(tail.body).toEqual(whole.body.subarray(size - 10));

    // The last byte is at size - 1, so a range that starts at `size` has nothing to send; the 416
    // still tells the real size.
    const beyond = await get(device, `/media/${id}`, { Range: `bytes=${size}-` });
    expect(beyond).toMatchObject({ status: 416, headers: { 'content-range': `bytes */${size}` } });
  });

  it.each([
    ['a whole body', undefined, 200],
    ['a byte range', { start: 100, end: 199 }, 206],
  ])('answers HEAD of %s with the headers of GET and no body', async (_, range, status) => {
    const size = clipSize('short');
    const head = await get(device, `/media/${id}`, range ? { Range: `bytes=${range.start}-${range.end}` } : {}, 'HEAD');
    expect(head.status).toBe(status);
    // For 100-199 this is 199 - 100 + 1 = 100, the length GET would send, although HEAD sends no
    // body.
    expect(head.headers['content-length']).toBe(String(range ? range.end - range.start + 1 : size));
    expect(head.headers['content-range']).toBe(range ? `bytes ${range.start}-${range.end}/${size}` : undefined);
    expect(head.headers['accept-ranges']).toBe('bytes');
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['/trailer?v=abc?def', 'abc?def'],
    ['/yts-image?u=https://images.pelivora.test/poster/Dusk.svg?bg=123456', '#123456'],
  ])('keeps a second "?" of %s in its query value', async (path, shown) => {
    // In the second row `bg` belongs to the address inside `u`; its colour can show in the drawing
    // only if the inner query survived.
    expect((await get(device, path)).body.toString()).toContain(shown);
  });

  it('answers 404 for unknown library ids', async () => {
    expect((await get(device, '/media/1')).status).toBe(404);
    expect((await get(device, '/info/media/1')).status).toBe(404);
  });

  it('serves only the active stream under /torrent/', async () => {
    expect((await get(device, `/torrent/${STREAMED}/0`)).status).toBe(404);
    // The magnet carries the hash in upper case and the stream path comes back in lower case.
    const started = await call(device, 'torrentStart', { magnet: `magnet:?xt=urn:btih:${STREAMED.toUpperCase()}` });
    expect(started.result).toEqual({ streamPath: `/torrent/${STREAMED}/0` });
    expect((await get(device, `/torrent/${STREAMED}/0`, { Range: 'bytes=0-9' })).status).toBe(206);
    // The active stream is file 0, so another index of the same torrent is unknown too.
    expect((await get(device, `/torrent/${STREAMED}/1`)).status).toBe(404);
    await call(device, 'torrentStop');
    expect((await get(device, `/torrent/${STREAMED}/0`)).status).toBe(404);
  });

  it("merges the torrent map's info overrides into the clip's info", async () => {
    await call(device, 'torrentStart', { magnet: `magnet:?xt=urn:btih:${OVERRIDDEN}` });
    const info = json(await get(device, `/info/torrent/${OVERRIDDEN}/0`));
    // The three audio and conversion fields come from the fixture; duration, direct and video are
    // not overridden and come from the clip.
    expect(info).toMatchObject({
      duration: 60,
      direct: true,
      audio: 'eac3',
      audioPlayable: false,
      converted: false,
      video: 'vp8',
    });
    expect((info as { chapters: unknown[] }).chapters).toHaveLength(3);
    // The probe must agree with /info/, overrides included.
    const probe = await call(device, 'probeMagnet', { magnet: `magnet:?xt=urn:btih:${OVERRIDDEN}`, timeoutMs: 1000 });
    expect(probe.result).toEqual({ probed: true, audioPlayable: false, audio: 'eac3', video: 'vp8' });
  });

  it('reports AC-3 as playable once the page says it decodes it', async () => {
    const converted = fileId('Converted.mkv');
    expect(json(await get(device, `/info/media/${converted}`))).toMatchObject({
      direct: false,
      audio: 'ac3',
      audioPlayable: false,
      video: 'hevc',
    });
    // 'mp2' is sent along to show that the device keeps only some of the named codecs: the state
    // below lists just 'ac3'.
    await call(device, 'setAudioSupport', { codecs: ['ac3', 'mp2'] });
    expect(json(await get(device, `/info/media/${converted}`))).toMatchObject({ audioPlayable: true });
    expect(device.native.state().audioSupport).toEqual(['ac3']);
  });

  it('cuts /transcode at the key frame that /keyframe names', async () => {
    const converted = fileId('Converted.mkv');
    // The bounds leave the exact key frame open, but it may not lie after the requested second, or
    // the page would skip material.
    const keyframe = json(await get(device, `/keyframe/media/${converted}?start=9`)) as { start: number };
    expect(keyframe.start).toBeGreaterThan(6);
    expect(keyframe.start).toBeLessThanOrEqual(9);
    expect(json(await get(device, `/keyframe/media/${converted}?start=0`))).toEqual({ start: 0 });
    const fromStart = await get(device, `/transcode/media/${converted}?start=0&audio=0`);
    const later = await get(device, `/transcode/media/${converted}?start=9&audio=1`);
    expect(fromStart).toMatchObject({ status: 200, headers: { 'content-type': 'video/webm' } });
    // A later start leaves less of the clip to send.
    expect(later.body.length).toBeLessThan(fromStart.body.length);
    expect(later.body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  it('holds the file of a stalled stream until the stream stops', async () => {
    await call(device, 'torrentStart', { magnet: `magnet:?xt=urn:btih:${STALLED}` });
    // Both outcomes become plain values, so the rejection is handled from the start even though
    // the promise is awaited only at the end.
    const pending = get(device, `/torrent/${STALLED}/0`).then(
      () => 'answered',
      () => 'closed',
    );
    // 300 ms is longer than the server's 200 ms tick, so this also shows that a tick leaves a held
    // response alone while its stream is active.
    const first = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    expect(first).toBe('waiting');
    // Stopping clears the active stream; the next tick then destroys the held response, which the
    // client sees as a closed connection.
    await call(device, 'torrentStop');
    expect(await pending).toBe('closed');
  });

  it('draws posters and backdrops of library files and answers 404 for others', async () => {
    const poster = await get(device, `/poster/${id}`);
    expect(poster.headers['content-type']).toBe('image/svg+xml');
    expect(poster.body.toString()).toContain('Film One (2001)');
    expect((await get(device, `/thumbnail/${id}`)).status).toBe(200);
    expect((await get(device, '/poster/7')).status).toBe(404);
  });

  // The first two parse as addresses and fail on their protocol, the third does not parse at all;
  // both ways end in 400.
  it.each([
    ['javascript:alert(1)', 400],
    ['file:///etc/passwd', 400],
    ['not an address', 400],
  ])('the image proxy refuses %s', async (address, status) => {
    expect((await get(device, `/yts-image?u=${encodeURIComponent(address)}`)).status).toBe(status);
  });

  it('the image proxy answers invented artwork locally and a placeholder for other hosts offline', async () => {
    const art = await get(
      device,
      `/yts-image?u=${encodeURIComponent('https://images.pelivora.test/poster/Night%20%26%20Day.svg?bg=123456')}`,
    );
    // The title is decoded from the address path and then escaped for the SVG, so %26 turns into
    // &#38;.
    expect(art.body.toString()).toContain('Night &#38; Day');
    expect(art.body.toString()).toContain('#123456');
    // No fixture knows this host and the device is offline, so the answer is a drawn image with
    // status 200, not an error.
    const other = await get(device, `/yts-image?u=${encodeURIComponent('https://img.example/a.jpg')}`);
    expect(other).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } });
  });

  it('the trailer page shows the code escaped', async () => {
    const page = (await get(device, `/trailer?v=${encodeURIComponent('<script>x</script>&')}`)).body.toString();
    expect(page).toContain('&#60;script&#62;x&#60;/script&#62;&#38;');
    expect(page).not.toContain('<script>x');
  });
});

describe('the emulated native side', () => {
  it('answers fixture hosts, and 404 for requests no fixture knows while offline', async () => {
    expect((await call(device, 'httpGet', { url: 'https://movies.example/list', timeoutMs: 1000 })).result).toEqual({
      status: 200,
      body: '{"ok":true}',
    });
    const unknown = (await call(device, 'httpGet', { url: 'https://movies.example/other', timeoutMs: 1000 }))
      .result as { status: number };
    expect(unknown.status).toBe(404);
    // The same fixture body as above, this time carried as base64.
    const bytes = (await call(device, 'httpGetBytes', { url: 'https://movies.example/list', timeoutMs: 1000 }))
      .result as { base64: string };
    expect(Buffer.from(bytes.base64, 'base64').toString()).toBe('{"ok":true}');
  });

  it('times out a fixture answer that comes later than the time-out', async () => {
    // The call gives up after 50 ms instead of waiting the 5000 ms of the fixture.
    const slow = await call(device, 'httpGet', { url: 'https://movies.example/slow', timeoutMs: 50 });
    expect(slow).toMatchObject({ ok: false, error: expect.stringMatching(/timed out/) });
  });

  it('fails unknown operations and bad records with a message', async () => {
    // A failed operation is still an HTTP 200; the failure is in `ok` and `error`.
    expect(await call(device, 'teleport')).toMatchObject({
      ok: false,
      error: expect.stringContaining('not implemented'),
    });
    expect(await call(device, 'torrentStart', {})).toMatchObject({
      ok: false,
      error: 'torrentStart needs "magnet" (text)',
    });
    expect(await call(device, 'libraryDelete', { id: 5 })).toMatchObject({
      ok: false,
      error: 'No library file with id 5',
    });
  });

  it('deletes library files and resets to the fixture library', async () => {
    await call(device, 'libraryDelete', { id });
    const listed = (await call(device, 'libraryList')).result as { items: { name: string }[] };
    expect(listed.items.map((item) => item.name)).toEqual(['Converted.mkv']);
    // A body without `library` brings back the library given to startDevice, so the deleted film
    // is listed first again.
    await get(device, '/__device/reset', { 'Content-Type': 'application/json' }, 'POST', '{}');
    expect(device.native.state().library.map((item) => item.name)).toEqual([LIBRARY_NAME, 'Converted.mkv']);
  });
});

describe('the control API', () => {
  it('refuses pages of other sites and bodies that skip the CORS preflight', async () => {
    expect((await call(device, 'getPort', null, 'https://evil.example')).status).toBe(403);
    // The page's port differs from the device's: only scheme and host name decide.
    expect((await call(device, 'getPort', null, 'http://localhost:5173')).result).toEqual({ port: device.port });
    // Browsers send text/plain to another site without a preflight, so the device must turn it
    // down itself.
    const plain = await get(device, '/__device/back', { 'Content-Type': 'text/plain' }, 'POST', '{}');
    expect(plain.status).toBe(415);
  });

  it('records the calls of the page', async () => {
    await call(device, 'setPlayerMode', { on: true });
    await call(device, 'openExternal', { url: 'https://example.test/' });
    const state = json(await get(device, '/__device/state')) as { playerMode: boolean; calls: { method: string }[] };
    expect(state.playerMode).toBe(true);
    // The state lists the calls in the order in which they were made.
    expect(state.calls.map((c) => c.method)).toEqual(['setPlayerMode', 'openExternal']);
  });
});
