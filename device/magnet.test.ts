/*
 * Checks that equivalent spellings of one infohash give the same lower-case hex, and that
 * malformed links fail with a message naming the problem. The base32 decoder and the display name
 * are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { base32ToHex, magnetDisplayName, magnetInfohash } from './magnet';

/**
 * The 20 bytes 00 to 13 (hex): 40 hex digits, or 32 base32 letters of 5 bits each. The base32 rows
 * below encode the same bytes.
 */
const HEX = '000102030405060708090a0b0c0d0e0f10111213';

describe('magnetInfohash', () => {
  it.each([
    ['lower-case hex', `magnet:?xt=urn:btih:${HEX}`],
    ['upper-case hex', `magnet:?xt=urn:btih:${HEX.toUpperCase()}&dn=Film`],
    ['base32', 'magnet:?xt=urn:btih:AAAQEAYEAUDAOCAJBIFQYDIOB4IBCEQT'],
    ['lower-case base32', 'magnet:?xt=urn:btih:aaaqeayeaudaocajbifqydiob4ibceqt'],
    ['btih after another topic', `magnet:?xt=urn:btmh:1220abcd&xt=urn:btih:${HEX}`],
    ['upper-case URN', `magnet:?xt=URN:BTIH:${HEX}`],
  ])('reads %s as lower-case hex', (_, magnet) => {
    expect(magnetInfohash(magnet)).toBe(HEX);
  });

  // A topic that is not btih is passed over, so a link with only such topics counts as having no
  // infohash. A btih topic of the wrong length or alphabet fails at once.
  it.each([
    ['not a magnet', `https://example.test/?xt=urn:btih:${HEX}`, 'must begin with "magnet:?"'],
    ['no topic', 'magnet:?dn=Film', 'no BitTorrent infohash'],
    ['only a v2 topic', 'magnet:?xt=urn:btmh:1220abcd', 'no BitTorrent infohash'],
    ['39 hex digits', `magnet:?xt=urn:btih:${HEX.slice(1)}`, 'is not a 40-digit hex'],
    ['hex with a non-hex letter', `magnet:?xt=urn:btih:${HEX.slice(1)}g`, 'is not a 40-digit hex'],
    [
      'base32 with a letter outside the alphabet',
      'magnet:?xt=urn:btih:AAAQEAYEAUDAOCAJBIFQYDIOB4IBCEQ1',
      'is not a 40-digit hex',
    ],
  ])('fails clearly for %s', (_, magnet, message) => {
    expect(() => magnetInfohash(magnet)).toThrow(message);
  });
});

describe('base32ToHex', () => {
  // Ten letters carry 50 bits: six whole bytes, with the two bits left over dropped.
  it('decodes the RFC 4648 test vector', () => {
    // "foobar" in base32 is MZXW6YTBOI.
    expect(base32ToHex('MZXW6YTBOI')).toBe(Buffer.from('foobar').toString('hex'));
  });
});

it('magnetDisplayName decodes dn and answers "" without one', () => {
  // Query decoding turns both `+` and `%20` into spaces.
  expect(magnetDisplayName(`magnet:?xt=urn:btih:${HEX}&dn=The+Film%20%282001%29`)).toBe('The Film (2001)');
  expect(magnetDisplayName(`magnet:?xt=urn:btih:${HEX}`)).toBe('');
});
