/*
 * Pins down which request paths are split into decoded segments and which are refused, then which
 * names resolve inside a folder.
 */
import { expect, it } from 'vitest';
import { checkRequestPath, resolveInsideFolder } from './paths';

it.each([
  ['/', []],
  ['/media/12', ['media', '12']],
  ['/info/torrent/abc/0/', ['info', 'torrent', 'abc', '0']],
  ['/poster/Film%20One', ['poster', 'Film One']],
  ['/media/..file', ['media', '..file']],
])('accepts %s', (path, segments) => {
  // "..file" passes because only a segment that is exactly "." or ".." is refused; a trailing
  // slash adds no empty segment.
  expect(checkRequestPath(path)).toEqual({ ok: true, segments });
});

it.each([
  '/media/../../etc/passwd',
  '/media/%2e%2e/%2E%2E/etc/passwd',
  '/media/./12',
  '/media/..%2f..%2fetc%2fpasswd',
  '/media/..%5c..%5cwindows',
  '/media/a\\..\\b',
  '//etc/passwd',
  '/media//etc/passwd',
  '/media/12%00.webm',
  '/media/%E0%A4%A',
  'media/12',
])('refuses %s', (path) => {
  expect(checkRequestPath(path).ok).toBe(false);
});

it.each([
  ['short.webm', '/srv/media/short.webm'],
  ['sub/clip.webm', '/srv/media/sub/clip.webm'],
])('resolves %s inside the folder', (name, path) => {
  expect(resolveInsideFolder('/srv/media', name)).toBe(path);
});

it.each(['../secret', '/etc/passwd', 'a/../../b', '', '.', 'x\0y'])('refuses %j outside the folder', (name) => {
  // "." resolves to the folder itself, which does not count as inside it.
  expect(resolveInsideFolder('/srv/media', name)).toBeNull();
});
