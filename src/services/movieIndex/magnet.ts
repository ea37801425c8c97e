/** Magnet links of catalogue movie torrents, with the fixed public tracker list. */
import { MAGNET_TRACKERS } from '../config';

const HEX_INFOHASH = /^[0-9a-f]{40}$/i;
const BASE32_INFOHASH = /^[a-z2-7]{32}$/i;

/** A v1 infohash in either of its two written forms. */
export function isInfohash(hash: string): boolean {
  return HEX_INFOHASH.test(hash) || BASE32_INFOHASH.test(hash);
}

/** The tracker list as link parameters, the same for every link: encoded once. */
const TRACKER_PARAMS = MAGNET_TRACKERS.map((tracker) => `&tr=${encodeURIComponent(tracker)}`).join('');

/**
 * "magnet:?xt=urn:btih:<hash>&dn=<name>&tr=…" with every tracker. The hash comes from outside, so
 * anything but a real infohash is refused rather than let it add parameters to the link.
 */
export function buildMagnet(hash: string, name: string): string {
  if (!isInfohash(hash)) throw new Error('Not a torrent infohash');
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
  return `magnet:?xt=urn:btih:${hash}&dn=${encodeURIComponent(name)}${TRACKER_PARAMS}`;
}
