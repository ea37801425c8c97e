/**
 * Addresses and answers of the local media server. A source on the server (`/media/...` or
 * `/torrent/...`) has sibling addresses for its stream information, its transcoded stream and its key
 * frames; any other source is used unchanged, so probing it simply fails and it plays directly.
 */
import type { AudioTrack, Chapter, MediaInfo } from '../services/types';

export type MediaServerRoute = 'info' | 'transcode' | 'keyframe';

const SERVER_PATH = /^((?:https?:\/\/[^/]+)?)(\/(?:media|torrent)\/.*)$/;

export function mediaServerAddress(source: string, route: MediaServerRoute): string {
  const match = SERVER_PATH.exec(source);
  if (!match) return source;
  return `${match[1] ?? ''}/${route}${match[2] ?? ''}`;
}

/** The transcoded stream from `start` (whole seconds asked of the server) with one audio track. */
export function transcodeAddress(source: string, start: number, audioOrd: number): string {
  return `${mediaServerAddress(source, 'transcode')}?start=${Math.floor(start)}&audio=${audioOrd}`;
}

export function keyframeAddress(source: string, start: number): string {
  return `${mediaServerAddress(source, 'keyframe')}?start=${Math.floor(start)}`;
}

/** A seek target held within 0 .. duration - 1 when the duration is known, else only raised to 0. */
export function clampSeek(target: number, duration: number): number {
  const raised = Math.max(0, target);
  return duration > 0 ? Math.min(raised, duration - 1) : raised;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function parseAudioTrack(value: unknown, index: number): AudioTrack | null {
  if (!isRecord(value)) return null;
  return {
    ord: typeof value.ord === 'number' ? value.ord : index,
    lang: typeof value.lang === 'string' ? value.lang : '',
    title: typeof value.title === 'string' ? value.title : '',
    codec: typeof value.codec === 'string' ? value.codec : '',
  };
}

function parseChapter(value: unknown): Chapter | null {
  if (!isRecord(value) || typeof value.start !== 'number' || typeof value.end !== 'number') return null;
  return { title: typeof value.title === 'string' ? value.title : '', start: value.start, end: value.end };
}

function listOf<T>(value: unknown, parse: (item: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(parse).filter((item): item is T => item !== null);
}

/** The server's stream information; throws on an answer that is not a record. */
export function parseMediaInfo(value: unknown): MediaInfo {
  if (!isRecord(value)) throw new Error('Malformed stream information');
  const info: MediaInfo = {
    direct: value.direct === true,
    duration: typeof value.duration === 'number' && Number.isFinite(value.duration) ? value.duration : 0,
    audioTracks: listOf(value.audioTracks, parseAudioTrack),
    chapters: listOf(value.chapters, parseChapter),
  };
  if (typeof value.warning === 'string' && value.warning) info.warning = value.warning;
  return info;
}

/** The `start` of a key frame answer, or null when the answer carries none. */
export function parseKeyframeStart(value: unknown): number | null {
  return isRecord(value) && typeof value.start === 'number' && Number.isFinite(value.start) ? value.start : null;
}

/** GET a JSON answer; a status outside 200-299 is a failure. */
export async function fetchJson(url: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(url, { signal });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as unknown;
}
