/** Orders a title's other sources by how likely their audio plays, how close their quality is and their swarm. */
import { isKnownBadGroup, isKnownBadHash } from './audioMemory';
import { audioClass, groupKey, hasHevcTag, isLegacyFormat, qualityRank } from './sourceNames';
import type { AlternativeSource, AudioMemory } from './types';
import { isLiveTorrent, torrentScore } from '../../lib/swarm';

export interface RankingContext {
  isDead(key: string): boolean;
  /** Asked once per ranking. */
  canPlayHevc(): boolean;
}

interface Ranked {
  source: AlternativeSource;
  audio: number;
  distance: number;
  swarm: number;
}

/** Usable sources of the list other than the current one, best first; equal sources keep their list order. */
export function rankSources(
  list: readonly AlternativeSource[],
  current: AlternativeSource | null,
  memory: AudioMemory,
  context: RankingContext,
): AlternativeSource[] {
  const referenceQuality = current?.quality ? current.quality : '1080p';
  const reference = qualityRank(referenceQuality) || 3;
  const currentHash = current?.hash.toLowerCase() ?? null;
  const hevcPlayable = context.canPlayHevc();

  const ranked: Ranked[] = [];
  for (const source of list) {
    const hash = source.hash.toLowerCase();
    const key = groupKey(source);
    if (hash === currentHash) continue;
    if (!isLiveTorrent(source)) continue;
    if (isKnownBadHash(memory, hash) || isKnownBadGroup(memory, key)) continue;
    if (context.isDead(hash) || (key !== null && context.isDead(key))) continue;
    if (isLegacyFormat(source.name)) continue;
    if (!hevcPlayable && hasHevcTag(source.name)) continue;

    const step = qualityRank(source.quality) - reference;
    ranked.push({
      source,
      audio: audioClass(source.name) - (key !== null && memory.goodGroup[key] === 1 ? 1 : 0),
      // Going up a step costs more than going down: a bigger file takes longer to buffer.
      distance: step > 0 ? step + 0.5 : -step,
      swarm: -torrentScore(source),
    });
  }
  // Array sort is stable, so sources equal on every key keep their order in the list.
  ranked.sort((a, b) => a.audio - b.audio || a.distance - b.distance || a.swarm - b.swarm);
  return ranked.map((entry) => entry.source);
}
