/*
 * Drives the suggestions hook with a fake clock and a mocked bridge whose answers the tests hold
 * back. A test renders the hook, advances the clock past the 250 ms wait so the requests go out,
 * then resolves or rejects a chosen request by its position in the call lists and reads the rows.
 * Holding the promises lets answers arrive late or in the wrong order on purpose. The clock, the
 * lists and the bridge are set up anew before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, CatalogueMovie, LibraryMovie, MoviePage, Show, ShowPage } from '../../services/types';
import type { AppMode } from './pages';
import { useSearchSuggestions } from './useSearchSuggestions';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Film n has the year 1999 + n, so the first is "Film 1" of 2000. The casts allow movies with just
 * the two fields the rows need.
 */
const movies = (count: number) =>
  ({
    movies: Array.from({ length: count }, (_, i) => ({ title: `Film ${i + 1}`, year: 2000 + i }) as CatalogueMovie),
  }) as MoviePage;
const shows = (...list: Partial<Show>[]) => ({ shows: list as Show[] }) as ShowPage;

/**
 * Requests are kept in the order they were made: index 0 belongs to the first wait that ran out,
 * index 1 to the next.
 */
let ytsCalls: Deferred<MoviePage>[];
let seriesCalls: Deferred<ShowPage>[];
let libraryCalls: Deferred<LibraryMovie[]>[];
let bridge: {
  yts: { list: ReturnType<typeof vi.fn> };
  series: { list: ReturnType<typeof vi.fn> };
  movies: { search: ReturnType<typeof vi.fn> };
};

beforeEach(() => {
  vi.useFakeTimers();
  ytsCalls = [];
  seriesCalls = [];
  libraryCalls = [];
  bridge = {
    yts: { list: vi.fn(() => pushed(ytsCalls)) },
    series: { list: vi.fn(() => pushed(seriesCalls)) },
    movies: { search: vi.fn(() => pushed(libraryCalls)) },
  };
  window.appBridge = bridge as unknown as AppBridge;
});

afterEach(() => {
  vi.useRealTimers();
  delete window.appBridge;
});

function pushed<T>(list: Deferred<T>[]): Promise<T> {
  const next = deferred<T>();
  list.push(next);
  return next.promise;
}

/**
 * Text and mode are passed as props so that `rerender` can change either one on the same mounted
 * hook.
 */
function setup(text: string, mode: AppMode = 'online') {
  return renderHook(({ value, inMode }) => useSearchSuggestions(value, inMode), {
    initialProps: { value: text, inMode: mode },
  });
}

/**
 * Advancing the clock does not run promise callbacks. Awaiting inside `act` gives the hook's
 * handlers a turn and applies their state updates before the test reads the rows.
 */
async function settle(work: () => void) {
  await act(async () => {
    work();
    await Promise.resolve();
  });
}

describe('useSearchSuggestions', () => {
  it('asks for nothing while the trimmed text is shorter than 2 characters', () => {
    setup(' a ');
    act(() => vi.advanceTimersByTime(1000));
    expect(bridge.yts.list).not.toHaveBeenCalled();
    expect(bridge.series.list).not.toHaveBeenCalled();
  });

  it('waits 250 ms after the last change and asks with the trimmed text', () => {
    const view = setup(' a');
    view.rerender({ value: ' ab ', inMode: 'online' });
    // The first text trims to one character and starts no wait, so the 250 ms run from the
    // rerender: nothing at 249, both requests at 250.
    act(() => vi.advanceTimersByTime(249));
    expect(bridge.yts.list).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(bridge.yts.list).toHaveBeenCalledExactlyOnceWith({ query: 'ab', limit: 6, page: 1 });
    expect(bridge.series.list).toHaveBeenCalledExactlyOnceWith({ query: 'ab' });
  });

  it('a change within the wait cancels it', () => {
    const view = setup('ab');
    act(() => vi.advanceTimersByTime(200));
    view.rerender({ value: 'abc', inMode: 'online' });
    // By the end of this step 450 ms have passed since the first render; a first wait left running
    // would have asked for "ab" at 250.
    act(() => vi.advanceTimersByTime(250));
    expect(bridge.yts.list).toHaveBeenCalledOnce();
    expect(bridge.yts.list).toHaveBeenCalledWith({ query: 'abc', limit: 6, page: 1 });
  });

  it('keeps movies above shows when the shows answer first, and caps each kind', async () => {
    const view = setup('up');
    // Four shows answer and three are kept. A year of 0 reads as unknown, like a missing one, and
    // gives plain "Series".
    act(() => vi.advanceTimersByTime(250));
    await settle(() =>
      seriesCalls[0]?.resolve(
        shows({ title: 'Up North', year: 2019 }, { title: 'Upload', year: 0 }, { title: 'U3' }, { title: 'U4' }),
      ),
    );
    expect(view.result.current).toEqual([
      { label: 'Up North', sub: 'Series · 2019' },
      { label: 'Upload', sub: 'Series' },
      { label: 'U3', sub: 'Series' },
    ]);
    // Five of the six films are kept and go above the three shows already listed, making 8 rows.
    await settle(() => ytsCalls[0]?.resolve(movies(6)));
    expect(view.result.current.map((row) => row.label)).toEqual([
      'Film 1',
      'Film 2',
      'Film 3',
      'Film 4',
      'Film 5',
      'Up North',
      'Upload',
      'U3',
    ]);
    expect(view.result.current[0]).toEqual({ label: 'Film 1', sub: 'Movie · 2000' });
  });

  it('a failed request adds no rows and keeps the other kind', async () => {
    const view = setup('up');
    act(() => vi.advanceTimersByTime(250));
    await settle(() => ytsCalls[0]?.reject(new Error('offline')));
    await settle(() => seriesCalls[0]?.resolve(shows({ title: 'Up North', year: 2019 })));
    expect(view.result.current).toEqual([{ label: 'Up North', sub: 'Series · 2019' }]);
  });

  it('drops an answer that arrives after the next change and keeps the old rows until the new answer', async () => {
    const view = setup('up');
    act(() => vi.advanceTimersByTime(250));
    await settle(() => ytsCalls[0]?.resolve(movies(1)));
    // The change cancels the first run, whose shows are still pending; its film row stays on
    // screen meanwhile.
    view.rerender({ value: 'upl', inMode: 'online' });
    await settle(() => seriesCalls[0]?.resolve(shows({ title: 'Stale show', year: 1 })));
    expect(view.result.current.map((row) => row.label)).toEqual(['Film 1']);
    act(() => vi.advanceTimersByTime(250));
    await settle(() => seriesCalls[1]?.resolve(shows({ title: 'Upload', year: 2020 })));
    // The new run starts with no rows of either kind, so its first answer replaces "Film 1" though
    // its own movie request is still open.
    expect(view.result.current.map((row) => row.label)).toEqual(['Upload']);
  });

  it('empties the list at once when the text gets short again', async () => {
    const view = setup('up');
    act(() => vi.advanceTimersByTime(250));
    await settle(() => ytsCalls[0]?.resolve(movies(2)));
    view.rerender({ value: 'u', inMode: 'online' });
    expect(view.result.current).toEqual([]);
  });

  it('offline asks the library: six rows, the year only when known; a failure empties the list', async () => {
    const view = setup(' al ', 'offline');
    act(() => vi.advanceTimersByTime(250));
    expect(bridge.movies.search).toHaveBeenCalledExactlyOnceWith('al');
    // Seven found, six shown. Only the first has no year; the second gets 1990 + 1 = 1991.
    const found = Array.from(
      { length: 7 },
      (_, i) => ({ title: `Home ${i}`, ...(i === 0 ? {} : { year: 1990 + i }) }) as LibraryMovie,
    );
    await settle(() => libraryCalls[0]?.resolve(found));
    expect(view.result.current).toHaveLength(6);
    expect(view.result.current.slice(0, 2)).toEqual([
      { label: 'Home 0', sub: 'Movie' },
      { label: 'Home 1', sub: 'Movie · 1991' },
    ]);
    view.rerender({ value: ' alf ', inMode: 'offline' });
    act(() => vi.advanceTimersByTime(250));
    await settle(() => libraryCalls[1]?.reject(new Error('no library')));
    expect(view.result.current).toEqual([]);
    expect(bridge.yts.list).not.toHaveBeenCalled();
  });

  it('offline drops a library answer that arrives after the next change', async () => {
    const view = setup('ha', 'offline');
    act(() => vi.advanceTimersByTime(250));
    view.rerender({ value: 'har', inMode: 'offline' });
    act(() => vi.advanceTimersByTime(250));
    // The newer request answers first, then the older one; without the drop, "Hamlet" would
    // replace "Harbour".
    await settle(() => libraryCalls[1]?.resolve([{ title: 'Harbour' } as LibraryMovie]));
    await settle(() => libraryCalls[0]?.resolve([{ title: 'Hamlet' } as LibraryMovie]));
    expect(view.result.current.map((row) => row.label)).toEqual(['Harbour']);
  });

  it('a mode change asks again in the new mode', () => {
    const view = setup('up', 'online');
    act(() => vi.advanceTimersByTime(250));
    // The text is the same, so the mode alone must start a new wait.
    view.rerender({ value: 'up', inMode: 'offline' });
    act(() => vi.advanceTimersByTime(250));
    expect(bridge.movies.search).toHaveBeenCalledExactlyOnceWith('up');
  });
});
