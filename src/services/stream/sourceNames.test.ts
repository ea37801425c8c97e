/*
 * Pins the name, quality and magnet patterns with tables of inputs and expected readings. The near
 * misses matter as much as the hits: they mark the places where a looser pattern would read a tag,
 * group or hash that is not there. The functions keep no state, so the rows do not depend on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import {
  audioClass,
  groupKey,
  hasHevcTag,
  isLegacyFormat,
  magnetInfohash,
  qualityRank,
  releaseGroup,
} from './sourceNames';

describe('releaseGroup', () => {
  it.each([
    ['Show.S01E02.1080p.WEB.h264-ABC[tag].mkv', 'abc'],
    ['Show.S01E02.720p.HDTV.x264-Grp2 [eztv].MP4', 'grp2'],
    ['  Show S01E02 -XYZ  ', 'xyz'],
    ['Show S01E02 - XYZ', null],
    ['Movie.2020.1080p-ÉQUIPE', 'équipe'],
    ['1080p bluray x264', null],
    ['Show.S01E02.1080p-', null],
    ['Show.S01E02.1080p-ABC.extra', null],
    ['Show-ABC.mkv.mkv', null],
    ['', null],
  ])('%j -> %j', (name, group) => {
    // Brackets go first, then one video extension, then outer spaces: "x264-Grp2 [eztv].MP4"
    // becomes "x264-Grp2 " and only after trimming gives grp2. Just one extension is cut, so
    // "Show-ABC.mkv.mkv" still ends in .mkv and has no group.
    expect(releaseGroup(name)).toBe(group);
  });

  it('scopes the group key to the title', () => {
    expect(groupKey({ name: 'Show.S01E01-ABC', scope: 'show:7' })).toBe('show:7|abc');
    expect(groupKey({ name: '1080p web x264', scope: 'movie:3' })).toBeNull();
  });
});

describe('audioClass', () => {
  it.each([
    ['Movie.2020.1080p.WEB.AAC5.1-GRP', 0],
    ['aac.first', 0],
    ['Movie.2020.DDP5.1.AAC-GRP', 0],
    ['Movie.2020.DD5.1-GRP', 2],
    ['Movie 2020 DD+ 5.1', 2],
    ['Movie.2020.ddp.5.1', 2],
    ['Movie.2020.E-AC-3', 2],
    ['Movie.2020.eac-3', 2],
    ['Movie.2020.AC3', 2],
    ['Movie.2020.DTS-HD', 2],
    ['Movie.2020.True-HD.Atmos', 2],
    ['Movie.2020.TrueHD', 2],
    ['Movie.2020.Atmos', 2],
    // Tags glued to a word do not count.
    ['Movie.2020.1080p.WEBAAC', 1],
    ['Movie.2020.ADDS5.1', 1],
    ['Movie.2020.ODTS', 1],
    ['Movie.2020.DD.x264', 1],
    ['1080p bluray x264', 1],
  ])('%s -> %i', (name, expected) => {
    // AAC is tested first, so a name with both DDP5.1 and AAC gives 0. A bare DD needs a digit
    // after it, which is why DD.x264 stays at 1.
    expect(audioClass(name)).toBe(expected);
  });
});

describe('name formats', () => {
  it.each([
    ['Movie.2020.avi', true],
    ['Movie.2020.MPEG', true],
    ['Movie.2020.ts', true],
    ['Movie.2020.XviD-GRP', true],
    ['Movie.2020.DivX', true],
    ['Movie.ts.2020.mkv', false],
    ['Movie 2020 avi', false],
    ['Movie.2020.1080p.mkv', false],
  ])('legacy %s -> %s', (name, expected) => {
    // An extension counts only at the very end and after a dot, while xvid and divx count anywhere
    // in the name.
    expect(isLegacyFormat(name)).toBe(expected);
  });

  it.each([
    ['Movie.2020.x265', true],
    ['Movie.2020.HEVC', true],
    ['Movie.2020.H.265', true],
    ['Movie.2020.h265', true],
    ['Movie.2020.h264', false],
    ['2160p bluray x264', false],
  ])('hevc %s -> %s', (name, expected) => {
    expect(hasHevcTag(name)).toBe(expected);
  });
});

describe('qualityRank', () => {
  it.each([
    ['2160p', 4],
    ['1080P', 3],
    ['720p', 2],
    ['480p', 1],
    ['SD', 0],
    ['3D', 0],
    ['', 0],
  ])('%s -> %i', (quality, rank) => {
    expect(qualityRank(quality)).toBe(rank);
  });
});

describe('magnetInfohash', () => {
  const hex = 'ABCDEF0123456789abcdef0123456789ABCDEF01';
  it.each([
    [`magnet:?xt=urn:btih:${hex}&dn=x`, hex.toLowerCase()],
    [`magnet:?xt=urn:BTIH:${hex}`, hex.toLowerCase()],
    ['magnet:?xt=urn:btih:MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U&dn=x', ''],
    [`magnet:?xt=urn:btih:${hex}ff&dn=x`, ''],
    ['magnet:?xt=urn:btih:abc', ''],
    ['', ''],
  ])('%s -> %j', (magnet, hash) => {
    // With two more hex digits the lookahead refuses the match rather than cutting the hash down
    // to its first 40 digits.
    expect(magnetInfohash(magnet)).toBe(hash);
  });
});
