import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [Number.POSITIVE_INFINITY, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [700 * 1024 * 1024, '700.0 MB'],
    [1.4 * 1024 ** 3, '1.4 GB'],
    [2 * 1024 ** 4, '2.0 TB'],
    // Rounding up to a full unit moves to the next unit instead of showing "1024.0 KB".
    [1024 * 1024 - 1, '1.0 MB'],
    // There is no unit past TB.
    [5000 * 1024 ** 4, '5000.0 TB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
