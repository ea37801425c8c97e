/** The search service's path for a query: language ids, IMDb number or title, episode forms. */
import type { SubtitleQuery } from '../types';
import { subtitleLanguageIds } from './languages';

/** The comma-joined search ids of the query's languages; "eng" when none are known. */
export function searchLanguageIds(languages: readonly string[]): string {
  const codes = languages.length > 0 ? languages : ['en'];
  const ids = codes.flatMap((code) => subtitleLanguageIds(code));
  return ids.length > 0 ? ids.join(',') : 'eng';
}

/** The digits of an IMDb id, at least 7 of them; empty when it holds none. */
export function imdbNumber(imdbId: string | undefined): string {
  const digits = (imdbId ?? '').replace(/^tt/, '').replace(/\D/g, '');
  return digits ? digits.padStart(7, '0') : '';
}

/** The search path, or null when the query names neither an IMDb id nor a title. */
export function subtitleSearchPath(query: SubtitleQuery): string | null {
  const ids = searchLanguageIds(query.languages);
  const number = imdbNumber(query.imdbId);
  const season = query.season ?? 0;
  const episode = query.episode ?? 0;
  const isEpisode = season !== 0 && episode !== 0;
  if (number && isEpisode) return `episode-${episode}/imdbid-${number}/season-${season}/sublanguageid-${ids}`;
  if (number) return `imdbid-${number}/sublanguageid-${ids}`;
  if (!query.title) return null;
  const year = query.year ? ` ${query.year}` : '';
  const text = encodeURIComponent(`${query.title}${year}`.toLowerCase());
  if (isEpisode) return `episode-${episode}/query-${text}/season-${season}/sublanguageid-${ids}`;
  return `query-${text}/sublanguageid-${ids}`;
}
