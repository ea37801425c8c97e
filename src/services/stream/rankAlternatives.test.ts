/*
 * Feeds small source lists to the ranking and compares the order that comes back, with each source
 * known by the first character of its hash. Unusable sources are dropped before the sort. The rest
 * are compared by audio first, then by distance in quality, then by swarm, so a later key counts
 * only where the earlier ones are equal.
 */
import { describe, expect, it } from 'vitest';
import { emptyAudioMemory } from './audioMemory';
import { rankSources, type RankingContext } from './rankAlternatives';
import { hashOf, source } from './testSources';
import type { AlternativeSource, AudioMemory } from './types';

const open: RankingContext = { isDead: () => false, canPlayHevc: () => true };

function ids(list: AlternativeSource[]): string[] {
  return list.map((entry) => entry.hash[0] as string);
}

describe('rankSources', () => {
  it('prefers one step down over one step up from the current quality, then the larger swarm', () => {
    const current = source('c', { quality: '1080p' });
    const list = [
      current,
      source('u', { quality: '2160p', seeds: 500 }),
      source('d', { quality: '720p', seeds: 1 }),
      source('s', { quality: '1080p', seeds: 1, peers: 0 }),
      source('b', { quality: '1080p', seeds: 2, peers: 0 }),
    ];
    // The distances from 1080p are 0 for b and s, 1 for d, and 1.5 for u because a step up adds a
    // half. The 500 seeds of u do not help, since the swarm only decides between equal distances.
    expect(ids(rankSources(list, current, emptyAudioMemory(), open))).toEqual(['b', 's', 'd', 'u']);
  });

  it.each([
    ['no current source', null],
    ['a current source without quality', source('c', { quality: '' })],
    ['an SD current source', source('c', { quality: 'SD' })],
  ])('ranks against 1080p with %s', (_label, current) => {
    const list = [
      source('x', { quality: '720p' }),
      source('y', { quality: '1080p' }),
      source('z', { quality: '2160p' }),
    ];
    // SD has rank 0, which falls back to the 3 of 1080p just as an absent quality does; x is then
    // at distance 1 and z at 1.5.
    expect(ids(rankSources(list, current, emptyAudioMemory(), open))).toEqual(['y', 'x', 'z']);
  });

  it('puts AAC before plain before surround, and a good group one class up', () => {
    const memory: AudioMemory = { bad: {}, badGroup: {}, goodGroup: { 'show:1|good': 1 } };
    const list = [
      source('s', { name: 'Show.S01E01.1080p.DDP5.1-OTHER', scope: 'show:1', seeds: 100 }),
      source('p', { name: 'Show.S01E01.1080p-PLAIN', scope: 'show:1', seeds: 50 }),
      source('g', { name: 'Show.S01E01.1080p.DTS-GOOD', scope: 'show:1', seeds: 1 }),
      source('a', { name: 'Show.S01E01.1080p.AAC-OTHER', scope: 'show:1', seeds: 1 }),
    ];
    // The audio numbers are 0 for a, 1 for p, 2 - 1 = 1 for g and 2 for s. That ties p and g, and
    // p's 50 seeds beat g's single one; the 100 seeds of s do not count.
    expect(ids(rankSources(list, null, memory, open))).toEqual(['a', 'p', 'g', 's']);
  });

  it('keeps the list order among equal sources', () => {
    const list = [source('x'), source('y'), source('z')];
    expect(ids(rankSources(list, null, emptyAudioMemory(), open))).toEqual(['x', 'y', 'z']);
  });

  it('leaves out unusable sources', () => {
    const memory: AudioMemory = {
      bad: { [hashOf('b')]: 'ac3' },
      badGroup: { 'movie:1|badgrp': 'dts', 'movie:1|saved': 'dts' },
      goodGroup: { 'movie:1|saved': 1 },
    };
    const dead = new Set([hashOf('d'), 'movie:1|deadgrp']);
    const list = [
      source('C'),
      source('e', { seeds: 0, peers: 0 }),
      source('b'),
      source('g', { name: 'x-BADGRP' }),
      source('d'),
      source('k', { name: 'x-DEADGRP' }),
      source('l', { name: 'Movie.2001.XviD' }),
      source('h', { name: 'Movie.2001.x265' }),
      source('s', { name: 'x-SAVED' }),
      source('p', { seeds: 0, peers: 1 }),
    ];
    const context: RankingContext = { isDead: (key) => dead.has(key), canPlayHevc: () => false };
    const current = source('c');
    // C carries the current hash in capitals and drops out because hashes are compared in lower
    // case. The source s stays although its group is listed as bad, because the group is also
    // listed as good, which lowers its audio number from 1 to 0.
    expect(ids(rankSources(list, current, memory, context))).toEqual(['s', 'p']);
  });

  it('keeps HEVC-tagged names where the phone plays HEVC', () => {
    const list = [source('h', { name: 'Movie.2001.HEVC' })];
    expect(ids(rankSources(list, null, emptyAudioMemory(), open))).toEqual(['h']);
  });
});
