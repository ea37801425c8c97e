/**
 * Streams to play: `StreamSpec`, the record a stream launcher is given, the three ways screens
 * build one and the source pickers, all plain functions. What the launcher does with a running
 * stream (the source that plays, the next episode) is in runningStream.
 */
import type { CatalogueMovie, Episode, EpisodeSource, HistoryEntry, MovieTorrent, Show } from '../services/types';
import { episodeHistoryKey, movieHistoryKey } from '../lib/historyKeys';
import { isLiveTorrent, torrentScore, type Swarm } from '../lib/swarm';

/** What captions and per-title preferences are keyed on. */
export interface SubtitleContext {
  title: string;
  year?: number;
  imdbId?: string;
  /** Episodes only. */
  season?: number;
  /** Episode number; episodes only. */
  episode?: number;
  /** Library movies only. */
  filePath?: string;
}

/**
 * The key of a title's stored caption and audio choices: its IMDb id, else its title, so a show
 * shares one across its episodes. Empty when there is nothing to key on.
 */
export function titlePrefsKey(context: SubtitleContext | undefined): string {
  return context?.imdbId || context?.title || '';
}

/** The history entry a stream saves; the launcher adds `position` and `duration` at each save. */
export type StreamHistory = Omit<HistoryEntry, 'position' | 'duration' | 'completed' | 'updatedAt'>;

/** The show and episode an episode's StreamSpec was built from. */
export interface EpisodeRef {
  show: Show;
  ep: Episode;
}

export interface StreamSpec {
  /** Shown on the launcher's waiting screen and in the player's top bar. */
  title: string;
  magnet: string;
  history?: StreamHistory;
  subtitleContext: SubtitleContext;
  /** Only on streams built from an episode. */
  episode?: EpisodeRef;
  /** Other sources of the same title in the order the launcher tries them; at most 3, one level deep. */
  alternatives?: StreamSpec[];
  /** Seconds; set on streams resumed from history and on the sources the launcher switches to. */
  startPosition?: number;
}

export interface NextEpisode {
  /** The episode code, or "<code> · <name>" when the episode has a name. */
  label: string;
  stream: StreamSpec;
}

/** The player's offer of the next episode. */
export interface NextUp {
  label: string;
  onPlay: () => void;
}

const MAX_ALTERNATIVES = 3;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "S01E02" for season 1, episode 2. */
export function episodeCode(season: number, number: number): string {
  return `S${pad2(season)}E${pad2(number)}`;
}

export function episodeLabel(ep: Pick<Episode, 'season' | 'number' | 'name'>): string {
  const code = episodeCode(ep.season, ep.number);
  return ep.name ? `${code} · ${ep.name}` : code;
}

export { torrentScore } from '../lib/swarm';

/** The first 1080p of an ordered pool, else the first 720p, else the first. */
function preferHd<T extends { quality: string }>(ordered: T[]): T | undefined {
  return ordered.find((t) => t.quality === '1080p') ?? ordered.find((t) => t.quality === '720p') ?? ordered[0];
}

export function pickMovieTorrent(torrents: MovieTorrent[]): MovieTorrent | undefined {
  const withPeers = torrents.filter((t) => t.peers > 0);
  const pool = withPeers.length > 0 ? withPeers : torrents;
  // Array.prototype.sort is stable, so ties keep their list order.
  const ordered = [...pool].sort((a, b) => b.peers - a.peers || b.seeds - a.seeds);
  return preferHd(ordered);
}

export function pickEpisodeTorrent(sources: EpisodeSource[]): EpisodeSource | undefined {
  const ordered = sources.filter(isLiveTorrent).sort((a, b) => torrentScore(b) - torrentScore(a));
  return preferHd(ordered);
}

/** Other live sources of the same title: same quality first, then by score; at most 3. */
export function rankAlternatives<T extends Swarm & { hash: string; quality: string }>(chosen: T, all: T[]): T[] {
  return all
    .filter((t) => t.hash !== chosen.hash && isLiveTorrent(t))
    .sort(
      (a, b) =>
        Number(b.quality === chosen.quality) - Number(a.quality === chosen.quality) ||
        torrentScore(b) - torrentScore(a),
    )
    .slice(0, MAX_ALTERNATIVES);
}

export function buildMovieStreamSpec(
  movie: CatalogueMovie,
  torrent: MovieTorrent,
  withAlternatives = true,
): StreamSpec {
  const stream: StreamSpec = {
    title: `${movie.title} (${movie.year}) · ${torrent.quality}`,
    magnet: torrent.magnet,
    history: {
      key: movieHistoryKey(movie.id),
      kind: 'movie',
      title: movie.title,
      subtitle: `${movie.year} · ${torrent.quality}`,
      poster: movie.poster,
      magnet: torrent.magnet,
      quality: torrent.quality,
      imdbId: movie.imdbCode,
      year: movie.year,
      season: 0,
      episode: 0,
      genres: movie.genres.join(','),
    },
    subtitleContext: { title: movie.title, year: movie.year, imdbId: movie.imdbCode },
  };
  if (withAlternatives) {
    stream.alternatives = rankAlternatives(torrent, movie.torrents).map((t) => buildMovieStreamSpec(movie, t, false));
  }
  return stream;
}

export function buildEpisodeStreamSpec(
  show: Show,
  ep: Episode,
  source: EpisodeSource,
  withAlternatives = true,
): StreamSpec {
  const code = episodeCode(ep.season, ep.number);
  const stream: StreamSpec = {
    title: `${show.title} ${code} · ${source.quality}`,
    magnet: source.magnet,
    history: {
      key: episodeHistoryKey(show.id, ep.season, ep.number),
      kind: 'episode',
      title: show.title,
      subtitle: episodeLabel(ep),
      poster: show.poster,
      magnet: source.magnet,
      quality: source.quality,
      imdbId: show.imdbId,
      year: show.year,
      season: ep.season,
      episode: ep.number,
      showId: show.id,
      genres: show.genres.join(','),
    },
    subtitleContext: {
      title: show.title,
      year: show.year,
      imdbId: show.imdbId,
      season: ep.season,
      episode: ep.number,
    },
    episode: { show, ep },
  };
  if (withAlternatives) {
    stream.alternatives = rankAlternatives(source, ep.torrents).map((s) => buildEpisodeStreamSpec(show, ep, s, false));
  }
  return stream;
}

export function streamSpecFromHistory(entry: HistoryEntry): StreamSpec {
  const { position, duration: _duration, completed: _completed, updatedAt: _updatedAt, ...history } = entry;
  const isEpisode = entry.kind === 'episode';
  let title: string;
  if (isEpisode) title = `${entry.title} ${episodeCode(entry.season, entry.episode)} · ${entry.quality}`;
  else if (entry.year) title = `${entry.title} (${entry.year}) · ${entry.quality}`;
  else title = `${entry.title} · ${entry.quality}`;
  const subtitleContext: SubtitleContext = { title: entry.title, year: entry.year, imdbId: entry.imdbId };
  if (isEpisode) {
    subtitleContext.season = entry.season;
    subtitleContext.episode = entry.episode;
  }
  return { title, magnet: entry.magnet, history, subtitleContext, startPosition: position };
}

/** Today's UTC calendar date in the `airdate` form, YYYY-MM-DD. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
