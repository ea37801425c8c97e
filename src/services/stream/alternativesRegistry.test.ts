/*
 * Registers groups of alternative sources for a title and looks them up by the hash of one member,
 * which returns the whole group or null. Three input forms are covered: a movie with torrents, a
 * show with episode sources, and a plain list of ready sources. The cases fix how names and scopes
 * are built, that fewer than two usable sources register nothing, that magnet links are read late,
 * and which keys go when the registry passes its bound.
 */
import { describe, expect, it } from 'vitest';
import type { EpisodeSource, MovieTorrent } from '../types';
import { createAlternativesRegistry, REGISTRY_EVICT_KEYS, REGISTRY_MAX_KEYS } from './alternativesRegistry';
import { hashOf, source } from './testSources';

/**
 * The overrides are spread last, so a test can blank the hash or the magnet; otherwise the magnet
 * is built from the hash.
 */
function torrent(hash: string, fields: Partial<MovieTorrent> = {}): MovieTorrent {
  return {
    quality: '1080p',
    type: 'bluray',
    videoCodec: 'x264',
    size: '1.9 GB',
    sizeBytes: 2e9,
    seeds: 3,
    peers: 4,
    hash,
    magnet: `magnet:?xt=urn:btih:${hash}`,
    ...fields,
  };
}

/**
 * The release is empty by default, so a source is named by quality and codec unless a test gives
 * one.
 */
function episodeSource(hash: string, fields: Partial<EpisodeSource> = {}): EpisodeSource {
  return {
    quality: '720p',
    codec: 'x264',
    size: '',
    sizeBytes: 0,
    seeds: 1,
    peers: 2,
    hash,
    magnet: `m:${hash}`,
    release: '',
    ...fields,
  };
}

describe('registerAlternatives', () => {
  it("turns a movie's torrents into sources scoped to the movie, looked up by any hash in any case", () => {
    const registry = createAlternativesRegistry();
    registry.register({
      movieId: 42,
      torrents: [torrent('AAAA'), torrent('bbbb', { quality: '720p', type: 'web', videoCodec: '' })],
    });
    const list = registry.lookup('aaaa');
    // The hash keeps its given case in the result although the lookup used lower case. The name
    // joins quality, type and codec with spaces, so the empty codec leaves a space at the end.
    expect(list).toEqual([
      {
        hash: 'AAAA',
        magnet: 'magnet:?xt=urn:btih:AAAA',
        name: '1080p bluray x264',
        quality: '1080p',
        seeds: 3,
        peers: 4,
        scope: 'movie:42',
      },
      expect.objectContaining({ hash: 'bbbb', name: '720p web ', scope: 'movie:42' }),
    ]);
    // toBe asks for the same array, so both hashes lead to one shared list and not to equal
    // copies.
    expect(registry.lookup('BBBB')).toBe(list);
  });

  it("builds a movie's links only when the title is first looked up", () => {
    let linksBuilt = 0;
    // The magnet becomes a getter that counts its reads. It is enumerable, so copying the torrent
    // with a spread would count as well.
    const lazyLink = (hash: string): MovieTorrent =>
      Object.defineProperty(torrent(hash), 'magnet', {
        enumerable: true,
        get: () => {
          linksBuilt += 1;
          return `magnet:?xt=urn:btih:${hash}`;
        },
      });
    const registry = createAlternativesRegistry();
    for (let id = 1; id <= 50; id += 1)
      registry.register({ movieId: id, torrents: [lazyLink(`a${id}`), lazyLink(`b${id}`)] });
    // Fifty movies are registered by now, and not one of their hundred magnets has been read.
    expect(linksBuilt).toBe(0);
    expect(registry.lookup('b7')?.map((entry) => entry.magnet)).toEqual([
      'magnet:?xt=urn:btih:a7',
      'magnet:?xt=urn:btih:b7',
    ]);
    registry.lookup('a7');
    // Looking up "b7" read the two magnets of movie 7; the later lookup by "a7" adds none, so the
    // built list is reused.
    expect(linksBuilt).toBe(2);
  });

  it('gives no list for a movie with fewer than two torrents that have both hash and magnet', () => {
    const registry = createAlternativesRegistry();
    // Only "a1" has both fields, and a single usable torrent offers no alternative, so even its
    // own hash finds nothing.
    registry.register({
      movieId: 1,
      torrents: [torrent('a1'), torrent('b1', { magnet: '' }), torrent('', { magnet: 'm' })],
    });
    expect(registry.lookup('a1')).toBeNull();
    expect(registry.lookup('b1')).toBeNull();
  });

  it('names an episode source by its release, else quality and codec', () => {
    const registry = createAlternativesRegistry();
    registry.register({
      showId: 9,
      sources: [episodeSource('a1', { release: 'Show.S01E01-GRP' }), episodeSource('b1')],
    });
    expect(registry.lookup('a1')?.map((entry) => [entry.name, entry.scope])).toEqual([
      ['Show.S01E01-GRP', 'show:9'],
      ['720p x264', 'show:9'],
    ]);
  });

  it('changes nothing for fewer than two sources with both hash and magnet', () => {
    const registry = createAlternativesRegistry();
    registry.register([source('a'), source('b', { magnet: '' }), source('c', { hash: '' })]);
    expect(registry.lookup(hashOf('a'))).toBeNull();
    // The empty hash must not become a key, or sources without one would be found under it.
    expect(registry.lookup('')).toBeNull();
  });

  it('drops the earliest-registered keys when it passes its bound, keeping first places', () => {
    const registry = createAlternativesRegistry();
    // Each pair takes two keys, so half as many pairs as REGISTRY_MAX_KEYS fill the registry
    // without passing its bound.
    const pair = (index: number) => [source('x', { hash: `a${index}` }), source('x', { hash: `b${index}` })];
    for (let index = 0; index < REGISTRY_MAX_KEYS / 2; index += 1) registry.register(pair(index));
    // Registering the first title again does not move its keys to the back.
    registry.register(pair(0));
    expect(registry.lookup('a0')).not.toBeNull();
    // An index the loop did not reach, so these two keys are new and push the registry over its
    // bound.
    registry.register(pair(REGISTRY_MAX_KEYS));

    expect(registry.lookup('a0')).toBeNull();
    // Evicted keys go in pairs from index 0, so the last pair dropped is half the evicted number
    // minus one: evicting 10 keys would drop pairs 0 to 4. Checking that pair's second key and the
    // next pair's first key pins the border exactly.
    const lastDropped = REGISTRY_EVICT_KEYS / 2 - 1;
    expect(registry.lookup(`b${lastDropped}`)).toBeNull();
    expect(registry.lookup(`a${lastDropped + 1}`)).not.toBeNull();
    expect(registry.lookup(`a${REGISTRY_MAX_KEYS}`)).not.toBeNull();
  });
});
