/**
 * Magnet links as the emulated torrent engine reads them: the BitTorrent v1 infohash of
 * `xt=urn:btih:` in hex (40 digits) or base32 (32 letters), always answered as lower-case hex.
 */

export class MagnetError extends Error {}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Decodes RFC 4648 base32 without padding; null when a letter is outside the alphabet. */
export function base32ToHex(text: string): string | null {
  let bits = 0;
  let value = 0;
  let hex = '';
  for (const letter of text.toUpperCase()) {
    const digit = BASE32.indexOf(letter);
    if (digit < 0) return null;
    value = (value << 5) | digit;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      hex += ((value >> bits) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return hex;
}

function queryOf(magnet: string): URLSearchParams | null {
  const match = /^magnet:\?(.*)$/is.exec(magnet.trim());
  return match ? new URLSearchParams(match[1]) : null;
}

/** The lower-case 40-hex infohash of a magnet link; fails with a message that says what is wrong. */
export function magnetInfohash(magnet: string): string {
  const query = queryOf(magnet);
  if (!query) throw new MagnetError('Invalid magnet link: it must begin with "magnet:?"');
  for (const topic of query.getAll('xt')) {
    const match = /^urn:btih:(.+)$/i.exec(topic.trim());
    if (!match?.[1]) continue;
    const hash = match[1];
    if (/^[0-9a-f]{40}$/i.test(hash)) return hash.toLowerCase();
    if (/^[a-z2-7]{32}$/i.test(hash)) {
      const hex = base32ToHex(hash);
      if (hex) return hex;
    }
    throw new MagnetError(`Invalid magnet link: "${hash}" is not a 40-digit hex or 32-letter base32 infohash`);
  }
  throw new MagnetError('Invalid magnet link: no BitTorrent infohash (xt=urn:btih:...)');
}

/** The magnet's display name (`dn`), or "". */
export function magnetDisplayName(magnet: string): string {
  return queryOf(magnet)?.get('dn')?.trim() ?? '';
}
