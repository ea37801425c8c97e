/**
 * The rules of the series screens as plain functions of shows, episodes and history: which
 * episodes have aired, which source an episode plays under a quality preference, which episode
 * "play" on a show starts, which season the details open on, and the download request of an
 * episode. The components only wire these to the bridge and to their state.
 */
import type { DownloadRequest, Episode, EpisodeSource, HistoryEntry, PlaylistItem, Show } from '../../services/types';
import { episodeCode, pickEpisodeTorrent, torrentScore } from '../../playback/streams';
import { episodeHistoryKey, parseHistoryKey, type EpisodeHistoryKey } from '../../lib/historyKeys';
import { joinPresent, ratingText } from './showText';

/** The watch-history key of an episode of a show. */
export function episodeKey(showId: number, ep: Pick<Episode, 'season' | 'number'>): EpisodeHistoryKey {
  return episodeHistoryKey(showId, ep.season, ep.number);
}

/** An episode without an air date counts as aired; dates compare as YYYY-MM-DD text. */
export function hasAired(ep: Pick<Episode, 'airdate'>, today: string): boolean {
  return ep.airdate === '' || ep.airdate <= today;
}

export interface QualityChoice {
  value: string;
  label: string;
}

/** The quality preference of the details dialog; the first is the default. */
export const episodeQualities: readonly QualityChoice[] = [
  { value: 'auto', label: 'Quality: Auto (1080p first)' },
  { value: '2160p', label: '2160p' },
  { value: '1080p', label: '1080p' },
  { value: '720p', label: '720p' },
  { value: '480p', label: '480p' },
];

/**
 * The best live source of exactly the preferred quality; without one (or under "auto"), the usual
 * pick: the best 1080p, else 720p, else the best of all. None when nothing has seeds or peers.
 */
export function preferredEpisodeSource(ep: Pick<Episode, 'torrents'>, preference: string): EpisodeSource | undefined {
  if (preference !== 'auto') {
    let best: EpisodeSource | undefined;
    for (const source of ep.torrents) {
      if (source.quality !== preference || (source.seeds <= 0 && source.peers <= 0)) continue;
      if (!best || torrentScore(source) > torrentScore(best)) best = source;
    }
    if (best) return best;
  }
  return pickEpisodeTorrent(ep.torrents);
}

/** The newest in-progress entry of this show (negative ids: shows known only from the series index). */
export function resumeEntryOf(inProgress: readonly HistoryEntry[], showId: number): HistoryEntry | undefined {
  return inProgress.find((entry) => {
    const title = parseHistoryKey(entry.key);
    return title?.kind === 'episode' && title.showId === showId;
  });
}

/** Aired episodes with at least one source, by season and number. */
export function playableEpisodes(episodes: readonly Episode[], today: string): Episode[] {
  return episodes
    .filter((ep) => ep.torrents.length > 0 && hasAired(ep, today))
    .sort((a, b) => a.season - b.season || a.number - b.number);
}

/**
 * The episode "play" on a show starts: the one after the last watched one in `playable` order;
 * the first when none is watched; the last again when the last one is watched.
 */
export function nextEpisodeToPlay(
  playable: readonly Episode[],
  showId: number,
  watched: ReadonlySet<string>,
): Episode | undefined {
  let lastWatched = -1;
  playable.forEach((ep, index) => {
    if (watched.has(episodeKey(showId, ep))) lastWatched = index;
  });
  return playable[Math.min(lastWatched + 1, playable.length - 1)];
}

/** Season numbers present, ascending. */
export function seasonNumbers(episodes: readonly Episode[]): number[] {
  return [...new Set(episodes.map((ep) => ep.season))].sort((a, b) => a - b);
}

/**
 * The season the details open on: the highest one with a sourced episode, else the highest of
 * all; none without episodes.
 */
export function initialSeason(episodes: readonly Episode[]): number | null {
  const sourced = episodes.filter((ep) => ep.torrents.length > 0);
  const pool = sourced.length > 0 ? sourced : episodes;
  if (pool.length === 0) return null;
  return Math.max(...pool.map((ep) => ep.season));
}

/** The episodes of one season, by number. */
export function episodesOfSeason(episodes: readonly Episode[], season: number | null): Episode[] {
  return episodes.filter((ep) => ep.season === season).sort((a, b) => a.number - b.number);
}

/** "The Wire S01E02". */
export function episodeDownloadTitle(show: Pick<Show, 'title'>, ep: Pick<Episode, 'season' | 'number'>): string {
  return `${show.title} ${episodeCode(ep.season, ep.number)}`;
}

export function episodeDownloadRequest(show: Show, ep: Episode, source: EpisodeSource): DownloadRequest {
  return {
    title: episodeDownloadTitle(show, ep),
    year: show.year,
    quality: source.quality,
    imdbId: show.imdbId,
    series: { showTitle: show.title, season: ep.season, episode: ep.number },
  };
}

/** The episodes of a season that a whole-season download takes, each with its preferred source. */
export function seasonDownloads(
  episodes: readonly Episode[],
  season: number | null,
  preference: string,
): { ep: Episode; source: EpisodeSource }[] {
  return episodesOfSeason(episodes, season).flatMap((ep) => {
    const source = preferredEpisodeSource(ep, preference);
    return source ? [{ ep, source }] : [];
  });
}

/**
 * Downloads the given episodes strictly one after another and counts those that started; each
 * failure has shown its own toast through `download`.
 */
export async function downloadOneByOne(
  items: readonly { ep: Episode; source: EpisodeSource }[],
  download: (ep: Episode, source: EpisodeSource) => Promise<boolean>,
): Promise<number> {
  let started = 0;
  for (const { ep, source } of items) {
    if (await download(ep, source)) started += 1;
  }
  return started;
}

export function seasonDownloadMessage(count: number, title: string, season: number): string {
  return `Downloading ${count} episode${count === 1 ? '' : 's'} of ${title} season ${season}. They will appear in your library when finished.`;
}

export function episodeDownloadMessage(show: Pick<Show, 'title'>, ep: Episode, source: EpisodeSource): string {
  return `Downloading ${episodeDownloadTitle(show, ep)} (${source.quality})`;
}

/** The show's facts under its title in the details: only the parts it has. */
export function showFactsParts(show: Pick<Show, 'year' | 'status' | 'rating' | 'network' | 'genres'>): {
  before: string;
  rating: string;
  after: string;
} {
  return {
    before: joinPresent([show.year > 0 && String(show.year), show.status]),
    rating: ratingText(show.rating),
    after: joinPresent([show.network, show.genres.slice(0, 3).join(' · ')]),
  };
}

/** The line under an episode's name: air date, then the preferred source's facts. */
export function episodeLine(ep: Episode, source: EpisodeSource | undefined, today: string): string {
  const date = ep.airdate > today ? `Airs ${ep.airdate}` : ep.airdate;
  if (source) {
    return joinPresent([
      date,
      source.codec ? `${source.quality} ${source.codec}` : source.quality,
      source.size,
      `${source.seeds} seeds`,
    ]);
  }
  return joinPresent([date, hasAired(ep, today) && ep.airdate !== '' && 'No torrents with peers']);
}

/** The playlist item of a show; the playlists page reads the payload back as the show. */
export function showPlaylistItem(show: Show): Omit<PlaylistItem, 'addedAt'> {
  return {
    key: `series:${show.id}`,
    kind: 'series',
    title: show.title,
    year: show.year,
    poster: show.poster,
    payload: JSON.stringify(show),
  };
}
