/**
 * Rules read off a source's name, quality and magnet. Pure functions: the ranking and the start
 * both lean on them, and they are where a wrong pattern would quietly mis-rank a source.
 */
import type { AlternativeSource } from './types';

const BRACKETED = /\[[^\]]*\]/g;
const VIDEO_EXTENSION = /\.(?:mkv|mp4|avi|m4v|webm)$/i;
const TRAILING_GROUP = /-([\p{L}\p{N}]+)$/u;

/** The release group that ends a release name ("…h264-ABC[tag].mkv" -> "abc"), or null. */
export function releaseGroup(name: string): string | null {
  const bare = name.replace(BRACKETED, '').replace(VIDEO_EXTENSION, '').trim();
  const match = TRAILING_GROUP.exec(bare);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** "<scope>|<group>": a release group within one title; null when the name has no group. */
export function groupKey(source: Pick<AlternativeSource, 'name' | 'scope'>): string | null {
  const group = releaseGroup(source.name);
  return group === null ? null : `${source.scope}|${group}`;
}

// A tag counts only at the start of the name or after a character that is neither letter nor digit.
const TAG_START = '(?:^|[^\\p{L}\\p{N}])';
const AAC_TAG = new RegExp(`${TAG_START}aac`, 'iu');
const SURROUND_TAG = new RegExp(`${TAG_START}(?:dd[p+]?[ .]?\\d|e?-?ac-?3|dts|true-?hd|atmos)`, 'iu');
const LEGACY_FORMAT = /\.(?:avi|wmv|mpg|mpeg|flv|ts|iso)$|xvid|divx/i;
const HEVC_TAG = /x265|hevc|h\.?265/i;

/** 0 for AAC audio (plays everywhere), 2 for surround formats that often need the device's decoders, else 1. */
export function audioClass(name: string): 0 | 1 | 2 {
  if (AAC_TAG.test(name)) return 0;
  if (SURROUND_TAG.test(name)) return 2;
  return 1;
}

export function isLegacyFormat(name: string): boolean {
  return LEGACY_FORMAT.test(name);
}

export function hasHevcTag(name: string): boolean {
  return HEVC_TAG.test(name);
}

const QUALITY_RANKS: Readonly<Record<string, number>> = { '2160p': 4, '1080p': 3, '720p': 2, '480p': 1 };

export function qualityRank(quality: string): number {
  return QUALITY_RANKS[quality.toLowerCase()] ?? 0;
}

const MAGNET_HASH = /btih:([0-9a-f]{40})(?![0-9a-z])/i;

/**
 * The 40-hex infohash of a magnet, lower-cased; "" when it has none. A base32 or malformed hash
 * gives "" so that it never matches cached sources or memory records by accident.
 */
export function magnetInfohash(magnet: string): string {
  return MAGNET_HASH.exec(magnet)?.[1]?.toLowerCase() ?? '';
}

const HEX_INFOHASH = /^[0-9a-f]{40}$/i;

export function isHexInfohash(hash: string): boolean {
  return HEX_INFOHASH.test(hash);
}
