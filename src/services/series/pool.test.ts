/*
 * Checks the popularity pool's rules as plain functions on literal data: scoring, folding index
 * pages into a map, merging that map with a stored pool, and reading a stored pool back. Time is
 * always passed in, so ages are exact offsets from `NOW`.
 */
import { describe, expect, it } from 'vitest';
import type { PoolEntry, SeriesPool } from '../types';
import { accumulatePool, mergePool, poolScore, type PoolMap, readSeriesPool } from './pool';
import { DAY_MS } from './testSupport';

const NOW = 1_800_000_000_000;

/**
 * By default an entry passes both merge filters, with 20 seeds and an age of zero. The score of 50
 * is not what `poolScore` would give (52), which is fine because `mergePool` takes scores as they
 * stand.
 */
function entry(imdbId: string, fields: Partial<PoolEntry> = {}): PoolEntry {
  return { imdbId, score: 50, seeds: 20, peers: 10, count: 1, seen: NOW, title: `Show ${imdbId}`, shot: '', ...fields };
}

function pool(list: PoolEntry[]): SeriesPool {
  return { time: NOW, list, v: 4 };
}

describe('poolScore', () => {
  // 10 * 2 + 3 + 20 * 2 = 63. A count of 25 is capped at 20 and scores the same, while a count of
  // 1 gives 20 + 3 + 2 = 25.
  it.each([
    [10, 3, 25, 63],
    [10, 3, 20, 63],
    [10, 3, 1, 25],
    [0, 0, 0, 0],
  ])('seeds %i, peers %i, count %i -> %i', (seeds, peers, count, score) => {
    expect(poolScore(seeds, peers, count)).toBe(score);
  });
});

describe('accumulatePool', () => {
  // The whole text must be digits with at least one above zero, so a `tt` prefix, a leading space
  // or a minus sign each rules an id out.
  it.each([['0'], [''], [undefined], ['0000000'], ['tt0123456'], ['12a4'], [' 123'], [-5]])(
    'ignores a torrent whose imdb_id is %j',
    (imdbId) => {
      const map: PoolMap = new Map();
      accumulatePool(map, [{ imdb_id: imdbId, seeds: 50, peers: 5, title: 'X S01E01' }], NOW);
      expect(map.size).toBe(0);
    },
  );

  // The first torrent is dead: it creates the entry but leaves the count at 0 and the title open.
  // The two live ones bring the count to 2, `'9'` is read as a number and `'x'` as 0, so the score
  // is 9 * 2 + 1 + 2 * 2 = 23. The numeric id becomes a text key.
  it('folds the releases of one show: counts live ones, keeps maxima and the first title and screenshot', () => {
    const map: PoolMap = new Map();
    accumulatePool(
      map,
      [
        { imdb_id: '0123456', seeds: 0, peers: 0, title: '', filename: '' },
        {
          imdb_id: '0123456',
          seeds: '9',
          peers: 1,
          title: 'Night Harbour S01E02 720p',
          large_screenshot: '//s.test/a.jpg',
        },
        { imdb_id: 7654321, seeds: 3, peers: 2, title: 'Dock Street S01E01' },
        {
          imdb_id: '0123456',
          seeds: 4,
          peers: 'x',
          title: 'Later Name S01E03',
          small_screenshot: 'https://s.test/b.jpg',
        },
      ],
      NOW,
    );
    expect([...map.keys()]).toEqual(['0123456', '7654321']);
    expect(map.get('0123456')).toEqual({
      imdbId: '0123456',
      score: poolScore(9, 1, 2),
      seeds: 9,
      peers: 1,
      count: 2,
      seen: NOW,
      title: 'Night Harbour',
      shot: 'https://s.test/a.jpg',
    });
  });

  // The maxima may come from different pages: 5 seeds from the first and 8 peers from the second
  // give 5 * 2 + 8 + 2 * 2 = 22.
  it('keeps adding to an entry over pages, with the newest time', () => {
    const map: PoolMap = new Map();
    accumulatePool(map, [{ imdb_id: '1111111', seeds: 5, peers: 1, title: 'A' }], NOW - 10);
    accumulatePool(map, [{ imdb_id: '1111111', seeds: 2, peers: 8, title: 'B' }], NOW);
    expect(map.get('1111111')).toMatchObject({
      seeds: 5,
      peers: 8,
      count: 2,
      seen: NOW,
      title: 'A',
      score: poolScore(5, 8, 2),
    });
  });
});

describe('mergePool', () => {
  // The limit is strict: an entry exactly 45 days old is already gone.
  it.each([
    [44 * DAY_MS, true],
    [45 * DAY_MS, false],
    [46 * DAY_MS, false],
  ])('a stored entry the new pages do not list, seen %i ms ago, stays: %s', (age, stays) => {
    const merged = mergePool(pool([entry('1', { seen: NOW - age })]), new Map(), NOW);
    expect(merged.map((kept) => kept.imdbId)).toEqual(stays ? ['1'] : []);
  });

  // An age computed from NaN is NaN, which is never below the limit. The seed minimum applies
  // after merging, to stored and fresh entries alike, and 5 itself passes.
  it('drops stored entries without a time and entries below 5 seeds', () => {
    const stored = pool([entry('1', { seen: Number.NaN }), entry('2', { seeds: 4 }), entry('3', { seeds: 5 })]);
    const fresh: PoolMap = new Map([['4', entry('4', { seeds: 4 })]]);
    expect(mergePool(stored, fresh, NOW).map((kept) => kept.imdbId)).toEqual(['3']);
  });

  // The score stays at 120, the larger of the two, and is not recomputed from the merged counts,
  // which would give 35 * 2 + 40 + 20 * 2 = 150. The empty fresh shot does not erase the stored
  // one.
  it('keeps the larger of each count, the newer time and a non-empty title or shot', () => {
    const stored = pool([
      entry('1', { score: 120, seeds: 30, peers: 40, count: 90, seen: NOW - DAY_MS, title: 'Old', shot: 'old.jpg' }),
    ]);
    const fresh: PoolMap = new Map([
      ['1', entry('1', { score: 80, seeds: 35, peers: 2, count: 3, seen: NOW, title: 'New', shot: '' })],
    ]);
    expect(mergePool(stored, fresh, NOW)).toEqual([
      { imdbId: '1', score: 120, seeds: 35, peers: 40, count: 90, seen: NOW, title: 'New', shot: 'old.jpg' },
    ]);
  });

  // `c` keeps its stored place because setting an existing `Map` key does not move it, and its
  // score stays 10 against the fresh 5. The order among equals relies on `sort` being stable.
  it('sorts by score; equal scores keep stored order, then new ids as met', () => {
    const stored = pool([entry('a', { score: 10 }), entry('b', { score: 30 }), entry('c', { score: 10 })]);
    const fresh: PoolMap = new Map([
      ['d', entry('d', { score: 10 })],
      ['c', entry('c', { score: 5 })],
      ['e', entry('e', { score: 30 })],
    ]);
    expect(mergePool(stored, fresh, NOW).map((kept) => kept.imdbId)).toEqual(['b', 'e', 'a', 'c', 'd']);
  });

  it('builds a pool from new entries alone when nothing is stored', () => {
    const fresh: PoolMap = new Map([['9', entry('9')]]);
    const merged = mergePool(null, fresh, NOW);
    expect(merged).toEqual([entry('9')]);
    // The merged list holds a copy, so a later fold into the same map, which edits entries in
    // place, cannot change it.
    expect(merged[0]).not.toBe(fresh.get('9'));
  });
});

describe('readSeriesPool', () => {
  // Leading zeros survive because the id stays text. Version 3 is passed on as read; this reader
  // does not judge versions.
  it('keeps only entries with IMDb digits and reads missing fields as defaults', () => {
    expect(
      readSeriesPool({
        time: 5,
        v: 3,
        list: [{ imdbId: '0012345', seen: 7 }, { imdbId: '../x' }, { imdbId: '0' }, null],
      }),
    ).toEqual({
      time: 5,
      v: 3,
      list: [{ imdbId: '0012345', score: 0, seeds: 0, peers: 0, count: 0, seen: 7, title: '', shot: '' }],
    });
  });

  it.each([[null], [{ time: 1 }], [[1, 2]], ['pool']])('reads %j as no pool', (value) => {
    expect(readSeriesPool(value)).toBeNull();
  });
});
