/**
 * Serves a built app folder on 127.0.0.1 with the emulated phone put into its page; the e2e
 * harness runs the production build this way, unchanged on disk.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname } from 'node:path';
import { checkRequestPath, resolveInsideFolder } from './paths';
import { injectPhone } from './phone/inject';

/**
 * Looked up by the extension exactly as `extname` returns it, lower case only; other files go out
 * as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Resolves once the server is listening and rejects if the build has no index.html or the port
 * cannot be bound. The caller owns the returned server and has to close it; with port 0 it reads
 * the real port from `address()`.
 */
export async function serveApp(options: { folder: string; port: number; deviceUrl: string }): Promise<Server> {
  const index = resolveInsideFolder(options.folder, 'index.html');
  if (!index || !existsSync(index))
    throw new Error(`No built app in ${options.folder} (index.html missing): build it first`);
  const server = createServer((req, res) => {
    // Only the query is cut off, so `/?profile=2` becomes `/`. The path is not parsed as a URL,
    // which would fold `..` segments away before `checkRequestPath` could see them.
    const rawPath = (req.url ?? '/').split('?', 1)[0] ?? '/';
    const checked = checkRequestPath(rawPath);
    if (!checked.ok) {
      res.writeHead(403).end(`Refused path: ${checked.reason}`);
      return;
    }
    const relative = checked.segments.join('/');
    // Both spellings must be caught here, since the file branch below would send index.html
    // without the phone script.
    if (relative === '' || relative === 'index.html') {
      // Read at each request, so a rebuild shows without restarting the server.
      const html = injectPhone(readFileSync(index, 'utf8'), options.deviceUrl);
      res.writeHead(200, { 'Content-Type': TYPES['.html'] ?? 'text/html', 'Cache-Control': 'no-store' }).end(html);
      return;
    }
    const file = resolveInsideFolder(options.folder, relative);
    // The order matters: `statSync` throws on a missing path, so existence is tested first.
    // Folders also end as 404, because they cannot be streamed as a file.
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    // A failed `listen` is reported through the `error` event, not thrown, so without this
    // listener the promise would not reject.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  return server;
}
