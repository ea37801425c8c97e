/*
 * Runs the local library over a fake native folder list, an in-memory store, and a clock and
 * profile that the tests control. `setup` builds a new library for each test and also returns the
 * mutable `state` that the fakes read at every call, so a test changes the files, the failure, the
 * profile or the time by assigning to it. The tests follow a list from the native side into the
 * memo that later reads use, then check what writes, failures and scans do to the store and to
 * that memo. The number of `libraryList` calls tells whether the memo or the folder answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../store';
import type { LibraryFile, PelivoraNativePlugin, ScanProgress } from '../types';
import { createLocalLibrary, SCAN_MINIMUM_MS } from './localLibrary';

/**
 * `modified` falls back to the id, so files made without it grow newer as their ids rise. The size
 * is also derived from the id, so id 2 gives 2000.
 */
const file = (id: number, name: string, modified = id): LibraryFile => ({
  id,
  path: `/Movies/Pelivora/${name}`,
  name,
  modified,
  size: id * 1000,
});

/**
 * The modified times order the files 1, 3, 2 from newest to oldest, which differs from the id
 * order, so a date sort cannot be mistaken for the native order.
 */
const FILES = [
  file(1, 'Paper.Lanterns.2004.720p.mkv', 30),
  file(2, 'Salt Marsh (1987) [Remastered].mp4', 10),
  file(3, 'weekend plans.mkv', 20),
];

function setup({ files = FILES, isNative = true, initial = {} as Record<string, string> } = {}) {
  const store = createMemoryStore(initial);
  const state = {
    files,
    failure: null as Error | null,
    /** When set, the native side answers this instead of a list of `files`. */
    answer: null as { value: unknown } | null,
    profile: 1,
    now: 1_700_000_000_000,
  };
  // `failure` wins over `answer`, and `answer` wins over `files`.
  const libraryList = vi.fn(async () => {
    if (state.failure) throw state.failure;
    // The value sits inside an object so that a test can make the native side answer null or
    // undefined, which a bare field could not tell from "not set".
    if (state.answer) return state.answer.value;
    // Each entry is copied, so nothing the library does to a record can reach `FILES`, which the
    // tests share.
    return { items: state.files.map((entry) => ({ ...entry })) };
  });
  const libraryDelete = vi.fn(async () => undefined);
  // Only these two plugin methods exist here; calling another one would throw a TypeError.
  const native = { libraryList, libraryDelete } as unknown as PelivoraNativePlugin;
  const library = createLocalLibrary({
    store,
    clock: { now: () => state.now },
    native,
    isNative,
    // Passed as a function, so a later change to `state.profile` is seen the next time the library
    // asks.
    activeProfileId: () => state.profile,
  });
  return { store, state, libraryList, libraryDelete, ...library };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('listing', () => {
  it('lists the native files as movies with title and year from the name', async () => {
    const { movies } = setup();
    const listed = await movies.getAll({ sortBy: 'id', order: 'asc' });
    // In these names the title ends before the year, so neither `720p` nor `[Remastered]` reaches
    // it. A name without a year keeps its words as the title and leaves `year` undefined.
    expect(listed.map(({ id, title, year, fileSize }) => ({ id, title, year, fileSize }))).toEqual([
      { id: 1, title: 'Paper Lanterns', year: 2004, fileSize: 1000 },
      { id: 2, title: 'Salt Marsh', year: 1987, fileSize: 2000 },
      { id: 3, title: 'weekend plans', year: undefined, fileSize: 3000 },
    ]);
  });

  it('off the phone is empty and never asks the native side', async () => {
    const { movies, library, libraryList } = setup({ isNative: false });
    await expect(movies.getAll()).resolves.toEqual([]);
    await expect(movies.getCount()).resolves.toBe(0);
    await expect(library.scan('')).resolves.toMatchObject({ totalFiles: 0 });
    await movies.delete(1);
    expect(libraryList).not.toHaveBeenCalled();
  });

  // An empty `sortBy` means `dateAdded`, and an order other than `asc` sorts downwards, so `up` by
  // size gives 3, 2, 1. None of these movies has a rating or a last play, so all compare as 0 and
  // the tie keeps the native order 1, 2, 3.
  it.each([
    [{}, [1, 3, 2]],
    [{ sortBy: '' }, [1, 3, 2]],
    [{ sortBy: 'dateAdded', order: 'asc' }, [2, 3, 1]],
    [{ sortBy: 'title', order: 'asc' }, [1, 2, 3]],
    [{ sortBy: 'title', order: 'desc' }, [3, 2, 1]],
    [{ sortBy: 'fileSize', order: 'up' }, [3, 2, 1]],
    [{ sortBy: 'rating' }, [1, 2, 3]],
    [{ sortBy: 'lastPlayed', order: 'asc' }, [1, 2, 3]],
  ])('getAll(%j) orders %j', async (options, ids) => {
    const { movies } = setup();
    expect((await movies.getAll(options)).map((movie) => movie.id)).toEqual(ids);
  });

  it('serves reads from the memo until it is dropped', async () => {
    const { movies, libraryList, state, dropLibraryMemo } = setup();
    await movies.getAll();
    state.files = [file(9, 'New.Film.2020.mkv')];
    // The folder now holds a single other film, yet both reads still answer from the three movies
    // listed before, and the native side is not asked again.
    await expect(movies.getCount()).resolves.toBe(3);
    await expect(movies.getById(9)).resolves.toBeNull();
    expect(libraryList).toHaveBeenCalledTimes(1);
    dropLibraryMemo();
    await expect(movies.getById('9' as unknown as number)).resolves.toMatchObject({ title: 'New Film', year: 2020 });
    expect(libraryList).toHaveBeenCalledTimes(2);
  });

  it('a memo read before any list lists first', async () => {
    const { movies, libraryList } = setup();
    await expect(movies.getCount()).resolves.toBe(3);
    expect(libraryList).toHaveBeenCalledTimes(1);
  });

  it('search, genres and recently added read the memo', async () => {
    // The last file has the index 24 as its modified time, which makes id 25 the newest.
    const many = Array.from({ length: 25 }, (_, index) => file(index + 1, `Film ${index + 1}.mkv`, index));
    const { movies } = setup({ files: many });
    await movies.update(1, { genres: ['drama', 'Action'] });
    await movies.update(2, { genres: '["Drama"]' });
    await movies.update(3, { genres: 'Comedy, War' });
    // The array and the JSON text both count as genre lists, while the comma-separated text of
    // movie 3 adds none. Sorting is by code unit, so `Drama` comes before `drama`, and the two
    // stay separate genres.
    await expect(movies.getGenres()).resolves.toEqual(['Action', 'Drama', 'drama']);
    expect((await movies.getByGenre('Drama')).map((movie) => movie.id)).toEqual([2]);
    // Search ignores case and matches any part of a title, so `FILM 2` finds Film 2 and Film 20 to
    // 25.
    expect((await movies.search('FILM 2')).map((movie) => movie.id)).toEqual([2, 20, 21, 22, 23, 24, 25]);
    expect(await movies.search('')).toHaveLength(25);
    const recent = await movies.getRecentlyAdded();
    expect(recent).toHaveLength(20);
    expect(recent[0]?.id).toBe(25);
  });
});

describe('reads while a list is in flight', () => {
  /** Holds every native list until the test lets it answer. */
  function heldList(library: ReturnType<typeof setup>) {
    const waiting: (() => void)[] = [];
    // The ordinary answer is fetched before the mock is replaced, because a held call still has to
    // run it once released.
    const answer = library.libraryList.getMockImplementation();
    if (!answer) throw new Error('the native fake has no answer');
    // The answer runs after the gate opens, so it reflects `state` at the time of release and not
    // at the time of the call.
    library.libraryList.mockImplementation(() => new Promise<void>((done) => waiting.push(done)).then(answer));
    // `splice(0)` empties the queue while letting it go. Only lists already waiting are released;
    // one begun afterwards stays held until the next call.
    return () => waiting.splice(0).forEach((done) => done());
  }

  it('the six reads of a start share one native list and agree', async () => {
    const library = setup();
    const release = heldList(library);
    const { movies } = library;
    const reads = Promise.all([
      movies.getAll({ sortBy: 'dateAdded', order: 'desc' }),
      movies.getContinueWatching(),
      movies.getRecentlyAdded(),
      movies.getMyList(),
      movies.getGenres(),
      movies.getCount(),
    ]);
    // Called in the same turn as the reads, so the shared list must already have been asked for by
    // now; a list begun later would stay held and the test would hang.
    release();
    const [all, , recent, , , count] = await reads;
    expect(library.libraryList).toHaveBeenCalledTimes(1);
    expect(all.map((movie) => movie.id)).toEqual([1, 3, 2]);
    expect(recent.map((movie) => movie.id)).toEqual([1, 3, 2]);
    expect(count).toBe(3);
  });

  it('a read after the shared list has answered lists again; a write never joins a read in flight', async () => {
    const library = setup();
    await library.movies.getAll();
    // Unlike the memo reads, `getAll` asks the native side again once the earlier list has
    // answered, hence two calls.
    await library.movies.getAll();
    expect(library.libraryList).toHaveBeenCalledTimes(2);

    const release = heldList(library);
    const read = library.movies.getAll();
    const write = library.movies.update(1, { title: 'Renamed' });
    release();
    await Promise.all([read, write]);
    // Two calls come from the reads above, one from the held read and one from the write. The read
    // in flight began before the write, so the write takes a list of its own.
    expect(library.libraryList).toHaveBeenCalledTimes(4);
    expect((await library.movies.getById(1))?.title).toBe('Renamed');
  });

  it('a failed shared list gives every read the last good list', async () => {
    const library = setup();
    await library.movies.getAll();
    // With the memo dropped, `getCount` needs a list too. Both reads share the failing one, which
    // makes two native calls in all with the first good list.
    library.dropLibraryMemo();
    library.state.failure = new Error('folder busy');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [all, count] = await Promise.all([library.movies.getAll(), library.movies.getCount()]);
    expect(all).toHaveLength(3);
    expect(count).toBe(3);
    expect(library.libraryList).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('failed native list', () => {
  it('reads keep the last good list instead of an empty library', async () => {
    const { movies, state } = setup();
    await movies.getAll();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    state.failure = new Error('permission denied');
    await expect(movies.getAll()).resolves.toHaveLength(3);
    await expect(movies.getCount()).resolves.toBe(3);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[pv\] /);
    warn.mockRestore();
  });

  it('a read that fell back on the last list asks the native side again next time', async () => {
    const { movies, state, dropLibraryMemo, libraryList } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await movies.getAll();
    dropLibraryMemo();
    state.failure = new Error('busy');
    // The fallback answers this read but does not renew the memo. The next read therefore lists
    // again and finds the fourth file: one good list, one failed, one good.
    await expect(movies.getCount()).resolves.toBe(3);
    state.failure = null;
    state.files = [...FILES, file(4, 'Late Arrival 2021.mkv')];
    await expect(movies.getCount()).resolves.toBe(4);
    expect(libraryList).toHaveBeenCalledTimes(3);
    vi.mocked(console.warn).mockRestore();
  });

  it('a scan fails through its error slot and its promise, and removes nothing', async () => {
    const { movies, library, state } = setup();
    await movies.getAll();
    const progress = vi.fn();
    const complete = vi.fn();
    const error = vi.fn();
    library.onScanProgress(progress);
    library.onScanComplete(complete);
    library.onScanError(error);
    state.failure = new Error('permission denied');
    await expect(library.scan('ignored')).rejects.toThrow('Could not read the movies folder (permission denied).');
    // The error slot receives the same text as the rejected promise, so a screen may rely on
    // either.
    expect(error).toHaveBeenCalledWith({ message: 'Could not read the movies folder (permission denied).' });
    expect(complete).not.toHaveBeenCalled();
    expect(progress.mock.calls.map(([sent]) => (sent as ScanProgress).phase)).toEqual(['scan']);
    state.failure = null;
    library.removeScanListeners();
    // The failed scan left the held list in place, so the same three files count as neither new
    // nor removed.
    await expect(library.scan('')).resolves.toMatchObject({ newMovies: 0, removedMovies: 0 });
  });
});

describe('malformed native list', () => {
  const NO_LIST = 'Could not read the movies folder (the answer holds no file list).';

  // In each row `items` is not an array, or there is no record to hold it. Such an answer is
  // treated as a failed list and not as an empty folder, which would make the whole library
  // vanish.
  it.each([
    ['an empty record', {}],
    ['items null', { items: null }],
    ['items as text', { items: 'x' }],
    ['items as a record', { items: { 0: FILES[0] } }],
    ['nothing', undefined],
    ['null', null],
  ])('%s: reads keep the last good list and a scan fails', async (_label, value) => {
    const { movies, library, state } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await movies.getAll();
    const error = vi.fn();
    library.onScanError(error);
    state.answer = { value };
    await expect(movies.getAll()).resolves.toHaveLength(3);
    await expect(library.scan('')).rejects.toThrow(NO_LIST);
    expect(error).toHaveBeenCalledWith({ message: NO_LIST });
    await expect(movies.getCount()).resolves.toBe(3);
    vi.mocked(console.warn).mockRestore();
  });

  it('a good list drops only the entries that lack an id or a name', async () => {
    const { movies, state } = setup();
    const [first, second] = FILES as [LibraryFile, LibraryFile];
    // Two of the six entries remain. Null and the bare text are not records, one entry has the id
    // `x`, and one has a path but no name.
    state.answer = {
      value: {
        items: [first, null, 'file.mkv', { ...second, id: 'x' }, { id: 9, path: '/Movies/Nameless.mkv' }, second],
      },
    };
    expect((await movies.getAll({ sortBy: 'id', order: 'asc' })).map((movie) => movie.id)).toEqual([1, 2]);
  });

  it('an empty list is an empty folder, not a failure', async () => {
    const { movies, library, state } = setup();
    await movies.getAll();
    state.answer = { value: { items: [] } };
    // A real empty array is believed, so all three movies held before count as removed.
    await expect(library.scan('')).resolves.toMatchObject({ totalFiles: 0, removedMovies: 3 });
  });
});

describe('progress and My List', () => {
  it('a report completes only above 95 %, in the store and in the memo, without a re-list', async () => {
    const { movies, progress, store, libraryList } = setup();
    await movies.getAll();
    await progress.update(1, 950, 6000);
    // The store keeps the duration in seconds and the movie record shows minutes: 6000 / 60 = 100.
    expect(await movies.getById(1)).toMatchObject({ position: 950, completed: 0, duration: 100 });
    // 5701 of 6000 is just over 95 %, whereas 5700 would be exactly 95 % and not enough.
    // Completing puts the position back to 0 and raises the watch count.
    await progress.update(1, 5701, 6000);
    expect(await movies.getById(1)).toMatchObject({ position: 0, completed: 1, watchCount: 1 });
    expect(JSON.parse(store.getItem('pv:progress:1') ?? '{}')['1']).toEqual({
      position: 0,
      duration: 6000,
      lastPlayed: 1_700_000_000_000,
      watchCount: 1,
      completed: 1,
    });
    expect(libraryList).toHaveBeenCalledTimes(1);
  });

  it('leaves records read before a report or toggle as they were', async () => {
    const { movies, progress, mylist } = setup();
    const [before] = await movies.getAll({ sortBy: 'id', order: 'asc' });
    const list = await movies.getMyList();
    await progress.update(1, 300, 600);
    await mylist.toggle(1);
    // A movie without stored progress has no `position` at all, rather than a position of 0.
    // Records already handed out stay as they were; the change shows only in a new read.
    expect(before).not.toHaveProperty('position');
    expect(before?.isInMyList).toBe(0);
    expect(list).toEqual([]);
    expect(await movies.getById(1)).toMatchObject({ position: 300, isInMyList: 1 });
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('a report whose position is %s is ignored', async (_name, position) => {
    const { progress, store } = setup();
    await progress.update(1, position, 100);
    expect(store.getItem('pv:progress:1')).toBeNull();
  });

  it('a report whose duration is not finite keeps the stored duration', async () => {
    const { progress, store } = setup();
    await progress.update(1, 10, 100);
    // Against the stored duration this would be 99 %, yet the movie does not become completed: a
    // report without a usable duration updates the position only.
    await progress.update(1, 99, Number.NaN);
    expect(JSON.parse(store.getItem('pv:progress:1') ?? '{}')['1']).toMatchObject({
      position: 99,
      duration: 100,
      completed: 0,
    });
  });

  it('continue watching: past 5 s and not completed, last played first', async () => {
    const { movies, progress, state } = setup();
    await movies.getAll();
    await progress.update(1, 5, 100);
    // Time moves between the reports so that their last plays differ and the order can be checked.
    state.now += 1;
    await progress.update(2, 6, 100);
    state.now += 1;
    await progress.update(3, 40, 100);
    state.now += 1;
    await progress.update(3, 99, 100);
    // Movie 1 stands at exactly 5 s, which is not past the limit, and movie 3 was completed at 99
    // %, so only movie 2 is left.
    expect((await movies.getContinueWatching()).map((movie) => movie.id)).toEqual([2]);
    // At 50 s movie 1 now counts as started, and its last play is later than that of movie 2, so
    // it comes first.
    await progress.update(1, 50, 100);
    expect((await movies.getContinueWatching()).map((movie) => movie.id)).toEqual([1, 2]);
  });

  it('toggle appends, then removes, whether the id comes as number or text', async () => {
    const { movies, mylist, store } = setup();
    await movies.getAll();
    await expect(mylist.toggle(3)).resolves.toBe(true);
    await expect(mylist.toggle(1)).resolves.toBe(true);
    expect(store.getItem('pv:mylist:1')).toBe('[3,1]');
    // The store keeps the order of adding, 3 then 1, but the movies do not come back in that
    // order.
    expect((await movies.getMyList()).map((movie) => movie.id)).toEqual([1, 3]);
    // The text `3` matches the stored number 3, so this removes the entry instead of adding a
    // second one.
    await expect(mylist.toggle('3' as unknown as number)).resolves.toBe(false);
    expect(store.getItem('pv:mylist:1')).toBe('[1]');
    expect((await movies.getById(3))?.isInMyList).toBe(0);
  });

  it('reads older My List entries stored as text', async () => {
    const { movies } = setup({ initial: { 'pv:mylist:1': '["2"]' } });
    expect((await movies.getAll()).filter((movie) => movie.isInMyList === 1).map((movie) => movie.id)).toEqual([2]);
  });

  it('uses the progress and My List of the profile active at each re-list', async () => {
    const { movies, mylist, progress, state, dropLibraryMemo, store } = setup();
    await movies.getAll();
    await progress.update(2, 60, 100);
    await mylist.toggle(2);
    state.profile = 2;
    // The list has to be built again for the new profile, since the one in the memo carries the
    // progress and My List of profile 1.
    dropLibraryMemo();
    expect(await movies.getById(2)).toMatchObject({ isInMyList: 0 });
    expect(await movies.getById(2)).not.toHaveProperty('position');
    // Each profile writes under its own key, so this report leaves the progress of profile 1
    // alone.
    await progress.update(2, 30, 100);
    expect(
      store
        .keys()
        .filter((key) => key.startsWith('pv:progress:'))
        .sort(),
    ).toEqual(['pv:progress:1', 'pv:progress:2']);
  });

  it.each([
    ['progress', (context: ReturnType<typeof setup>) => context.progress.update(1, 60, 100), 'pv:progress:1'],
    ['My List', (context: ReturnType<typeof setup>) => context.mylist.toggle(1), 'pv:mylist:1'],
  ])('a refused %s write fails and keeps the stored value and the memo', async (_name, act, key) => {
    const context = setup({ initial: { 'pv:progress:1': '{"1":{"position":7,"duration":100}}', 'pv:mylist:1': '[]' } });
    await context.movies.getAll();
    const before = context.store.getItem(key);
    const memoBefore = await context.movies.getById(1);
    // Replaced on the very store the library holds, so from here on writes throw while reads still
    // work.
    context.store.setItem = () => {
      throw new Error('full');
    };
    await expect(act(context)).rejects.toThrow('full');
    expect(context.store.getItem(key)).toBe(before);
    // The memo must not run ahead of the store: had it been changed before the refused write, the
    // screens would show progress that was never kept.
    expect(await context.movies.getById(1)).toEqual(memoBefore);
  });
});

describe('overrides', () => {
  it('set and removed: an unset year brings back the year of the file name', async () => {
    const { movies, store } = setup();
    // Genres given as an array are stored as JSON text, and read back in that form.
    await movies.update(2, { year: 1990, title: 'Salt Marsh Redux', genres: ['Drama'] });
    expect(await movies.getById(2)).toMatchObject({ year: 1990, title: 'Salt Marsh Redux', genres: '["Drama"]' });
    expect(JSON.parse(store.getItem('pv:meta') ?? '{}')['2']).toEqual({
      year: 1990,
      title: 'Salt Marsh Redux',
      genres: '["Drama"]',
    });
    // A field that is present but undefined removes that one override. The title override stays,
    // and the year falls back to the 1987 in the file name.
    await movies.update(2, { year: undefined });
    expect(await movies.getById(2)).toMatchObject({ year: 1987, title: 'Salt Marsh Redux' });
  });

  it('are shared by every profile', async () => {
    const { movies, state, dropLibraryMemo } = setup();
    await movies.update(1, { director: 'Someone' });
    state.profile = 2;
    // Overrides live under the single key `pv:meta`, which has no profile number, so the list
    // built for profile 2 picks up the same director.
    dropLibraryMemo();
    expect((await movies.getById(1))?.director).toBe('Someone');
  });

  it('a refused write fails without a re-list', async () => {
    const { movies, store, libraryList } = setup();
    await movies.getAll();
    store.setItem = () => {
      throw new Error('full');
    };
    await expect(movies.update(1, { title: 'X' })).rejects.toThrow('full');
    // The list is taken again only after the override has been stored, so a refused write leaves
    // the one call made by `getAll`.
    expect(libraryList).toHaveBeenCalledTimes(1);
    expect((await movies.getById(1))?.title).toBe('Paper Lanterns');
  });
});

describe('ids given as text', () => {
  it('reach the same movie in every operation that takes an id', async () => {
    const { movies, progress, store } = setup();
    const text = (id: string) => id as unknown as number;
    await movies.update(text('2'), { title: 'Salt Marsh Redux' });
    expect(Object.keys(JSON.parse(store.getItem('pv:meta') ?? '{}'))).toEqual(['2']);
    expect(await movies.getById(text('2'))).toMatchObject({ id: 2, title: 'Salt Marsh Redux' });
    await progress.update(text('2'), 600, 6000);
    expect((await movies.getById(2))?.position).toBe(600);
    // The leading space does not matter: the text still reaches movie 2, which a plain comparison
    // of texts would miss.
    await movies.delete(text(' 2'));
    expect((await movies.getAll()).map((movie) => movie.id)).toEqual([1, 3]);
  });
});

describe('delete', () => {
  it('hides the movie on this device and keeps the file', async () => {
    const { movies, libraryDelete, library } = setup();
    await movies.getAll();
    await movies.delete(2);
    expect(libraryDelete).not.toHaveBeenCalled();
    expect((await movies.getAll()).map((movie) => movie.id)).not.toContain(2);
    // The folder still holds three files, but the hidden one is left out of the total. It had
    // already left the held list, so it does not count as removed either.
    await expect(library.scan('')).resolves.toMatchObject({ totalFiles: 2, newMovies: 0, removedMovies: 0 });
  });
});

describe('scan', () => {
  it('counts new and removed movies against the list held before', async () => {
    const { library, movies, state } = setup();
    // No list was held before this scan, so all three files count as new.
    await expect(library.scan('')).resolves.toEqual({
      totalFiles: 3,
      newMovies: 3,
      removedMovies: 0,
      failedMovies: 0,
      skippedMovies: 0,
    });
    await expect(library.scan('')).resolves.toMatchObject({ newMovies: 0, removedMovies: 0 });
    state.files = [FILES[0] as LibraryFile, file(7, 'Iron Orchard 2015.mkv'), file(8, 'Night Train 2008.mkv')];
    // Ids 1, 2, 3 were held and 1, 7, 8 are found: 7 and 8 are new, 2 and 3 are gone.
    await expect(library.scan('')).resolves.toEqual({
      totalFiles: 3,
      newMovies: 2,
      removedMovies: 2,
      failedMovies: 0,
      skippedMovies: 0,
    });
    expect((await movies.getAll()).map((movie) => movie.id).sort()).toEqual([1, 7, 8]);
  });

  it('a scan right after the first load counts none; a stale memo still counts', async () => {
    const { library, movies, dropLibraryMemo } = setup();
    await movies.getAll();
    // Dropping the memo makes it stale but does not forget the list; the scan still compares
    // against it, so nothing counts as new.
    dropLibraryMemo();
    await expect(library.scan('')).resolves.toMatchObject({ newMovies: 0 });
  });

  it('with a callback set it lasts 600 ms and reports scan, done, then complete', async () => {
    vi.useFakeTimers();
    const { library, state } = setup();
    const events: string[] = [];
    library.onScanProgress((progress) =>
      events.push(`${progress.phase}:${progress.current}/${progress.total}:${progress.message}`),
    );
    library.onScanComplete((result) => events.push(`complete:${result.totalFiles}`));
    // The library's clock is set to the faked time once and then stands still while the timers
    // advance.
    state.now = Date.now();
    const scanning = library.scan('');
    await vi.advanceTimersByTimeAsync(SCAN_MINIMUM_MS - 1);
    expect(events).toEqual(['scan:0/1:Looking for movies in Movies/Pelivora...']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(scanning).resolves.toMatchObject({ totalFiles: 3 });
    // Both closing events wait for the minimum time, and the `done` progress comes before the
    // completion.
    expect(events).toEqual(['scan:0/1:Looking for movies in Movies/Pelivora...', 'done:1/1:Done', 'complete:3']);
  });

  it('without callbacks, and in the quiet scan, it does not wait', async () => {
    // Nothing advances these timers, so a scan that waited out the minimum time would never settle
    // here.
    vi.useFakeTimers();
    const { library, quietScan } = setup();
    await expect(library.scan('')).resolves.toMatchObject({ totalFiles: 3 });
    library.onScanProgress(() => undefined);
    // The quiet scan does not wait even though a progress callback is set. It counts no new movies
    // because the scan above already listed them.
    await expect(quietScan()).resolves.toMatchObject({ totalFiles: 3, newMovies: 0 });
  });

  it('uses the callbacks set when it started, even if the slots change meanwhile', async () => {
    vi.useFakeTimers();
    const { library } = setup();
    const first = vi.fn();
    const second = vi.fn();
    library.onScanComplete(first);
    const scanning = library.scan('');
    // The slot changes while the first scan is still waiting; that scan keeps to the callback it
    // found when it began.
    library.onScanComplete(second);
    await vi.advanceTimersByTimeAsync(SCAN_MINIMUM_MS);
    await scanning;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('a native failure without a message still reaches the error slot readably', async () => {
    const { library, state } = setup();
    const error = vi.fn();
    library.onScanError(error);
    state.failure = new Error('');
    // An empty error message would leave the brackets blank, so a fixed phrase takes its place.
    await expect(library.scan('')).rejects.toThrow('Could not read the movies folder (no reason given).');
    expect(error).toHaveBeenCalledWith({ message: 'Could not read the movies folder (no reason given).' });
  });
});
