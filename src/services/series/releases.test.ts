/*
 * Checks how raw series index records become the values the app shows, with plain objects in and
 * no network or clock. Long tables pin the tag parsing, while single cases pin whole records. The
 * inputs are deliberately uneven (numbers as text, nulls, wrong types), because the functions have
 * to turn them into defaults rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { cleanReleaseTitle, readIndexPage, screenshotUrl, toEpisodeSource } from './releases';

describe('toEpisodeSource', () => {
  it.each([
    ['Show.S01E01.2160p.HEVC', '2160p', 'x265'],
    ['Show S01E01 1080P WEB H.264', '1080p', 'x264'],
    ['Show.S01E01.720p.h265-GRP', '720p', 'x265'],
    ['Show S01E01 480p x264', '480p', 'x264'],
    ['Show.S01E01.HDTV.XviD', 'SD', 'xvid'],
    ['Show.S01E01.WEB.AVC', 'SD', 'x264'],
    ['Show S01E01 WEB', 'SD', ''],
    // Several tags: the highest quality wins, wherever it stands.
    ['Show.S01.720p.and.2160p.pack', '2160p', ''],
    ['Show.S01E01.480p.1080p', '1080p', ''],
  ])('%s -> quality %s, codec %s', (filename, quality, codec) => {
    expect(toEpisodeSource({ filename })).toMatchObject({ quality, codec, release: filename });
  });

  it('reads the record, lower-cases the hash and formats the size', () => {
    expect(
      toEpisodeSource({
        title: 'Some Show S01E02 720p',
        size_bytes: '1048576',
        seeds: 12,
        peers: '3',
        hash: 'ABCDEF0123',
        magnet_url: 'magnet:?xt=urn:btih:ABCDEF0123',
      }),
    ).toEqual({
      quality: '720p',
      codec: '',
      size: '1.0 MB',
      sizeBytes: 1_048_576,
      seeds: 12,
      peers: 3,
      hash: 'abcdef0123',
      magnet: 'magnet:?xt=urn:btih:ABCDEF0123',
      release: 'Some Show S01E02 720p',
    });
  });

  // Text that is no number, an explicit null and a missing field end alike: 0 for the counts and
  // "" for the texts. An empty release name holds no tag, hence "SD" and no codec.
  it('fills a bare record with defaults', () => {
    expect(toEpisodeSource({ size_bytes: 'lots', seeds: null })).toEqual({
      quality: 'SD',
      codec: '',
      size: '0 B',
      sizeBytes: 0,
      seeds: 0,
      peers: 0,
      hash: '',
      magnet: '',
      release: '',
    });
  });

  it('prefers the file name over the title as the release name', () => {
    expect(toEpisodeSource({ filename: 'a.2160p.mkv', title: 'a 480p' }).quality).toBe('2160p');
  });
});

// Here the title comes before the file name, the reverse of `toEpisodeSource`. An empty title
// counts as missing, so "Other.Show" is taken from the file name.
describe('cleanReleaseTitle', () => {
  it.each([
    [{ title: 'Some Show S02E05 1080p WEB' }, 'Some Show'],
    [{ title: 'Some Show 2025 01 31 720p' }, 'Some Show'],
    [{ filename: 'Some.Show.S02E05.1080p' }, 'Some Show S02E05 1080p'],
    [{ title: 'Some   Show  s1e123 x' }, 'Some Show'],
    [{ title: '', filename: 'Other.Show' }, 'Other Show'],
    [{}, ''],
  ])('%j -> %s', (torrent, title) => {
    expect(cleanReleaseTitle(torrent)).toBe(title);
  });
});

describe('screenshotUrl', () => {
  it.each([
    [{ large_screenshot: '//img.example/a.jpg' }, 'https://img.example/a.jpg'],
    [{ large_screenshot: 'https://img.example/b.jpg', small_screenshot: '//x' }, 'https://img.example/b.jpg'],
    [{ small_screenshot: 'http://img.example/c.jpg' }, 'http://img.example/c.jpg'],
    [{ large_screenshot: 'img.example/d.jpg' }, ''],
    [{ large_screenshot: 42 }, ''],
    [{}, ''],
  ])('%j -> %s', (torrent, address) => {
    expect(screenshotUrl(torrent)).toBe(address);
  });
});

// The list and the count are read independently: null and 'x' are dropped, leaving 1 torrent,
// while the count stays at the index's own 250.
describe('readIndexPage', () => {
  it.each([
    [{ torrents: [{ id: 1 }, null, 'x'], torrents_count: '250' }, 1, 250],
    [{ torrents_count: 7 }, 0, 7],
    [null, 0, 0],
    [{ torrents: 'none' }, 0, 0],
  ])('%j gives %i torrents of %i', (answer, torrents, count) => {
    const page = readIndexPage(answer);
    expect([page.torrents.length, page.torrentsCount]).toEqual([torrents, count]);
  });
});
