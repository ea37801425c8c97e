/*
 * Runs raw subtitle bytes through both halves of the decoding step, unpacking and text decoding,
 * and then checks the conversion of decoded text to WebVTT on its own. Inputs are built in memory,
 * with Node's gzip standing in for a downloaded archive, so each case fixes exact bytes and an
 * exact result.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeSubtitleBytes, gunzipIfNeeded } from './decode';
import { subtitleToVtt } from './toVtt';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
// "При" in windows-1251, which is not valid UTF-8.
const CP1251_PRI = [0xcf, 0xf0, 0xe8];

describe('decodeSubtitleBytes', () => {
  // Cases follow the decoder's order of choice: byte-order mark, strict UTF-8, declared code page,
  // windows-1252. CF F0 E8 gets past UTF-8 because CF needs a continuation byte and F0 is not one.
  it.each([
    ['a UTF-8 BOM whatever was declared', bytes(0xef, 0xbb, 0xbf, ...utf8('Café')), 'CP1251', 'Café'],
    ['UTF-16 LE after FF FE', bytes(0xff, 0xfe, 0x41, 0x00, 0x16, 0x04), undefined, 'AЖ'],
    ['UTF-16 BE after FE FF', bytes(0xfe, 0xff, 0x00, 0x41, 0x04, 0x16), undefined, 'AЖ'],
    ['valid UTF-8 before the declared code page', utf8('Ж café'), 'CP1251', 'Ж café'],
    ['invalid UTF-8 declared CP1251', bytes(...CP1251_PRI), 'CP1251', 'При'],
    ['the declared name in any case', bytes(...CP1251_PRI), 'cp1251', 'При'],
    ['KOI8-R', bytes(0xf0, 0xd2, 0xc9), 'KOI8-R', 'При'],
    ['an unknown declared name as windows-1252', bytes(...CP1251_PRI), 'MAC-CYRILLIC', 'Ïðè'],
    ['no declared name as windows-1252', bytes(0x63, 0x61, 0x66, 0xe9), undefined, 'café'],
  ])('reads %s', (_case, input, declared, text) => {
    expect(decodeSubtitleBytes(input, declared)).toBe(text);
  });
});

describe('gunzipIfNeeded', () => {
  it('unpacks gzip bytes and leaves other bytes as they are', async () => {
    expect(new TextDecoder().decode(await gunzipIfNeeded(gzipSync('hello')))).toBe('hello');
    const plain = utf8('hello');
    // Identity, not equality: input without the gzip signature must come back as the same array,
    // uncopied.
    expect(await gunzipIfNeeded(plain)).toBe(plain);
  });

  it('fails clearly on a damaged archive', async () => {
    // Twelve bytes keep the 10-byte gzip header, so the signature check passes and the failure
    // comes from the decompressor's read.
    const damaged = gzipSync('hello world, hello world').subarray(0, 12);
    await expect(gunzipIfNeeded(damaged)).rejects.toThrow('damaged');
  });

  it('stops at the size cap', async () => {
    // Passing undefined keeps the platform decompressor while lowering the cap; 2000 unpacked
    // bytes exceed 1000, whereas exactly 1000 are still accepted.
    await expect(gunzipIfNeeded(gzipSync(new Uint8Array(2000)), undefined, 1000)).rejects.toThrow('too large');
    expect((await gunzipIfNeeded(gzipSync(new Uint8Array(1000)), undefined, 1000)).length).toBe(1000);
  });
});

describe('subtitleToVtt', () => {
  // Converted SRT ends in a single line feed, while input that is already WebVTT keeps its braces
  // and gains no final newline.
  it.each([
    [
      'an SRT with CR LF, braces and font tags',
      '\uFEFF1\r\n00:01:02,5 --> 1:01:02,123\r\n{\\an8}<FONT color="red">Hi</font> <i>there</i> <b>you</b>\r\n\r\n',
      'WEBVTT\n\n1\n00:01:02.5 --> 1:01:02.123\nHi <i>there</i> <b>you</b>\n',
    ],
    ['a lone CR', '1\r00:00:01,000 --> 00:00:02,000\rA', 'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nA\n'],
    [
      'WebVTT as it stands apart from BOM and line ends',
      '\uFEFFWEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nA,B {x}',
      'WEBVTT\n\n00:01.000 --> 00:02.000\nA,B {x}',
    ],
    [
      'a comma that is no time stamp',
      '1\n00:00:01,000 --> 00:00:02,000\nOne, two 10:20,5',
      'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nOne, two 10:20,5\n',
    ],
  ])('converts %s', (_case, input, output) => {
    expect(subtitleToVtt(input)).toBe(output);
  });
});
