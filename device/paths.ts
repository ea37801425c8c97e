/**
 * Request paths the device's servers accept. A path is taken apart into decoded segments only when
 * no segment could climb out of the folder it names: no "." or "..", raw or percent-encoded, no
 * encoded slash or backslash, no empty segment (which would make the rest absolute), no NUL.
 */
import { resolve, sep } from 'node:path';

export type PathCheck = { ok: true; segments: string[] } | { ok: false; reason: string };

export function checkRequestPath(rawPath: string): PathCheck {
  if (!rawPath.startsWith('/')) return { ok: false, reason: 'path must be absolute' };
  if (rawPath.includes('\\')) return { ok: false, reason: 'backslash in path' };
  if (/%(2f|5c|00)/i.test(rawPath)) return { ok: false, reason: 'encoded separator in path' };
  if (rawPath === '/') return { ok: true, segments: [] };
  const raw = rawPath.slice(1).split('/');
  const segments: string[] = [];
  for (const [index, part] of raw.entries()) {
    if (part === '' && index === raw.length - 1) break; // a trailing slash
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return { ok: false, reason: 'malformed percent-encoding' };
    }
    if (decoded === '') return { ok: false, reason: 'empty path segment' };
    if (decoded === '.' || decoded === '..') return { ok: false, reason: 'dot segment in path' };
    if (decoded.includes('\0')) return { ok: false, reason: 'NUL in path' };
    segments.push(decoded);
  }
  return { ok: true, segments };
}

/** The absolute path of `relative` inside `folder`, or null when it would leave the folder. */
export function resolveInsideFolder(folder: string, relative: string): string | null {
  if (relative === '' || relative.includes('\0')) return null;
  const root = resolve(folder);
  const target = resolve(root, relative);
  return target.startsWith(root + sep) ? target : null;
}
