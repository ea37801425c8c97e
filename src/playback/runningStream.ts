/**
 * What the stream launcher does with the StreamSpec it runs: names the source that actually plays
 * after the audio check, and finds the next episode, the one function here that reaches the service
 * layer (through `get` of `series`). Apart from the builders, so the screens that build a StreamSpec
 * load without them.
 */
import type { PlayedSource, SeriesApi, ShowDetail } from '../services/types';
import { appBridge } from '../kit/bridge';
import { parseHistoryKey } from '../lib/historyKeys';
import {
  buildEpisodeStreamSpec,
  episodeLabel,
  pickEpisodeTorrent,
  utcDate,
  type NextEpisode,
  type StreamSpec,
} from './streams';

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
