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

/** One title as registered: its sources are made at its first lookup, then kept for the next ones. */
interface RegisteredTitle {
  entry: AlternativesEntry;
  sources?: AlternativeSource[];
}

function usableSources(entry: AlternativesEntry): AlternativeSource[] {
  return toAlternativeSources(entry).filter((source) => source.hash && source.magnet);
}

/**
 * The hashes a title is found by. A catalogue movie's torrent builds its magnet from its hash each
 * time the link is read, and a kept one is read back only with its magnet: a movie torrent with a
 * hash has a magnet, so a movie is keyed without building its links; they are made at the
 * title's first lookup, when a stream start asks for it.
 */
function keyHashes(entry: AlternativesEntry): string[] {
  if (!isSourceList(entry) && 'torrents' in entry) return entry.torrents.flatMap(({ hash }) => (hash ? [hash] : []));
  return usableSources(entry).map((source) => source.hash);
}

export function createAlternativesRegistry(): AlternativesRegistry {
  // Map order is first registration: setting an existing key keeps its place. Every title the
  // catalogues list is registered, and few are ever played: the registry keeps the entry as
  // given, whose records the catalogue answer holds anyway, not a copy of every source.
  const byHash = new Map<string, RegisteredTitle>();
  return {
    register(entry) {
      const hashes = keyHashes(entry);
      if (hashes.length < 2) return;
      const title: RegisteredTitle = { entry };
      // Keyed by the hash as written, not a lower-case copy of each: an infohash is written all in
      // one case, and a lookup tries both.
      for (const hash of hashes) byHash.set(hash, title);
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
      const title = hash
        ? (byHash.get(hash) ?? byHash.get(hash.toLowerCase()) ?? byHash.get(hash.toUpperCase()))
        : undefined;
      if (!title) return null;
      title.sources ??= usableSources(title.entry);
      return title.sources.length < 2 ? null : title.sources;
    },
  };
}
