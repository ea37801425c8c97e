/*
 * Starts `serveApp` on a throwaway build folder and checks over real HTTP what it answers. The
 * setup writes a small page, one script and, one level above the served folder, a file that
 * requests must not reach. The tests share that one server and only read from it, so their order
 * does not matter. They cover the page with the phone script put in, a build file with its type,
 * and paths that are refused or not found.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serveApp } from './appServer';

let root: string;
let server: Server;

beforeAll(async () => {
  // The built app sits one level down, beside a file that must stay out of reach.
  root = mkdtempSync(join(tmpdir(), 'pelivora-app-'));
  const folder = join(root, 'dist');
  mkdirSync(join(folder, 'assets'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><html><head><title>App</title></head><body></body></html>');
  writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, which `get` reads back from the server. The device
  // address is only expected as text in the page.
  server = await serveApp({ folder, port: 0, deviceUrl: 'http://127.0.0.1:9' });
});
afterAll(async () => {
  // Waits for the server to close before its folder is removed.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as given. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // `request` takes the path as a raw string, whereas `fetch` would resolve `..` segments before
    // sending, and the traversal cases below would never reach the server.
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

it.each(['/', '/index.html', '/?profile=2'])(
  'serves the page at %s with the emulated phone first in its head',
  async (path) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    // The script must directly follow `<head>`, ahead of the title, so that it runs before any
    // script further down the page.
    expect(page.body).toMatch(
      /<head>\n<script data-pelivora-device>[\s\S]*installEmulatedPhone[\s\S]*<\/script><title>App<\/title>/,
    );
    expect(page.body).toContain('"http://127.0.0.1:9"');
  },
);

it('serves the build files with their types', async () => {
  expect(await get('/assets/app.js')).toMatchObject({
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: 'console.log(1)',
  });
});

// A 403 comes from the path check, before the disk is looked at; a 404 means the path passed but
// names no regular file, as with the folder `/assets`.
it.each([
  ['/../secret.txt', 403],
  ['/assets/%2e%2e/%2e%2e/secret.txt', 403],
  ['/assets/..%2f..%2fsecret.txt', 403],
  ['//secret.txt', 403],
  ['/missing.js', 404],
  ['/assets', 404],
])('answers %s with %i', async (path, status) => {
  const answer = await get(path);
  expect(answer.status).toBe(status);
  // Also covers the refusal text, which therefore may not echo the requested path.
  expect(answer.body).not.toContain('secret');
});
