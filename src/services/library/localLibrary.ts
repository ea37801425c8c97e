/**
 * The local library behind `movies`, `progress`, `mylist` and `library`: the native side's list
 * of the movies folder, seen as `LibraryMovie` records with the active profile's progress and My
 * List and the overrides all profiles share. The last built list is kept (the memo) so most reads
 * need no native call; a profile switch marks it stale.
 */
import type { Clock } from '../clock';
import { writeJson, type KeyValueStore } from '../store';
import { myListKey, progressKey } from '../stores/keys';
import { finiteNumber, isRecord, readList, readRecord, toId } from '../stores/records';
import type {
  LibraryApi,
  LibraryFile,
  LibraryMovie,
  MoviesApi,
  MyListApi,
  PelivoraNativePlugin,
  ProgressApi,
  ScanError,
  ScanProgress,
  ScanResult,
} from '../types';
import {
  continueWatching,
  libraryGenres,
  moviesOfGenre,
  recentlyAdded,
  searchMovies,
  sortLibraryMovies,
} from './libraryQueries';
import {
  buildLibraryMovie,
  mergeOverrides,
  minutesOf,
  parseMyList,
  parseOverrides,
  parseProgress,
  progressAfterReport,
} from './movieRecords';
import { wait } from '../../lib/wait';
import { failureText } from '../../lib/errorText';

/** Overrides of every library movie, shared by all profiles. */
export const META_KEY = 'pv:meta';
/** Library ids hidden on this device; the files themselves stay in the folder. */
export const HIDDEN_KEY = 'pv:library:hidden';

/** A scan with someone watching lasts at least this long, so its progress is seen. */
export const SCAN_MINIMUM_MS = 600;
const SCAN_MESSAGE = 'Looking for movies in Movies/Pelivora...';

export interface LocalLibrarySeams {
  store: KeyValueStore;
  clock: Clock;
  native: PelivoraNativePlugin;
  isNative: boolean;
  activeProfileId(): number;
}

export interface LocalLibrary {
  movies: MoviesApi;
  progress: ProgressApi;
  mylist: MyListApi;
  library: LibraryApi;
  /** The scan's re-list and count alone: no callbacks, no wait (after a download lands). */
  quietScan(): Promise<ScanResult>;
  /** The next memo read lists the folder again (after a profile switch or delete). */
  dropLibraryMemo(): void;
}

interface ScanListeners {
  progress: ((progress: ScanProgress) => void) | null;
  complete: ((result: ScanResult) => void) | null;
  error: ((error: ScanError) => void) | null;
}

function parseLibraryFile(value: unknown): LibraryFile | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === null || typeof value.name !== 'string') return null;
  return {
    id,
    path: typeof value.path === 'string' ? value.path : '',
    name: value.name,
    modified: finiteNumber(value.modified) ?? 0,
    size: finiteNumber(value.size) ?? 0,
  };
}

function messageOf(error: unknown): string {
  return failureText(error) || 'no reason given';
}

function folderUnreadable(reason: string, cause?: unknown): Error {
  return new Error(`Could not read the movies folder (${reason}).`, { cause });
}

export function createLocalLibrary({
  store,
  clock,
  native,
  isNative,
  activeProfileId,
}: LocalLibrarySeams): LocalLibrary {
  let memo: { movies: LibraryMovie[]; valid: boolean } = { movies: [], valid: false };
  /** The last list the native side gave; what reads fall back on while it fails. */
  let lastFiles: LibraryFile[] = [];
  const listeners: ScanListeners = { progress: null, complete: null, error: null };

  const hiddenIds = () => parseMyList(readList(store, HIDDEN_KEY));

  async function listFiles(): Promise<LibraryFile[]> {
    if (!isNative) return [];
    let answer: unknown;
    try {
      answer = await native.libraryList();
    } catch (error) {
      throw folderUnreadable(messageOf(error), error);
    }
    // An answer without a file list says nothing about the folder; read as empty, it would make
    // the whole library vanish and a scan report every movie removed.
    if (!isRecord(answer) || !Array.isArray(answer.items)) throw folderUnreadable('the answer holds no file list');
    return answer.items.map(parseLibraryFile).filter((file): file is LibraryFile => file !== null);
  }

  function build(files: LibraryFile[]): LibraryMovie[] {
    const profileId = activeProfileId();
    const progress = readRecord(store, progressKey(profileId));
    const myList = new Set(parseMyList(readList(store, myListKey(profileId))));
    const meta = readRecord(store, META_KEY);
    const hidden = new Set(hiddenIds());
    return files
      .filter((file) => !hidden.has(file.id))
      .map((file) =>
        buildLibraryMovie(file, {
          progress: parseProgress(progress[String(file.id)]),
          inMyList: myList.has(file.id),
          overrides: parseOverrides(meta[String(file.id)]),
        }),
      );
  }

  /**
   * Lists the folder again and rebuilds the memo. A failed native list is no empty library:
   * `strict` callers (the scans) fail, the reads keep the last good list and try again next time.
   */
  async function relist(strict: boolean): Promise<LibraryMovie[]> {
    let files: LibraryFile[];
    let fresh = true;
    try {
      files = await listFiles();
      lastFiles = files;
    } catch (error) {
      if (strict) throw error;
      console.warn('[pv] library list failed; keeping the last list', error);
      files = lastFiles;
      fresh = false;
    }
    const movies = build(files);
    memo = { movies, valid: fresh || memo.valid };
    return movies;
  }

  /**
   * The reads' re-list: reads that come while one is in flight share it, so the app root's six
   * reads at start make one native list, not six. Writes and scans start their own, so what they
   * changed or what just landed in the folder is always in their list.
   */
  let readRelist: Promise<LibraryMovie[]> | null = null;
  function sharedRelist(): Promise<LibraryMovie[]> {
    readRelist ??= relist(false).finally(() => {
      readRelist = null;
    });
    return readRelist;
  }

  const current = async () => (memo.valid ? memo.movies : sharedRelist());

  async function countedRelist(): Promise<ScanResult> {
    const before = new Set(memo.movies.map((movie) => movie.id));
    const movies = await relist(true);
    const after = new Set(movies.map((movie) => movie.id));
    return {
      totalFiles: movies.length,
      newMovies: movies.filter((movie) => !before.has(movie.id)).length,
      removedMovies: [...before].filter((id) => !after.has(id)).length,
      failedMovies: 0,
      skippedMovies: 0,
    };
  }

  /** Replaces the memo's entry, never changes it in place: records already handed out stay as they were. */
  function patchMemo(id: number, patch: Partial<LibraryMovie>): void {
    if (!memo.movies.some((candidate) => candidate.id === id)) return;
    const movies = memo.movies.map((candidate) => (candidate.id === id ? { ...candidate, ...patch } : candidate));
    memo = { ...memo, movies };
  }

  async function scan(): Promise<ScanResult> {
    // The callbacks set now serve this whole scan, even if the slots change meanwhile.
    const { progress, complete, error } = listeners;
    const startedAt = clock.now();
    try {
      progress?.({ phase: 'scan', current: 0, total: 1, message: SCAN_MESSAGE });
      const result = await countedRelist();
      const elapsed = clock.now() - startedAt;
      if ((progress || complete || error) && elapsed < SCAN_MINIMUM_MS) await wait(SCAN_MINIMUM_MS - elapsed);
      progress?.({ phase: 'done', current: 1, total: 1, message: 'Done' });
      complete?.(result);
      return result;
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : 'Scan failed';
      error?.({ message });
      throw failure instanceof Error ? failure : new Error(message);
    }
  }

  const movies: MoviesApi = {
    getAll: async (options) => sortLibraryMovies(await sharedRelist(), options ?? {}),
    getById: async (rawId) => {
      const id = toId(rawId);
      return (await current()).find((movie) => movie.id === id) ?? null;
    },
    search: async (text) => searchMovies(await current(), text),
    getByGenre: async (genre) => moviesOfGenre(await current(), genre),
    getContinueWatching: async () => continueWatching(await current()),
    getRecentlyAdded: async () => recentlyAdded(await current()),
    getMyList: async () => (await current()).filter((movie) => movie.isInMyList === 1),
    getGenres: async () => libraryGenres(await current()),
    getCount: async () => (await current()).length,

    async update(rawId, overrides) {
      const id = toId(rawId);
      if (id === null || !isRecord(overrides)) return;
      const meta = readRecord(store, META_KEY);
      const merged = mergeOverrides(parseOverrides(meta[String(id)]), overrides);
      writeJson(store, META_KEY, { ...meta, [String(id)]: merged });
      await relist(false);
    },

    async delete(rawId) {
      const id = toId(rawId);
      // Its only caller promises to keep the file: hide the movie instead of deleting it.
      if (isNative && id !== null) {
        const hidden = hiddenIds();
        if (!hidden.includes(id)) writeJson(store, HIDDEN_KEY, [...hidden, id]);
      }
      await relist(false);
    },
  };

  const progress: ProgressApi = {
    async update(rawId, rawPosition, rawDuration) {
      const id = toId(rawId);
      const position = finiteNumber(rawPosition);
      // A report without a usable position says nothing about where playback is.
      if (id === null || position === null) return;
      const key = progressKey(activeProfileId());
      const record = readRecord(store, key);
      const next = progressAfterReport(
        parseProgress(record[String(id)]),
        position,
        finiteNumber(rawDuration),
        clock.now(),
      );
      writeJson(store, key, { ...record, [String(id)]: next });
      patchMemo(id, {
        position: next.position,
        lastPlayed: next.lastPlayed,
        completed: next.completed,
        watchCount: next.watchCount,
        duration: minutesOf(next.duration),
      });
    },
  };

  const mylist: MyListApi = {
    async toggle(rawId) {
      const id = toId(rawId);
      if (id === null) return false;
      const key = myListKey(activeProfileId());
      const list = parseMyList(readList(store, key));
      const present = list.includes(id);
      writeJson(store, key, present ? list.filter((entry) => entry !== id) : [...list, id]);
      patchMemo(id, { isInMyList: present ? 0 : 1 });
      return !present;
    },
  };

  const library: LibraryApi = {
    scan: () => scan(),
    onScanProgress: (callback) => void (listeners.progress = callback),
    onScanComplete: (callback) => void (listeners.complete = callback),
    onScanError: (callback) => void (listeners.error = callback),
    removeScanListeners: () => {
      listeners.progress = null;
      listeners.complete = null;
      listeners.error = null;
    },
  };

  return {
    movies,
    progress,
    mylist,
    library,
    quietScan: countedRelist,
    dropLibraryMemo: () => {
      memo = { movies: memo.movies, valid: false };
    },
  };
}
