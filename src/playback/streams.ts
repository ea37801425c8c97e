/**
 * Streams to play: `StreamSpec`, the record a stream launcher is given, the three ways screens
 * build one, the source pickers and the next-episode finder. Everything is a plain function; only `findNextEpisode`
 * reaches the service layer, through `get` of `series`.
 */
import type {
  CatalogueMovie,
  Episode,
  EpisodeSource,
  HistoryEntry,
  MovieTorrent,
  PlayedSource,
  SeriesApi,
  Show,
  ShowDetail,
} from '../services/types';
import { appBridge } from '../kit/bridge';
import { episodeHistoryKey, movieHistoryKey, parseHistoryKey } from '../lib/historyKeys';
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

function episodeLabel(ep: Pick<Episode, 'season' | 'number' | 'name'>): string {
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

/** A text the builders above end in " · <quality>", with that quality replaced. */
function withQuality(text: string, from: string, to: string): string {
  const ending = ` · ${from}`;
  if (from === '' || !text.endsWith(ending)) return text;
  const base = text.slice(0, -ending.length);
  return to === '' ? base : `${base} · ${to}`;
}

/**
 * The StreamSpec as the source that actually plays after the audio check picked another one: the
 * title shows its quality, and the history keeps its magnet, so a resume starts the playable one.
 */
export function asPlayedSource(stream: StreamSpec, played: PlayedSource): StreamSpec {
  const from = stream.history?.quality ?? '';
  const history = stream.history && {
    ...stream.history,
    subtitle: withQuality(stream.history.subtitle, from, played.quality),
    magnet: played.magnet,
    quality: played.quality,
  };
  return { ...stream, title: withQuality(stream.title, from, played.quality), magnet: played.magnet, history };
}

/** The show id of an episode StreamSpec: its `EpisodeRef`, else its history's. */
export function showIdOf(stream: StreamSpec): number | undefined {
  if (stream.episode) return stream.episode.show.id;
  const history = stream.history;
  if (!history) return undefined;
  if (history.showId !== undefined) return history.showId;
  // Entries saved before the show id was carried name the show only in their key.
  const title = parseHistoryKey(history.key);
  return title?.kind === 'episode' ? title.showId : undefined;
}

/** Today's UTC calendar date in the `airdate` form, YYYY-MM-DD. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The episode that follows (season, number) in a show detail, aired by `today`, with its picked
 * source. `avoidMagnet` is the running stream's magnet: one torrent that holds a whole season would
 * otherwise replay the running file under the next episode's name, since a start takes only a magnet.
 */
export function nextEpisodeIn(
  detail: ShowDetail,
  season: number,
  number: number,
  today: string,
  avoidMagnet?: string,
): NextEpisode | undefined {
  const next = detail.episodes
    .filter(
      (ep) =>
        ep.torrents.length > 0 &&
        (ep.airdate === '' || ep.airdate <= today) &&
        (ep.season > season || (ep.season === season && ep.number > number)),
    )
    .sort((a, b) => a.season - b.season || a.number - b.number)[0];
  if (!next) return undefined;
  const usable = avoidMagnet ? next.torrents.filter((s) => s.magnet !== avoidMagnet) : next.torrents;
  const source = pickEpisodeTorrent(usable);
  if (!source) return undefined;
  const stream = buildEpisodeStreamSpec(detail.show, next, source);
  if (avoidMagnet) stream.alternatives = stream.alternatives?.filter((alt) => alt.magnet !== avoidMagnet);
  return { label: episodeLabel(next), stream };
}

export interface NextEpisodeSeams {
  series: Pick<SeriesApi, 'get'>;
  /** Wall-clock milliseconds. */
  now: () => number;
}

function defaultSeams(): NextEpisodeSeams {
  return { series: appBridge().series, now: Date.now };
}

function isShowDetail(value: unknown): value is ShowDetail {
  if (typeof value !== 'object' || value === null) return false;
  const { show, episodes } = value as Partial<ShowDetail>;
  return (
    typeof show === 'object' &&
    show !== null &&
    Array.isArray(episodes) &&
    episodes.every(
      (ep) =>
        typeof ep === 'object' &&
        ep !== null &&
        typeof ep.season === 'number' &&
        typeof ep.number === 'number' &&
        typeof ep.airdate === 'string' &&
        Array.isArray(ep.torrents),
    )
  );
}

/** The next aired episode after the StreamSpec's own, or nothing; never fails. */
export async function findNextEpisode(stream: StreamSpec, seams?: NextEpisodeSeams): Promise<NextEpisode | undefined> {
  const history = stream.history;
  if (!history || history.kind !== 'episode') return undefined;
  const showId = showIdOf(stream);
  if (showId === undefined) return undefined;
  try {
    const { series, now } = seams ?? defaultSeams();
    const detail: unknown = await series.get(showId);
    if (!isShowDetail(detail)) return undefined;
    return nextEpisodeIn(detail, history.season, history.episode, utcDate(now()), stream.magnet);
  } catch {
    return undefined;
  }
}
