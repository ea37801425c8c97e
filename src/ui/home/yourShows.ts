/** The rules of the "Your Shows" row: which shows it lists, in which order, and what each card says. */
import type { Episode, FollowRecord, Show } from '../../services/types';
import { readStoredShow } from '../../services/facade';
import { episodeCode, utcDate } from '../../playback/streams';
import { episodeHistoryKey } from '../../lib/historyKeys';

/** How far back an unwatched newest episode still counts as new. */
export const newEpisodeWindowDays = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ShowStatus {
  isNew: boolean;
  /** "S01E04" of the episode to watch next, when there is one. */
  next?: string;
}

/** The followed shows from their records, newest follow first; a record whose payload does not parse is left out. */
export function followedShowList(records: readonly FollowRecord[]): Show[] {
  const shows: Show[] = [];
  for (const record of records) {
    try {
      const show = readStoredShow(JSON.parse(record.payload));
      if (show) shows.push(show);
    } catch {
      // A broken record is left out of the row.
    }
  }
  return shows;
}

/** Aired episodes with a source, by season then number. Dates compare as YYYY-MM-DD text. */
function airedEpisodes(episodes: readonly Episode[], today: string): Episode[] {
  return episodes
    .filter((episode) => episode.airdate !== '' && episode.airdate <= today && episode.torrents.length > 0)
    .sort((a, b) => a.season - b.season || a.number - b.number);
}

export function showStatus(
  showId: number,
  episodes: readonly Episode[] | undefined,
  watched: ReadonlySet<string>,
  now: number,
): ShowStatus {
  if (!episodes) return { isNew: false };
  const aired = airedEpisodes(episodes, utcDate(now));
  const newest = aired.at(-1);
  if (!newest) return { isNew: false };
  const isWatched = (episode: Episode) => watched.has(episodeHistoryKey(showId, episode.season, episode.number));
  let lastWatched = -1;
  aired.forEach((episode, index) => {
    if (isWatched(episode)) lastWatched = index;
  });
  const next = aired[lastWatched + 1];
  const cutOff = utcDate(now - newEpisodeWindowDays * DAY_MS);
  return {
    isNew: !isWatched(newest) && newest.airdate >= cutOff,
    next: next ? episodeCode(next.season, next.number) : undefined,
  };
}

/** Shows with a new episode first; each group keeps the follow order. */
export function orderByNews<T extends { status: ShowStatus }>(shows: readonly T[]): T[] {
  return [...shows.filter((show) => show.status.isNew), ...shows.filter((show) => !show.status.isNew)];
}
