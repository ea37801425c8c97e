/*
 * Checks that imageProxyUrl gives an empty string while the port is 0 or the address is empty or
 * undefined, and otherwise a loopback address that carries the artwork address in its u parameter.
 */
import { describe, expect, it } from 'vitest';
import { imageProxyUrl } from './imageProxy';

describe('imageProxyUrl', () => {
  // Encoding matters in the last row: a bare & or # would end u early and lose the rest.
  it.each<[string, number, string | null | undefined, string]>([
    ['port not known yet', 0, 'https://img.example/p.jpg', ''],
    ['empty address', 8123, '', ''],
    ['missing address', 8123, undefined, ''],
    [
      'plain address',
      8123,
      'https://img.example/p.jpg',
      'http://127.0.0.1:8123/yts-image?u=https%3A%2F%2Fimg.example%2Fp.jpg',
    ],
    [
      'query, blanks and non-ASCII characters are encoded as one component',
      9000,
      'https://img.example/a b/ñ.jpg?w=300&h=450#x',
      'http://127.0.0.1:9000/yts-image?u=https%3A%2F%2Fimg.example%2Fa%20b%2F%C3%B1.jpg%3Fw%3D300%26h%3D450%23x',
    ],
  ])('%s', (_label, port, url, expected) => {
    expect(imageProxyUrl(port, url)).toBe(expected);
  });
});
