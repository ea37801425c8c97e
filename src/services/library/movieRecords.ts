/**
 * The library's pure rules: a native file joined with the active profile's progress and My List
 * and the shared overrides becomes a `LibraryMovie`; a progress report becomes a stored entry.
 */
import { finiteNumber, isRecord, toId, type JsonRecord } from '../stores/records';
import type { LibraryFile, LibraryMovie, LibraryProgress, MovieOverrides } from '../types';
import { parseFileName } from './parseFileName';

/** The fields an override may replace, in the order the editor lists them. */
export const LIBRARY_OVERRIDE_FIELDS = [
  'title',
  'year',
  'description',
  'poster',
  'backdrop',
  'duration',
  'rating',
  'director',
  'writers',
  'cast',
  'genres',
  'tmdbId',
] as const satisfies ReadonlyArray<keyof MovieOverrides & keyof LibraryMovie>;

type OverrideField = (typeof LIBRARY_OVERRIDE_FIELDS)[number];
const LIST_FIELDS: ReadonlySet<OverrideField> = new Set(['writers', 'cast', 'genres']);
/** Fields that may be absent on a movie; a stored none leaves them absent. */
const OPTIONAL_FIELDS: ReadonlySet<OverrideField> = new Set(['year', 'tmdbId']);
const NUMBER_FIELDS: ReadonlySet<OverrideField> = new Set(['duration', 'rating']);

/** A report completes a library movie only above 95 % (the watch history uses its own 92 %). */
const COMPLETED_SHARE = 0.95;

export type StoredOverrides = Partial<Record<OverrideField, unknown>>;

/** A stored progress entry, or null when the value is not one. */
export function parseProgress(value: unknown): LibraryProgress | null {
  if (!isRecord(value)) return null;
  return {
    position: finiteNumber(value.position) ?? 0,
    duration: finiteNumber(value.duration) ?? 0,
    lastPlayed: finiteNumber(value.lastPlayed) ?? 0,
    watchCount: finiteNumber(value.watchCount) ?? 0,
    completed: value.completed === 1 ? 1 : 0,
  };
}

/** The ids of a stored My List; older entries may be text. */
export function parseMyList(list: unknown[]): number[] {
  return list.map(toId).filter((id): id is number => id !== null);
}

export function minutesOf(seconds: number): number {
  return Math.round(seconds / 60);
}

/** A movie's genres as names; text that is not a JSON list has none here. */
export function movieGenreList(movie: Pick<LibraryMovie, 'genres'>): string[] {
  try {
    const parsed: unknown = JSON.parse(movie.genres);
    return Array.isArray(parsed) ? parsed.map((genre) => String(genre)) : [];
  } catch {
    return [];
  }
}

function applyStoredOverrides(movie: LibraryMovie, overrides: StoredOverrides): LibraryMovie {
  const target: JsonRecord = { ...movie };
  const cleared = new Set<string>();
  for (const field of LIBRARY_OVERRIDE_FIELDS) {
    if (!(field in overrides)) continue;
    const value = overrides[field];
    if (value === null || value === undefined) {
      // A stored none: optional fields go absent, the others show their empty value.
      if (OPTIONAL_FIELDS.has(field)) cleared.add(field);
      else target[field] = NUMBER_FIELDS.has(field) ? 0 : '';
    } else if (typeof value === 'string' || typeof value === 'number') {
      target[field] = value;
    }
  }
  return Object.fromEntries(Object.entries(target).filter(([field]) => !cleared.has(field))) as unknown as LibraryMovie;
}

export interface MovieSources {
  progress: LibraryProgress | null;
  inMyList: boolean;
  overrides: StoredOverrides;
}

export function buildLibraryMovie(file: LibraryFile, { progress, inMyList, overrides }: MovieSources): LibraryMovie {
  const { title, year } = parseFileName(file.name);
  const movie: LibraryMovie = {
    id: file.id,
    filePath: file.path,
    fileName: file.name,
    title,
    description: '',
    poster: '',
    backdrop: '',
    duration: progress && progress.duration > 0 ? minutesOf(progress.duration) : 0,
    rating: 0,
    director: '',
    writers: '[]',
    cast: '[]',
    genres: '[]',
    dateAdded: file.modified,
    lastModified: file.modified,
    fileSize: file.size,
    isInMyList: inMyList ? 1 : 0,
  };
  if (year !== undefined) movie.year = year;
  if (progress) {
    movie.position = progress.position;
    movie.lastPlayed = progress.lastPlayed;
    movie.watchCount = progress.watchCount;
    movie.completed = progress.completed;
  }
  return applyStoredOverrides(movie, overrides);
}

/**
 * The stored entry after a report at position p of duration d (seconds). Completion counts one
 * more watch only on the report that crosses the line, so replaying the end adds nothing.
 */
export function progressAfterReport(
  previous: LibraryProgress | null,
  position: number,
  duration: number | null,
  nowMs: number,
): LibraryProgress {
  const completes = duration !== null && duration > 0 && position / duration > COMPLETED_SHARE;
  const keptDuration = duration !== null && duration > 0 ? duration : (previous?.duration ?? 0);
  const previousCount = previous?.watchCount ?? 0;
  return {
    position: completes ? 0 : position,
    duration: keptDuration,
    lastPlayed: nowMs,
    watchCount: completes && previous?.completed !== 1 ? previousCount + 1 : previousCount,
    completed: completes ? 1 : 0,
  };
}

/**
 * The stored overrides after `update` of `movies`: every named field the given record holds sets
 * its override (lists as JSON text), one it holds as null or leaves undefined removes it, and
 * names outside the twelve fields are ignored. Null is the removal that survives a JSON bridge,
 * where an undefined field would simply vanish and leave the old override in place.
 */
export function mergeOverrides(stored: StoredOverrides, given: MovieOverrides): StoredOverrides {
  const merged = new Map<string, unknown>(Object.entries(stored));
  for (const field of LIBRARY_OVERRIDE_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(given, field)) continue;
    const value: unknown = given[field];
    if (value === undefined || value === null) merged.delete(field);
    else merged.set(field, LIST_FIELDS.has(field) && Array.isArray(value) ? JSON.stringify(value) : value);
  }
  return Object.fromEntries(merged) as StoredOverrides;
}

export function parseOverrides(value: unknown): StoredOverrides {
  return isRecord(value) ? (value as StoredOverrides) : {};
}
