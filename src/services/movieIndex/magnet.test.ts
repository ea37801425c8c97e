/*
 * Checks the magnet link text by splitting it back into its parts, holds the tracker table to a
 * fixed shape, and tries which hashes are accepted. A refused hash has to fail in both functions:
 * `isInfohash` answers false and `buildMagnet` throws.
 */
import { describe, expect, it } from 'vitest';
import { MAGNET_TRACKERS } from '../config';
import { buildMagnet, isInfohash } from './magnet';

const HASH = '0123456789ABCDEF0123456789ABCDEF01234567';

describe('buildMagnet', () => {
  it('names the hash, the encoded display name and all seven trackers in order', () => {
    const magnet = buildMagnet(HASH, 'Example Movie (2020) [1080p]');
    expect(magnet.startsWith(`magnet:?xt=urn:btih:${HASH}&dn=Example%20Movie%20(2020)%20%5B1080p%5D&tr=`)).toBe(true);
    // The piece before the first `&tr=` is the hash and name, so it is dropped; the rest must
    // decode to the table in its own order.
    const trackers = magnet.split('&tr=').slice(1).map(decodeURIComponent);
    expect(trackers).toEqual([...MAGNET_TRACKERS]);
  });

  it('matches the fixed tracker table: schemes, ports and paths', () => {
    const shapes = MAGNET_TRACKERS.map((tracker) => {
      const match = /^(udp|wss):\/\/[a-z0-9.-]+(?::(\d+))?(\/announce)?$/.exec(tracker);
      // A tracker that does not fit the pattern is passed on as its address, so a failure shows
      // which one it was.
      return match ? [match[1], match[2] ?? '', match[3] ?? ''] : tracker;
    });
    expect(shapes).toEqual([
      ['udp', '1337', '/announce'],
      ['udp', '80', ''],
      ['udp', '1337', '/announce'],
      ['udp', '6969', '/announce'],
      ['udp', '1337', ''],
      ['udp', '6969', ''],
      ['wss', '', ''],
    ]);
  });

  it.each([
    ['marks left as they are', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['reserved characters', 'A&B=C?D/E#F+G:H', 'A%26B%3DC%3FD%2FE%23F%2BG%3AH'],
    ['UTF-8 letters', 'Café – 東京', 'Caf%C3%A9%20%E2%80%93%20%E6%9D%B1%E4%BA%AC'],
  ])('percent-encodes %s', (_label, name, encoded) => {
    expect(buildMagnet(HASH, name)).toContain(`&dn=${encoded}&tr=`);
  });

  it.each([
    ['40 hex digits', HASH, true],
    ['32 base32 characters', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U', true],
    ['39 hex digits', HASH.slice(1), false],
    ['a hash that carries parameters', `${HASH}&tr=udp://evil.example:1`, false],
    ['base32 with a digit outside 2-7', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE481', false],
    ['empty text', '', false],
  ])('accepts only real infohashes: %s', (_label, hash, accepted) => {
    expect(isInfohash(hash)).toBe(accepted);
    // `x` needs no encoding, so the hash must stand in the link unchanged, with its case kept.
    if (accepted) expect(buildMagnet(hash, 'x')).toContain(`btih:${hash}&dn=x`);
    else expect(() => buildMagnet(hash, 'x')).toThrow();
  });
});
