/*
 * Checks how stored catalogue JSON is turned back into a list of sources. Each case seeds an
 * in-memory store with text shaped like a cached answer, asks for one hash and expects either the
 * list or null. The keys matter as much as the values: their prefix decides whether an entry is
 * searched and which scope its sources get, and their order decides which entry is tried first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import { findCachedAlternatives } from './cacheSearch';
import { hashOf } from './testSources';

const A = hashOf('a');
const B = hashOf('b');
const C = hashOf('c');

function moviePage(...torrents: object[]) {
  // Counted from the whole record as level 0, the torrents list lies at level 4, within the 6
  // levels the search descends.
  return JSON.stringify({ t: 1, v: { movies: [{ id: 1, title: 'X', torrents }], total: 1, page: 1, limit: 24 } });
}

function movieTorrent(hash: string, quality = '1080p') {
  return { quality, type: 'web', videoCodec: 'x264', hash, magnet: `m:${hash}`, seeds: 2, peers: 1 };
}

describe('findCachedAlternatives', () => {
  it('builds unscoped sources from a cached movie list page, matching the hash in any case', () => {
    // A is stored in upper case and asked for in lower case. The result's hash is lowered, but its
    // magnet stays as stored.
    const store = createMemoryStore({
      'pv:cache:yts:["",1]': moviePage(movieTorrent(A.toUpperCase()), movieTorrent(B, '720p')),
    });
    expect(findCachedAlternatives(store, A)).toEqual([
      {
        hash: A,
        magnet: `m:${A.toUpperCase()}`,
        name: '1080p web x264',
        quality: '1080p',
        seeds: 2,
        peers: 1,
        scope: '',
      },
      { hash: B, magnet: `m:${B}`, name: '720p web x264', quality: '720p', seeds: 2, peers: 1, scope: '' },
    ]);
  });

  it('scopes show detail sources by the stored key and names them by release', () => {
    // Only the list that holds A is returned, so C from the first episode stays out. B has neither
    // release, quality nor type: joining two empty texts and x264 gives the name its two leading
    // spaces, and its missing counts become 0.
    const detail = {
      t: 1,
      v: {
        show: { id: 77 },
        episodes: [
          {
            season: 1,
            number: 1,
            torrents: [{ hash: C, magnet: 'm:c', quality: '720p', codec: 'x264', seeds: 1, peers: 0, release: '' }],
          },
          {
            season: 1,
            number: 2,
            torrents: [
              { hash: A, magnet: 'm:a', quality: '1080p', codec: 'x265', release: 'Show.S01E02-GRP' },
              { hash: B, magnet: 'm:b', codec: 'x264' },
            ],
          },
        ],
      },
    };
    const store = createMemoryStore({ 'pv:cache:series:detail:77': JSON.stringify(detail) });
    expect(findCachedAlternatives(store, A)).toEqual([
      { hash: A, magnet: 'm:a', name: 'Show.S01E02-GRP', quality: '1080p', seeds: 0, peers: 0, scope: 'show:77' },
      { hash: B, magnet: 'm:b', name: '  x264', quality: '', seeds: 0, peers: 0, scope: 'show:77' },
    ]);
  });

  it('searches the newest keys first and passes over lists with a single source', () => {
    // The search runs from the last key back. The newest page holds A, but its B has no magnet,
    // which leaves one source; the next page gives A and B, and the oldest is never reached.
    const store = createMemoryStore({
      'pv:cache:yts:old': moviePage(movieTorrent(A), movieTorrent(C)),
      'pv:cache:yts:newer': moviePage(movieTorrent(A), movieTorrent(B)),
      'pv:cache:yts:newest': moviePage(movieTorrent(A), { hash: B }),
    });
    expect(findCachedAlternatives(store, A)?.map((entry) => entry.hash)).toEqual([A, B]);
  });

  // In the nested case the list f sits at level 7, one below the limit. In the magnet case the
  // record with the wanted hash cannot be played, so its list does not count as a match.
  it.each([
    ['another family of keys', { 'pv:cache:series:show:1': moviePage(movieTorrent(A), movieTorrent(B)) }],
    ['a record without magnet', { 'pv:cache:yts:x': moviePage({ hash: A }, movieTorrent(B)) }],
    [
      'nesting too deep',
      {
        'pv:cache:yts:x': JSON.stringify({
          t: 1,
          v: { a: { b: { c: { d: { e: { f: [movieTorrent(A), movieTorrent(B)] } } } } } },
        }),
      },
    ],
  ])('finds nothing in %s', (_label, entries) => {
    expect(findCachedAlternatives(createMemoryStore(entries), A)).toBeNull();
  });

  it('gives up on the first stored value that does not parse', () => {
    // The broken value is the newer one and mentions the hash, so it is parsed first. Its error
    // ends the whole search, and the good page before it is not tried.
    const store = createMemoryStore({
      'pv:cache:yts:good': moviePage(movieTorrent(A), movieTorrent(B)),
      'pv:cache:yts:broken': `{"v": "${A}"`,
    });
    expect(findCachedAlternatives(store, A)).toBeNull();
  });

  // These are turned away before any key is read; the 32-character one has the base32 form of an
  // infohash, which this search does not convert.
  it.each(['', 'abc', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U'])('matches nothing for the non-hex hash %j', (hash) => {
    const store = createMemoryStore({ 'pv:cache:yts:x': moviePage(movieTorrent(A), movieTorrent(B)) });
    expect(findCachedAlternatives(store, hash)).toBeNull();
  });
});
