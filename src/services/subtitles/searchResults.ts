/** The search service's answer read into the tracks the player offers. */
import type { SubtitleTrack } from '../types';
import { subtitleLanguageOf } from './languages';

export const MAX_SEARCH_TRACKS = 40;
const RELEASE_LENGTH = 70;

/** What a track id carries, so that a download needs nothing else. */
export interface TrackRecord {
  link: string;
  enc: string;
  fmt: string;
  name?: string;
}

export const TRACK_ID_PREFIX = 'os:';

export function trackId(record: TrackRecord): string {
  // Field order is part of the id's form: link, enc, fmt, name.
  const ordered: TrackRecord = { link: record.link, enc: record.enc, fmt: record.fmt };
  if (record.name !== undefined) ordered.name = record.name;
  return TRACK_ID_PREFIX + JSON.stringify(ordered);
}

/** The record inside an id that begins with "os:"; a malformed one fails. */
export function readTrackId(id: string): TrackRecord {
  const value: unknown = JSON.parse(id.slice(TRACK_ID_PREFIX.length));
  if (typeof value !== 'object' || value === null) throw new Error('Unknown subtitle track');
  const { link, enc, fmt, name } = value as Record<string, unknown>;
  if (typeof link !== 'string') throw new Error('Unknown subtitle track');
  return {
    link,
    enc: typeof enc === 'string' ? enc : '',
    fmt: typeof fmt === 'string' ? fmt : 'srt',
    ...(typeof name === 'string' ? { name } : {}),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A download count that is not a number counts as 0. */
function downloadCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(count) ? count : 0;
}

/** The release text: its file extension dropped, at most 70 characters. */
export function releaseText(release: string): string {
  return release.replace(/\.[^.]+$/, '').slice(0, RELEASE_LENGTH);
}

type SearchResult = Record<string, unknown>;

function toTrack(result: SearchResult, numbers: Intl.NumberFormat): SubtitleTrack {
  const language = subtitleLanguageOf(text(result.ISO639));
  const release = releaseText(text(result.MovieReleaseName) || text(result.SubFileName));
  const languageName = language.name || text(result.LanguageName) || text(result.SubLanguageID);
  const format = text(result.SubFormat) || 'srt';
  const fileName = text(result.SubFileName);
  const hearingImpaired = text(result.SubHearingImpaired) === '1' ? ' · HI' : '';
  return {
    id: trackId({
      link: text(result.SubDownloadLink),
      enc: text(result.SubEncoding),
      fmt: format,
      ...(fileName ? { name: fileName } : {}),
    }),
    label: `${languageName} · ${release}`,
    lang: language.code,
    source: 'online',
    detail: `${format.toUpperCase()} · ${numbers.format(downloadCount(result.SubDownloadsCnt))} downloads${hearingImpaired}`,
  };
}

/**
 * The tracks of a search answer's body: bad results and those without a download link dropped,
 * the most downloaded first, at most 40. A body that is not a JSON list fails.
 */
export function readSearchResults(body: string, numbers: Intl.NumberFormat): SubtitleTrack[] {
  const parsed: unknown = JSON.parse(body);
  if (!Array.isArray(parsed)) throw new Error('Subtitle search answered something other than a list');
  return parsed
    .filter((entry): entry is SearchResult => typeof entry === 'object' && entry !== null)
    .filter((result) => text(result.SubBad) !== '1' && text(result.SubDownloadLink) !== '')
    .map((result, index) => ({ result, index, count: downloadCount(result.SubDownloadsCnt) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, MAX_SEARCH_TRACKS)
    .map(({ result }) => toTrack(result, numbers));
}
