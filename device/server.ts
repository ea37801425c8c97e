/**
 * The development device's HTTP server on 127.0.0.1: the phone's local media server paths, plus
 * the device's own routes under /__device/ (the emulated bridge's calls and events, and the
 * control API for tests).
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { artworkSvg, ARTWORK_HOST, escapeXml } from './artwork';
import { type ClipName, CLIPS, clipPath } from './clips';
import type { FixtureModule } from './fixtures/types';
import { fixtureAnswer } from './http';
import { parseLibrarySeeds, type LibrarySeed } from './library';
import { createNativeSide, type DeviceEvent, type NativeSide, type NativeSideOptions } from './native';
import { checkRequestPath } from './paths';
import { contentRange, parseRange } from './ranges';
import { cutWebm, keyframeAtOrBefore, type ParsedWebm, parseWebm } from './webm';

/**
 * The native side's own `port` is left out because startDevice supplies it as a function that
 * reads the port once it is known.
 */
export interface DeviceOptions extends Omit<NativeSideOptions, 'port'> {
  /** 0 (the default) takes a free port. */
  port?: number;
}

/**
 * A running device. `port` is the port actually bound, even if 0 was asked for, and `native` gives
 * direct access to the emulated state without going through HTTP.
 */
export interface Device {
  url: string;
  port: number;
  native: NativeSide;
  close(): Promise<void>;
}

/** Pages of the desktop browser on this machine may drive the device; other sites may not. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  // Clients that are not browsers, and same-origin GETs, usually send no Origin.
  if (!origin) return true;
  try {
    const { protocol, hostname } = new URL(origin);
    // Comparing the parsed host name ignores the port and rules out names that merely begin with
    // "localhost". An IPv6 host name keeps its brackets. The opaque origin "null" does not parse
    // and ends in the catch.
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/**
 * Sets how often the native side advances, and how long a held response may outlive its stream.
 */
const TICK_MS = 200;
/**
 * 1,048,576 bytes, counted as they arrive and before any parsing.
 */
const BODY_LIMIT = 1 << 20;

/**
 * Sends a complete answer. The length is counted in bytes, as "é" is one character but two bytes
 * in UTF-8 and a short length would cut the body. For HEAD, Node sends these headers and drops the
 * body.
 */
function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json');

/**
 * Gives the parsed JSON, or null for an empty body. An oversized or malformed body rejects, which
 * `handle` reports as a 500.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new Error('request body too large');
    chunks.push(chunk);
  }
  // Decoded only after joining, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? (JSON.parse(text) as unknown) : null;
}

/**
 * Answers a file whole (200), in part (206) or with 416, as the Range header asks. HEAD takes the
 * same path up to the headers, so both methods report the same length and range.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, path: string, contentType: string) {
  const size = statSync(path).size;
  const range = parseRange(req.headers.range, size);
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  // For an empty file `end` becomes -1, which is why size 0 is handled apart in the length and
  // before the stream is opened.
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['Content-Range'] = contentRange(range, size);
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  // `end` is inclusive for createReadStream as it is in ByteRange, so the range passes through
  // unchanged.
  createReadStream(path, { start, end }).pipe(res);
}

/**
 * Reads a query value as a whole number of at least 0: "9.7" gives 9, while a missing, negative,
 * infinite or non-numeric value gives 0.
 */
function wholeNumber(value: string | null): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

function placeholderSvg(label: string): string {
  return artworkSvg('poster', label, '333844');
}

function trailerPage(code: string): string {
  // The code comes from the query and lands in both the title and the heading, so it is escaped
  // once before either use.
  const shown = escapeXml(code);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Trailer ${shown}</title>
<style>body{margin:0;background:#000;color:#eee;font:16px sans-serif;display:grid;place-items:center;height:100vh}
.bar{width:60vw;height:6px;background:#333;margin-top:12px}.bar i{display:block;height:100%;width:0;background:#e50914;animation:play 30s linear forwards}
@keyframes play{to{width:100%}}</style></head>
<body><main><p>Development device trailer</p><h1 id="trailer-code">${shown}</h1><div class="bar"><i></i></div></main></body></html>`;
}

/**
 * Builds the native side, then the server around it, and resolves once the port is bound. The open
 * event streams, held responses and parsed clips live in this closure, so two devices in one
 * process do not share them.
 */
export async function startDevice(options: DeviceOptions): Promise<Device> {
  let port = 0;
  // The native side exists before the server listens, so it gets a function; `port` stays 0 until
  // the listen below has finished.
  const native = createNativeSide({ ...options, port: () => port });
  const events = new Set<ServerResponse>();
  // Responses left unanswered on purpose, each with the hash of the stream it waits for.
  const stalled = new Set<{ res: ServerResponse; hash: string }>();
  const parsed = new Map<string, ParsedWebm>();

  native.onEvent((event: DeviceEvent) => {
    // One server-sent event: a data line closed by a blank line. JSON.stringify escapes line
    // breaks, so the event cannot be split.
    const line = `data: ${JSON.stringify(event)}\n\n`;
    for (const res of events) res.write(line);
  });

  // Parses a clip's converted file at its first use and keeps the result under the file name, so
  // clips with the same file share one parse.
  const webmOf = (clip: ClipName) => {
    const file = CLIPS[clip].convertedFile;
    let webm = parsed.get(file);
    if (!webm) {
      webm = parseWebm(readFileSync(clipPath(file)));
      parsed.set(file, webm);
    }
    return webm;
  };

  /** The clip and info of a media source path ("media/<id>" or "torrent/<hash>/<index>"). */
  function source(
    segments: string[],
    res: ServerResponse,
  ): { clip: ClipName; info: Parameters<NativeSide['mediaInfo']>[1]; hold: boolean } | null {
    // When this gives null, the 404 has already been sent and the caller must only return.
    const [kind, id, index, ...rest] = segments;
    if (kind === 'media' && id && /^\d+$/.test(id) && index === undefined) {
      const entry = native.libraryEntry(Number(id));
      if (entry) return { clip: entry.clip, info: {}, hold: false };
      sendJson(res, 404, { error: `No library file with id ${id}` });
      return null;
    }
    if (kind === 'torrent' && id && /^[0-9a-f]{40}$/i.test(id) && index && /^\d+$/.test(index) && rest.length === 0) {
      // The path may spell the hash in either case; the comparison uses lower case.
      const hash = id.toLowerCase();
      const active = native.activeStream();
      // Hash and file index must both match the active stream, so a stopped or replaced torrent
      // gets a 404.
      if (active?.infoHash === hash && active.fileIndex === Number(index)) {
        const media = native.torrentMedia(hash);
        return { clip: media.clip, info: media.info ?? {}, hold: active.stall };
      }
      sendJson(res, 404, { error: `No active stream ${hash}/${index}` });
      return null;
    }
    sendJson(res, 404, { error: 'Unknown media source' });
    return null;
  }

  // Leaves the response open without even a status line. The timer destroys it once another
  // stream, or none, is active.
  function hold(res: ServerResponse) {
    const hash = native.activeStream()?.infoHash ?? '';
    stalled.add({ res, hash });
  }

  async function deviceRoute(req: IncomingMessage, res: ServerResponse, route: string) {
    if (route === 'events' && req.method === 'GET') {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      // Tells the page's EventSource to reconnect one second after a lost connection. The response
      // is not ended here: it stays in `events` until the client leaves or the device closes.
      res.write('retry: 1000\n\n');
      events.add(res);
      req.on('close', () => events.delete(res));
      return;
    }
    if (route === 'state' && req.method === 'GET') return sendJson(res, 200, native.state());
    if (req.method !== 'POST' && req.method !== 'PUT') return sendJson(res, 405, { error: 'Use POST' });
    // A JSON body forces a CORS preflight, so a page of another site cannot fire these blind.
    if (!String(req.headers['content-type'] ?? 'application/json').startsWith('application/json')) {
      return sendJson(res, 415, { error: 'Send application/json' });
    }
    const body = await readBody(req);
    switch (route) {
      case 'call': {
        // The body may be null or any other JSON value, so both fields are checked before use.
        const plugin = (body as { plugin?: unknown } | null)?.plugin;
        const method = (body as { method?: unknown } | null)?.method;
        if (typeof plugin !== 'string' || typeof method !== 'string')
          return sendJson(res, 400, { error: 'call needs plugin and method' });
        try {
          const result = await native.call(plugin, method, (body as { options?: unknown }).options);
          // JSON.stringify drops undefined properties; null keeps `result` present for operations
          // that return nothing.
          return sendJson(res, 200, { ok: true, result: result ?? null });
        } catch (error) {
          // A failed operation is a normal answer with status 200, which sets it apart from a
          // malformed or refused request.
          return sendJson(res, 200, { ok: false, error: error instanceof Error ? error.message : String(error) });
        }
      }
      case 'reset': {
        const library = (body as { library?: unknown } | null)?.library;
        native.reset(library === undefined ? undefined : parseLibrarySeeds(library));
        return sendJson(res, 200, { ok: true });
      }
      // Here the whole body is the seed list, while `reset` expects it under `library` and may go
      // without.
      case 'library':
        native.reset(parseLibrarySeeds(body));
        return sendJson(res, 200, { ok: true, library: native.state().library });
      case 'back':
        native.emit({ plugin: 'App', event: 'backButton', data: {} });
        // `pages` counts the open event streams, so 0 tells a test that no page was listening.
        return sendJson(res, 200, { ok: true, pages: events.size });
      default:
        return sendJson(res, 404, { error: `No device route ${route}` });
    }
  }

  // Routes one request. The order matters: the path check comes first, then the origin check for
  // the device's own routes, then the CORS headers and the preflight answer, and only then a route
  // that reads or changes state.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Only the first "?" ends the path: an unencoded address in `u` may carry a query of its own.
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const rawPath = mark < 0 ? url : url.slice(0, mark);
    const params = new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1));
    const origin = req.headers.origin;
    const checked = checkRequestPath(rawPath);
    if (!checked.ok) return send(res, 403, `Refused path: ${checked.reason}`);
    const segments = checked.segments;
    const own = segments[0] === '__device';
    if (own && !isLoopbackOrigin(origin))
      return send(res, 403, 'The development device answers pages of this machine only');
    // Own routes echo the page's origin, and only loopback origins get this far; media paths are
    // open to any page.
    res.setHeader('Access-Control-Allow-Origin', own ? (origin ?? '*') : '*');
    // Without this, a script on another origin, such as the page's dev server, could not read
    // Content-Range or Accept-Ranges.
    res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
    if (own) res.setHeader('Vary', 'Origin');
    // Preflights are answered before the method checks below, which would turn OPTIONS away with
    // 405.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT',
        'Access-Control-Allow-Headers': 'Content-Type, Range',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    if (own) return deviceRoute(req, res, segments.slice(1).join('/'));
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Only GET');

    const [first, ...rest] = segments;
    switch (first) {
      case undefined:
        return send(
          res,
          200,
          `Pelivora development device: media server and emulated phone on ${`http://127.0.0.1:${port}`}\n`,
        );
      case 'media':
      case 'torrent': {
        // `source` gets all segments here, as the path itself starts with the kind; /info/,
        // /keyframe/ and /transcode/ drop their own prefix first.
        const found = source(segments, res);
        if (!found) return;
        if (found.hold) return hold(res);
        return serveFile(req, res, clipPath(CLIPS[found.clip].file), CLIPS[found.clip].contentType);
      }
      case 'info': {
        const found = source(rest, res);
        if (!found) return;
        if (found.hold) return hold(res);
        return sendJson(res, 200, native.mediaInfo(found.clip, found.info));
      }
      case 'keyframe':
      case 'transcode': {
        const found = source(rest, res);
        if (!found) return;
        if (found.hold) return hold(res);
        const webm = webmOf(found.clip);
        // Both routes round the start the same way and use the same parsed file, so the second
        // that /keyframe reports fits the stream /transcode cuts.
        const start = wholeNumber(params.get('start'));
        if (first === 'keyframe') return sendJson(res, 200, { start: keyframeAtOrBefore(webm, start) });
        const stream = cutWebm(webm, start, wholeNumber(params.get('audio')), CLIPS[found.clip].duration);
        return send(res, 200, stream, 'video/webm');
      }
      case 'poster':
      case 'thumbnail': {
        const id = rest[0];
        const entry = id && /^\d+$/.test(id) && rest.length === 1 ? native.libraryEntry(Number(id)) : undefined;
        if (!entry) return send(res, 404, 'No such library file');
        // Drops only the last extension: "Film One (2001).mkv" is drawn as "Film One (2001)".
        const title = entry.name.replace(/\.[^.]+$/, '');
        return send(res, 200, artworkSvg(first === 'poster' ? 'poster' : 'backdrop', title), 'image/svg+xml');
      }
      case 'yts-image':
        return proxyImage(res, params.get('u'));
      case 'trailer':
        return send(res, 200, trailerPage(params.get('v') ?? ''), 'text/html; charset=utf-8');
      default:
        return send(res, 404, 'Not a media server path');
    }
  }

  // Looks for an image in a fixed order: a fixture, then a drawn placeholder for the artwork host
  // or while offline, and only then the network.
  async function proxyImage(res: ServerResponse, address: string | null) {
    let url: URL;
    try {
      url = new URL(address ?? '');
    } catch {
      return send(res, 400, 'u must be an http(s) address');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return send(res, 400, 'u must be an http(s) address');
    const fixed = fixtureAnswer(native.httpFixtures, url);
    if (fixed)
      return send(
        res,
        fixed.status,
        typeof fixed.body === 'string' ? fixed.body : fixed.body,
        fixed.contentType ?? 'application/octet-stream',
      );
    if (url.hostname === ARTWORK_HOST || !native.online)
      return send(res, 200, placeholderSvg('No image'), 'image/svg+xml');
    try {
      // The signal also covers reading the body, so a server that stalls halfway ends in the 502
      // below as well.
      const answer = await fetch(url, { signal: AbortSignal.timeout(15_000) });
      const type = answer.headers.get('content-type') ?? '';
      if (!answer.ok || !type.startsWith('image/')) return send(res, 502, `Image fetch failed (${answer.status})`);
      return send(res, 200, new Uint8Array(await answer.arrayBuffer()), type);
    } catch (error) {
      return send(res, 502, `Image fetch failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[device]', req.method, req.url, error);
      // Once headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      if (!res.headersSent) send(res, 500, error instanceof Error ? error.message : String(error));
      else res.destroy();
    });
  });

  const timer = setInterval(() => {
    // The native side advances first, so the check below sees the stream as it stands after this
    // tick.
    native.tick();
    const active = native.activeStream();
    for (const entry of stalled) {
      if (active?.infoHash !== entry.hash || entry.res.destroyed) {
        entry.res.destroy();
        // Deleting the current entry while iterating over a Set is well defined in JavaScript.
        stalled.delete(entry);
      }
    }
  }, TICK_MS);
  // The timer alone does not keep the process running.
  timer.unref();

  await new Promise<void>((resolve, reject) => {
    // A failed listen arrives as an event, not as an exception. Rejecting with the original error
    // keeps its code, which onPortOrFree needs to recognise a taken port.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    native,
    // Event streams and held responses would keep `server.close` waiting, so they are ended first
    // and the remaining connections dropped, idle keep-alive ones included.
    async close() {
      clearInterval(timer);
      for (const res of events) res.end();
      for (const entry of stalled) entry.res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The device as `npm start` and the e2e harness run it: fixtures from device/fixtures. */
export async function startFixtureDevice(options: { port?: number; online: boolean }): Promise<Device> {
  // Imported on demand, so callers of startDevice that bring their own fixtures do not load these.
  const { fixtureModules } = (await import('./fixtures/index')) as { fixtureModules: FixtureModule[] };
  const { readLibrarySeeds } = await import('./library');
  const library: LibrarySeed[] = readLibrarySeeds(
    join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'library.json'),
  );
  return startDevice({
    fixtures: fixtureModules,
    library,
    online: options.online,
    ...(options.port !== undefined ? { port: options.port } : {}),
  });
}
