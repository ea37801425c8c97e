/**
 * The `subtitles` namespace: search the online subtitle service (answers kept 10 minutes), download
 * a chosen track (kept for the app's life), or read a file the user picks; all of it ends as WebVTT.
 * Requests go only to the service's own hosts, which alone receive its client identifier.
 */
import type { Clock } from '../clock';
import type { HttpClient } from '../http';
import type { LoadedSubtitle, SubtitleQuery, SubtitlesApi, SubtitleTrack } from '../types';
import {
  decodeSubtitleBytes,
  gunzipIfNeeded,
  type GunzipFactory,
  MAX_SUBTITLE_BYTES,
  platformGunzip,
  TOO_LARGE_MESSAGE,
} from './decode';
import { readSearchResults, readTrackId, TRACK_ID_PREFIX } from './searchResults';
import { subtitleSearchPath } from './searchPath';
import { subtitleToVtt } from './toVtt';

export const SEARCH_CACHE_MS = 600_000;
export const SEARCH_TIMEOUT_MS = 15_000;
export const DOWNLOAD_TIMEOUT_MS = 20_000;
export const PICK_ACCEPT = '.srt,.vtt,text/vtt,application/x-subrip,text/plain';

export const RATE_LIMITED_MESSAGE = 'OpenSubtitles is rate limiting requests. Try again in a minute.';
export const UNKNOWN_TRACK_MESSAGE = 'Unknown subtitle track';

/** Where the service lives and how it knows this app. */
export interface SubtitleServiceConfig {
  /** REST base; searches go to "<base>/search/<path>". */
  searchBaseUrl: string;
  /** The only host downloads are fetched from, over https. */
  downloadHost: string;
  /** Value of the X-User-Agent header the service asks of its clients. */
  clientId: string;
}

export interface SubtitleServiceSeams {
  http: Pick<HttpClient, 'httpGetText' | 'fetchBytes'>;
  clock: Clock;
  config: SubtitleServiceConfig;
  /** Opens a file chooser; null when the user picks nothing. */
  chooseFile(accept: string): Promise<File | null>;
  /** The platform's gzip decompressor; null on a device without one. */
  gunzip?: GunzipFactory | null;
  /** Writes download counts; the device locale by default. */
  numbers?: Intl.NumberFormat;
}

/** A download address the service gave, accepted only on https at its download host. */
export function checkedDownloadUrl(link: string, downloadHost: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new Error('That subtitle has no valid download address');
  }
  if (url.protocol !== 'https:' || url.hostname !== downloadHost || url.port !== '') {
    throw new Error(`Subtitle downloads come only from https://${downloadHost}`);
  }
  return url.href;
}

export function createSubtitleService(seams: SubtitleServiceSeams): SubtitlesApi {
  const { http, clock, config } = seams;
  const gunzip = seams.gunzip === undefined ? platformGunzip : seams.gunzip;
  const numbers = seams.numbers ?? new Intl.NumberFormat();
  const headers = { 'X-User-Agent': config.clientId };
  const searchCache = new Map<string, { time: number; tracks: SubtitleTrack[] }>();
  const loadCache = new Map<string, LoadedSubtitle>();
  // Labels of the tracks searches gave out, for a download whose result named no file.
  const trackLabels = new Map<string, string>();

  async function search(query: SubtitleQuery): Promise<SubtitleTrack[]> {
    const path = subtitleSearchPath(query);
    if (path === null) return [];
    const cached = searchCache.get(path);
    if (cached && clock.now() - cached.time < SEARCH_CACHE_MS) return cached.tracks;
    const { status, body } = await http.httpGetText(
      `${config.searchBaseUrl}/search/${path}`,
      SEARCH_TIMEOUT_MS,
      headers,
    );
    if (status === 429) throw new Error(RATE_LIMITED_MESSAGE);
    if (status < 200 || status >= 300) throw new Error(`Subtitle search failed (HTTP ${status})`);
    const tracks = readSearchResults(body, numbers);
    for (const track of tracks) trackLabels.set(track.id, track.label);
    searchCache.set(path, { time: clock.now(), tracks });
    return tracks;
  }

  async function load(id: string): Promise<LoadedSubtitle> {
    if (!id.startsWith(TRACK_ID_PREFIX)) throw new Error(UNKNOWN_TRACK_MESSAGE);
    const cached = loadCache.get(id);
    if (cached) return cached;
    let record;
    try {
      record = readTrackId(id);
    } catch {
      throw new Error(UNKNOWN_TRACK_MESSAGE);
    }
    const address = checkedDownloadUrl(record.link, config.downloadHost);
    const { status, bytes } = await http.fetchBytes(address, DOWNLOAD_TIMEOUT_MS, headers);
    if (status !== 200) throw new Error(`Subtitle download failed (HTTP ${status})`);
    if (bytes.length > MAX_SUBTITLE_BYTES) throw new Error(TOO_LARGE_MESSAGE);
    const text = decodeSubtitleBytes(await gunzipIfNeeded(bytes, gunzip), record.enc);
    const loaded = { label: record.name ?? trackLabels.get(id) ?? 'Subtitles', vtt: subtitleToVtt(text) };
    loadCache.set(id, loaded);
    return loaded;
  }

  async function pickFile(): Promise<LoadedSubtitle | null> {
    try {
      const file = await seams.chooseFile(PICK_ACCEPT);
      if (!file) return null;
      const bytes = new Uint8Array(await file.arrayBuffer());
      return { label: file.name, vtt: subtitleToVtt(decodeSubtitleBytes(bytes)) };
    } catch {
      return null;
    }
  }

  return { local: async () => [], search, load, pickFile };
}
