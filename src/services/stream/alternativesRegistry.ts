/**
 * The in-memory registry of each title's sources, filled by the catalogue clients as they convert
 * fresh answers, so that a stream start knows the other versions of what it plays.
 */
import type { AlternativeSource, AlternativesEntry } from './types';

export const REGISTRY_MAX_KEYS = 4000;
/** How many of the earliest keys go at once when the registry overflows. */
export const REGISTRY_EVICT_KEYS = 1000;

function isSourceList(entry: AlternativesEntry): entry is readonly AlternativeSource[] {
  return Array.isArray(entry);
}

/** Turns either entry form into plain sources. */
export function toAlternativeSources(entry: AlternativesEntry): AlternativeSource[] {
  if (isSourceList(entry)) return [...entry];
  if ('torrents' in entry) {
    const scope = `movie:${entry.movieId}`;
    return entry.torrents.map((torrent) => ({
      hash: torrent.hash,
      magnet: torrent.magnet,
      name: [torrent.quality, torrent.type, torrent.videoCodec].join(' '),
      quality: torrent.quality,
      seeds: torrent.seeds,
      peers: torrent.peers,
      scope,
    }));
  }
  const scope = `show:${entry.showId}`;
  return entry.sources.map((source) => ({
    hash: source.hash,
    magnet: source.magnet,
    name: source.release || `${source.quality} ${source.codec}`,
    quality: source.quality,
    seeds: source.seeds,
    peers: source.peers,
    scope,
  }));
}

export interface AlternativesRegistry {
  register(entry: AlternativesEntry): void;
  /** The list of the title that holds this infohash, or null. */
  lookup(hash: string): AlternativeSource[] | null;
}

export function createAlternativesRegistry(): AlternativesRegistry {
  // Map order is first registration: setting an existing key keeps its place.
  const byHash = new Map<string, AlternativeSource[]>();
  return {
    register(entry) {
      const kept = toAlternativeSources(entry).filter((source) => source.hash && source.magnet);
      if (kept.length < 2) return;
      for (const source of kept) byHash.set(source.hash.toLowerCase(), kept);
      if (byHash.size > REGISTRY_MAX_KEYS) {
        let dropped = 0;
        for (const key of byHash.keys()) {
          if (dropped >= REGISTRY_EVICT_KEYS) break;
          byHash.delete(key);
          dropped += 1;
        }
      }
    },
    lookup(hash) {
      return hash ? (byHash.get(hash.toLowerCase()) ?? null) : null;
    },
  };
}
