/** The series index's torrent records: their sources, pool titles and screenshots. */
import { formatBytes } from '../../lib/formatBytes';
import type { EpisodeSource } from '../types';
import { isRecord, type JsonRecord, numberField, textField } from './fields';

/** One torrent of a series index answer, read field by field where it is used. */
export type IndexTorrent = JsonRecord;

export interface IndexPage {
  torrents: IndexTorrent[];
  /** How many torrents match the request over all pages. */
  torrentsCount: number;
}

/** A parsed series index answer; a missing or odd `torrents` list reads as empty. */
export function readIndexPage(answer: unknown): IndexPage {
  const record = isRecord(answer) ? answer : {};
  const list = Array.isArray(record.torrents) ? record.torrents : [];
  return { torrents: list.filter(isRecord), torrentsCount: numberField(record, 'torrents_count') };
}

/** Highest first, so that a release naming several (a 2160p pack with 1080p extras) reads as its best. */
const QUALITIES = ['2160p', '1080p', '720p', '480p'] as const;

export function releaseQuality(name: string): string {
  const lower = name.toLowerCase();
  return QUALITIES.find((quality) => lower.includes(quality)) ?? 'SD';
}

export function releaseCodec(name: string): string {
  if (/x265|hevc|h\.?265/i.test(name)) return 'x265';
  if (/x264|avc|h\.?264/i.test(name)) return 'x264';
  if (/xvid/i.test(name)) return 'xvid';
  return '';
}

export function toEpisodeSource(torrent: IndexTorrent): EpisodeSource {
  const release = textField(torrent, 'filename') || textField(torrent, 'title');
  const sizeBytes = numberField(torrent, 'size_bytes');
  return {
    quality: releaseQuality(release),
    codec: releaseCodec(release),
    size: formatBytes(sizeBytes),
    sizeBytes,
    seeds: numberField(torrent, 'seeds'),
    peers: numberField(torrent, 'peers'),
    hash: textField(torrent, 'hash').toLowerCase(),
    magnet: textField(torrent, 'magnet_url'),
    release,
  };
}

/**
 * The show's name from a release title: the episode tag ("S02E05") or air-date tag
 * ("2025 01 31") and all after it go. Tags are cut only after a blank, so a dotted file name
 * keeps its tag (it then stands between blanks once the dots are gone).
 */
export function cleanReleaseTitle(torrent: IndexTorrent): string {
  return (textField(torrent, 'title') || textField(torrent, 'filename'))
    .replace(/\s+S\d{1,2}E\d{1,3}.*$/is, '')
    .replace(/\s+\d{4}\s+\d{2}\s+\d{2}.*$/s, '')
    .replaceAll('.', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The release's screenshot as an https address, or "" for anything that is not an address. */
export function screenshotUrl(torrent: IndexTorrent): string {
  const shot = textField(torrent, 'large_screenshot') || textField(torrent, 'small_screenshot');
  if (shot.startsWith('//')) return `https:${shot}`;
  return shot.startsWith('http') ? shot : '';
}
