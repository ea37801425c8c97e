/*
 * Checks the address building, seek limits and answer parsing for the local media server, all as
 * pure calls without a server. The address cases share one rule, that the route becomes a new
 * first path segment, and the parsing cases show which malformed input is dropped and which is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { clampSeek, keyframeAddress, mediaServerAddress, parseMediaInfo, transcodeAddress } from './mediaServer';

const HASH = '0123456789abcdef0123456789abcdef01234567';

describe('mediaServerAddress', () => {
  // The last three sources come back unchanged: the path must start with a whole `media` or
  // `torrent` segment, so `/mediafile/` does not count.
  it.each([
    [`http://127.0.0.1:8080/torrent/${HASH}/0`, 'info', `http://127.0.0.1:8080/info/torrent/${HASH}/0`],
    ['https://host.example/media/12', 'keyframe', 'https://host.example/keyframe/media/12'],
    ['/media/12', 'transcode', '/transcode/media/12'],
    ['http://127.0.0.1:8080/other/12', 'info', 'http://127.0.0.1:8080/other/12'],
    ['http://127.0.0.1:8080/mediafile/12', 'info', 'http://127.0.0.1:8080/mediafile/12'],
    ['file:///sdcard/Movies/a.mp4', 'info', 'file:///sdcard/Movies/a.mp4'],
  ] as const)('%s as %s', (source, route, expected) => {
    expect(mediaServerAddress(source, route)).toBe(expected);
  });
});

describe('transcode and key frame queries', () => {
  const src = `http://127.0.0.1:8080/torrent/${HASH}/1`;

  // The start is floored, not rounded: 120.9 asks for 120, so the stream never begins past the
  // wanted position.
  it.each([
    [0, 0, '?start=0&audio=0'],
    [120.9, 2, '?start=120&audio=2'],
  ])('start %d with audio %d', (start, audio, query) => {
    expect(transcodeAddress(src, start, audio)).toBe(`http://127.0.0.1:8080/transcode/torrent/${HASH}/1${query}`);
  });

  it('asks key frames in whole seconds', () => {
    expect(keyframeAddress(src, 59.99)).toBe(`http://127.0.0.1:8080/keyframe/torrent/${HASH}/1?start=59`);
  });
});

describe('clampSeek', () => {
  // A duration of 0 means unknown, which leaves only the lower bound: 10,000 becomes 3599 in a
  // 3600 s file but stays 10,000 without a duration.
  it.each([
    [10_000, 3600, 3599],
    [-5, 3600, 0],
    [30, 3600, 30],
    [10_000, 0, 10_000],
    [-5, 0, 0],
  ])('%d in a %d s file goes to %d', (target, duration, expected) => {
    expect(clampSeek(target, duration)).toBe(expected);
  });
});

describe('parseMediaInfo', () => {
  // Malformed list items are dropped one by one: 'junk' is no record, and the second chapter has
  // no numeric start and end.
  it('reads tracks and chapters and defaults the rest', () => {
    expect(
      parseMediaInfo({
        direct: true,
        audioTracks: [{ ord: 0, lang: 'eng', title: 'Main', codec: 'aac' }, 'junk'],
        chapters: [{ title: 'Intro', start: 0, end: 30 }, { title: 'x' }],
      }),
    ).toEqual({
      direct: true,
      duration: 0,
      audioTracks: [{ ord: 0, lang: 'eng', title: 'Main', codec: 'aac' }],
      chapters: [{ title: 'Intro', start: 0, end: 30 }],
    });
  });

  it.each([null, 'text', 42])('refuses %j', (value) => {
    expect(() => parseMediaInfo(value)).toThrow();
  });
});
