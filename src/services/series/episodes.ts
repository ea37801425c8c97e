/** Episode lists: from the show information service's answer, from index torrents, and their sources. */
import type { Episode } from '../types';
import { isRecord, leadingWholeNumber, numberField, recordField, textField } from './fields';
import { type IndexTorrent, toEpisodeSource } from './releases';
import { stripHtml } from './shows';

function episodeKey(season: number, number: number): string {
  return `${season}x${number}`;
}

/** The service's embedded episodes in its order, without specials that carry no number. */
export function episodesFromService(showRecord: unknown): Episode[] {
  const embedded = isRecord(showRecord) ? recordField(showRecord, '_embedded').episodes : undefined;
  if (!Array.isArray(embedded)) return [];
  return embedded.filter(isRecord).flatMap((raw): Episode[] => {
    const number = numberField(raw, 'number');
    if (!(number > 0)) return [];
    return [
      {
        season: numberField(raw, 'season'),
        number,
        name: textField(raw, 'name'),
        airdate: textField(raw, 'airdate'),
        summary: stripHtml(textField(raw, 'summary')),
        image: textField(recordField(raw, 'image'), 'medium'),
        torrents: [],
      },
    ];
  });
}

/**
 * Adds each live torrent (a magnet, and seeds or peers) to the episode of its season and number,
 * in page order; torrents of episodes not in the list are left out.
 */
export function attachSources(episodes: readonly Episode[], pages: readonly (readonly IndexTorrent[])[]): void {
  const byKey = new Map(episodes.map((episode) => [episodeKey(episode.season, episode.number), episode]));
  for (const torrent of pages.flat()) {
    const season = leadingWholeNumber(torrent.season);
    const number = leadingWholeNumber(torrent.episode);
    if (season === null || number === null) continue;
    const episode = byKey.get(episodeKey(season, number));
    if (!episode) continue;
    const source = toEpisodeSource(torrent);
    if (source.magnet && (source.seeds > 0 || source.peers > 0)) episode.torrents.push(source);
  }
}

/** A release's UTC date written like the service's air dates, or "" without a usable time. */
export function releaseAirdate(unixSeconds: number): string {
  if (!(unixSeconds > 0)) return '';
  const date = new Date(unixSeconds * 1000);
  // Times past the year 9999 are no date a release can have (and would not print as YYYY-MM-DD).
  if (!Number.isFinite(date.getTime()) || date.getUTCFullYear() > 9999) return '';
  return date.toISOString().slice(0, 10);
}

/**
 * The episode list the index alone gives: one episode per season and number that a torrent names
 * (season and episode above 0), dated by its first torrent, sorted by season and number. An
 * episode whose torrents are all dead stands with no sources.
 */
export function episodesFromTorrentPages(pages: readonly (readonly IndexTorrent[])[]): Episode[] {
  const byKey = new Map<string, Episode>();
  for (const torrent of pages.flat()) {
    const season = leadingWholeNumber(torrent.season);
    const number = leadingWholeNumber(torrent.episode);
    if (!season || !number) continue;
    const key = episodeKey(season, number);
    if (!byKey.has(key)) {
      byKey.set(key, {
        season,
        number,
        name: '',
        airdate: releaseAirdate(numberField(torrent, 'date_released_unix')),
        summary: '',
        image: '',
        torrents: [],
      });
    }
  }
  const episodes = [...byKey.values()].sort((a, b) => a.season - b.season || a.number - b.number);
  attachSources(episodes, pages);
  return episodes;
}
