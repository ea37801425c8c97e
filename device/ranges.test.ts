/*
 * Pins the three outcomes of `parseRange` (a range, 'unsatisfiable' and null) with tables of
 * headers, and the text that `contentRange` writes.
 */
import { expect, it } from 'vitest';
import { contentRange, parseRange } from './ranges';

// Positions are inclusive, so 1000 bytes end at 999: later ends are clamped to it, and a suffix
// longer than the body starts at 0.
it.each([
  ['bytes=0-99', { start: 0, end: 99 }],
  ['bytes=100-', { start: 100, end: 999 }],
  ['bytes=-200', { start: 800, end: 999 }],
  ['bytes=-5000', { start: 0, end: 999 }],
  ['bytes=900-5000', { start: 900, end: 999 }],
  ['bytes=999-999', { start: 999, end: 999 }],
  [' bytes = 10 - 20 ', { start: 10, end: 20 }],
])('%s of 1000 bytes', (header, range) => {
  expect(parseRange(header, 1000)).toEqual(range);
});

it.each([
  ['bytes=1000-', 1000],
  ['bytes=5000-6000', 1000],
  ['bytes=-0', 1000],
  ['bytes=0-', 0],
])('%s of %i bytes is unsatisfiable', (header, size) => {
  expect(parseRange(header, size)).toBe('unsatisfiable');
});

it.each([undefined, '', 'bytes=-', 'items=0-10', 'bytes=0-10,20-30', 'bytes=20-10', 'bytes=abc'])(
  'answers the whole body for %j',
  (header) => {
    expect(parseRange(header, 1000)).toBeNull();
  },
);

it('writes Content-Range', () => {
  expect(contentRange({ start: 0, end: 99 }, 1000)).toBe('bytes 0-99/1000');
});
