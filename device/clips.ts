/**
 * The device's media clips (made by media/make-clips.sh) and what its media server says about
 * them. Every library file and every torrent stream of the device plays one of these clips.
 */
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AudioTrack, MediaInfo, NativeAudioCodec } from '../src/services/types';
import type { TorrentMedia } from './fixtures/types';
import { resolveInsideFolder } from './paths';

export type ClipName = TorrentMedia['clip'];

export const MEDIA_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'media');

interface Clip {
  /** The file as the phone would keep it. */
  file: string;
  contentType: string;
  /** A WebM of the same tracks that the transcoder cuts its streams from. */
  convertedFile: string;
  duration: number;
  video: string;
  audioTracks: AudioTrack[];
  chapters: MediaInfo['chapters'];
  /** The browser's video surface plays the file as it is. */
  direct: boolean;
}

export const CLIPS: Record<ClipName, Clip> = {
  short: {
    file: 'short.webm',
    contentType: 'video/webm',
    convertedFile: 'short.webm',
    duration: 10,
    video: 'vp8',
    audioTracks: [{ ord: 0, lang: 'eng', title: 'English', codec: 'opus' }],
    chapters: [],
    direct: true,
  },
  long: {
    file: 'long.webm',
    contentType: 'video/webm',
    convertedFile: 'long.webm',
    duration: 60,
    video: 'vp8',
    audioTracks: [
      { ord: 0, lang: 'eng', title: 'English', codec: 'opus' },
      { ord: 1, lang: 'spa', title: 'Español', codec: 'opus' },
    ],
    chapters: [
      { title: 'Intro', start: 0, end: 15 },
      { title: 'Main part', start: 15, end: 50 },
      { title: 'Credits', start: 50, end: 60 },
    ],
    direct: true,
  },
  'needs-conversion': {
    file: 'needs-conversion.mkv',
    contentType: 'video/x-matroska',
    convertedFile: 'needs-conversion.converted.webm',
    duration: 20,
    video: 'hevc',
    audioTracks: [
      { ord: 0, lang: 'eng', title: 'English (AC-3)', codec: 'ac3' },
      { ord: 1, lang: 'fre', title: 'Français (AC-3)', codec: 'ac3' },
    ],
    chapters: [],
    direct: false,
  },
};

export const CLIP_NAMES = Object.keys(CLIPS) as ClipName[];

export function isClipName(value: unknown): value is ClipName {
  return typeof value === 'string' && value in CLIPS;
}

/** Codecs every web view decodes itself; the others only when the page reported them. */
const WEB_AUDIO = new Set(['opus', 'vorbis', 'aac', 'mp3', 'flac']);

/**
 * The clip's own MediaInfo. The audio is playable when the web view decodes it or reported the
 * codec through setAudioSupport; a clip that does not play directly is converted by the server.
 */
export function clipInfo(name: ClipName, audioSupport: readonly NativeAudioCodec[]): MediaInfo {
  const clip = CLIPS[name];
  const audio = clip.audioTracks[0]?.codec ?? '';
  return {
    duration: clip.duration,
    direct: clip.direct,
    audioTracks: clip.audioTracks.map((track) => ({ ...track })),
    chapters: clip.chapters.map((chapter) => ({ ...chapter })),
    audio,
    video: clip.video,
    audioPlayable: WEB_AUDIO.has(audio) || (audioSupport as readonly string[]).includes(audio),
    converted: !clip.direct,
    probed: true,
  };
}

export function clipPath(file: string): string {
  const path = resolveInsideFolder(MEDIA_FOLDER, file);
  if (!path) throw new Error(`clip file outside the media folder: ${file}`);
  return path;
}

export function clipSize(name: ClipName): number {
  return statSync(clipPath(CLIPS[name].file)).size;
}
