/** Small source builders shared by the stream start's tests. */
import type { AlternativeSource } from './types';

/** A 40-hex infohash made from one character, e.g. hashOf('a'). */
export function hashOf(character: string): string {
  return character.repeat(40);
}

export function magnetOf(hash: string): string {
  return `magnet:?xt=urn:btih:${hash}&dn=x`;
}

export function source(id: string, fields: Partial<AlternativeSource> = {}): AlternativeSource {
  const hash = hashOf(id);
  return {
    hash,
    magnet: magnetOf(hash),
    name: `${id} 1080p`,
    quality: '1080p',
    seeds: 10,
    peers: 5,
    scope: 'movie:1',
    ...fields,
  };
}
