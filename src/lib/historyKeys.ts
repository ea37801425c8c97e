/**
 * Watch-history keys: "yts:<movie id>" for a catalogue movie, "ep:<show id>:<season>x<number>" for
 * an episode. Built and read back only here. Show ids may be negative (a show known only from the
 * series index); numbers carry no leading zeros.
 */

export type MovieHistoryKey = `yts:${number}`;
export type EpisodeHistoryKey = `ep:${number}:${number}x${number}`;
export type HistoryKey = MovieHistoryKey | EpisodeHistoryKey;

/** What a history key names. */
export type HistoryTitle =
  { kind: 'movie'; movieId: number } | { kind: 'episode'; showId: number; season: number; episode: number };

export function movieHistoryKey(movieId: number): MovieHistoryKey {
  return `yts:${movieId}`;
}

export function episodeHistoryKey(showId: number, season: number, number: number): EpisodeHistoryKey {
  return `ep:${showId}:${season}x${number}`;
}

const MOVIE_KEY = /^yts:(-?\d+)$/;
const EPISODE_KEY = /^ep:(-?\d+):(\d+)x(\d+)$/;

/** Digits as a whole number, or nothing when they do not fit one exactly. */
function wholeNumber(digits: string | undefined): number | undefined {
  const n = Number(digits);
  return digits !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** The title a key names, or nothing for text that is no history key. */
export function parseHistoryKey(key: string): HistoryTitle | undefined {
  const movie = MOVIE_KEY.exec(key);
  if (movie) {
    const movieId = wholeNumber(movie[1]);
    return movieId === undefined ? undefined : { kind: 'movie', movieId };
  }
  const ep = EPISODE_KEY.exec(key);
  if (!ep) return undefined;
  const [showId, season, episode] = [ep[1], ep[2], ep[3]].map(wholeNumber);
  if (showId === undefined || season === undefined || episode === undefined) return undefined;
  return { kind: 'episode', showId, season, episode };
}

export function isHistoryKey(key: string): key is HistoryKey {
  return parseHistoryKey(key) !== undefined;
}

/** The movie id or the show id a key names. */
export function historyTitleId(key: string): number | undefined {
  const title = parseHistoryKey(key);
  if (!title) return undefined;
  return title.kind === 'movie' ? title.movieId : title.showId;
}
