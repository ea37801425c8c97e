/** The emulated movies folder: the fixture library plus the device's finished downloads. */
import { readFileSync } from 'node:fs';
import type { LibraryFile } from '../src/services/types';
import { type ClipName, isClipName } from './clips';

/**
 * `name` is a bare file name without separators, as the parser enforces; `clip` selects the media
 * that is really played.
 */
export interface LibrarySeed {
  name: string;
  clip: ClipName;
}

export interface LibraryEntry extends LibraryFile {
  clip: ClipName;
}

export const MOVIES_FOLDER = '/storage/emulated/0/Movies/Pelivora';

/** Reads `{ "files": [{ "name", "clip" }] }` (or a bare list); entries of another shape are skipped. */
export function parseLibrarySeeds(json: unknown): LibrarySeed[] {
  // The optional chaining lets null, or a value without `files`, fall through to the empty list
  // below.
  const list = Array.isArray(json) ? json : (json as { files?: unknown } | null)?.files;
  if (!Array.isArray(list)) return [];
  const seeds: LibrarySeed[] = [];
  for (const item of list as unknown[]) {
    // Destructuring null would throw, so a null item becomes an empty object and is then skipped
    // with a warning.
    const { name, clip } = (item ?? {}) as { name?: unknown; clip?: unknown };
    if (typeof name === 'string' && name.trim() && !/[/\\]/.test(name) && isClipName(clip)) seeds.push({ name, clip });
    else console.warn('[device] library entry skipped:', JSON.stringify(item));
  }
  return seeds;
}

/**
 * A missing file or malformed JSON gives a warning and an empty library instead of an exception.
 */
export function readLibrarySeeds(file: string): LibrarySeed[] {
  try {
    return parseLibrarySeeds(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    console.warn(`[device] no library from ${file}:`, error instanceof Error ? error.message : error);
    return [];
  }
}

/** A stable id for a file name (FNV-1a), so a file keeps its id across device restarts. */
export function fileId(name: string): number {
  let hash = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits, which a plain multiplication would lose to rounding, and
  // `>>> 0` makes the result unsigned for the modulo below.
  for (const c of new TextEncoder().encode(name)) hash = Math.imul(hash ^ c, 0x01000193) >>> 0;
  // The result lies in 1 to 2,000,000,000, so it is never 0 and fits a signed 32-bit integer. A
  // hash of 4,294,967,295 gives 294,967,296.
  return (hash % 2_000_000_000) + 1;
}

export interface Library {
  list(): LibraryEntry[];
  get(id: number): LibraryEntry | undefined;
  add(name: string, clip: ClipName, size: number, modified: number): LibraryEntry;
  remove(id: number): boolean;
}

export function createLibrary(seeds: readonly LibrarySeed[], sizeOf: (clip: ClipName) => number): Library {
  // Kept in the order of adding, which is also the order of `list`; all the methods below share
  // this array.
  const entries: LibraryEntry[] = [];
  const add = (name: string, clip: ClipName, size: number, modified: number): LibraryEntry => {
    // Names are unique: a second add returns the first entry unchanged, whatever its clip, size or
    // time.
    const existing = entries.find((entry) => entry.name === name);
    if (existing) return existing;
    let id = fileId(name);
    // When two names hash to the same id, the later one takes the next free number, so in that
    // case its id depends on the order of adding.
    while (entries.some((entry) => entry.id === id)) id += 1;
    const entry: LibraryEntry = { id, path: `${MOVIES_FOLDER}/${name}`, name, modified, size, clip };
    entries.push(entry);
    return entry;
  };
  // Fixture files look a day apart, newest first.
  const newest = Date.UTC(2026, 0, 1);
  seeds.forEach((seed, index) => add(seed.name, seed.clip, sizeOf(seed.clip), newest - index * 86_400_000));
  return {
    // Callers get copies, so changing a listed entry leaves the library as it was; `get` returns
    // the stored entry itself.
    list: () => entries.map((entry) => ({ ...entry })),
    get: (id) => entries.find((entry) => entry.id === id),
    add,
    remove(id) {
      const index = entries.findIndex((entry) => entry.id === id);
      if (index < 0) return false;
      entries.splice(index, 1);
      return true;
    },
  };
}
