/*
 * Runs the assembled user data over a memory store, a fixed clock and a fake native plugin that
 * lists two files. Each test acts through the public namespaces and then looks at what another
 * part shows: the library, the playlists, the raw store keys or the announcements. Profile 1
 * exists without being created, because the first read of an empty store writes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../store';
import type { LibraryFile, PelivoraNativePlugin } from '../types';
import { createPinHasher } from './pinDigest';
import { createUserData } from './userData';

const files: LibraryFile[] = [
  { id: 1, path: '/Movies/Pelivora/Paper.Lanterns.2004.mkv', name: 'Paper.Lanterns.2004.mkv', modified: 1, size: 1 },
  { id: 2, path: '/Movies/Pelivora/Weekend Plans.mkv', name: 'Weekend Plans.mkv', modified: 2, size: 2 },
];

/**
 * The store is filled before the user data is made, since the copy of older keys runs during that
 * call. The low iteration count keeps PIN digests quick.
 */
function setup(initial: Record<string, string> = {}) {
  const store = createMemoryStore(initial);
  const announced: string[] = [];
  // Counts folder listings, which is how the tests tell a kept library list from one read again.
  const libraryList = vi.fn(async () => ({ items: files }));
  const native = { libraryList } as unknown as PelivoraNativePlugin;
  const data = createUserData({
    store,
    clock: { now: () => 1_700_000_000_000 },
    native,
    isNative: true,
    hasher: createPinHasher({ iterations: 1000 }),
    changes: {
      historyChanged: () => void announced.push('history'),
      profileChanged: (id) => void announced.push(`profile ${id}`),
    },
  });
  return { store, data, libraryList, announced };
}

describe('user data', () => {
  it('a profile switch moves library progress and My List to the new profile', async () => {
    const { data } = setup();
    const ana = await data.profiles.create({ name: 'Ana', pin: '1234' });
    await data.movies.getAll();
    await data.progress.update(1, 600, 6000);
    await data.mylist.toggle(2);

    // The progress and list entry above belong to profile 1, as creating Ana did not make her
    // active.
    await data.profiles.switch(ana.id, '1234');
    expect(await data.movies.getById(1)).not.toHaveProperty('position');
    await expect(data.movies.getMyList()).resolves.toEqual([]);

    // Profile 1 has no PIN, so none is passed; its 600 seconds must have survived the visit to
    // Ana.
    await data.profiles.switch(1);
    expect((await data.movies.getById(1))?.position).toBe(600);
    expect((await data.movies.getMyList()).map((movie) => movie.id)).toEqual([2]);
  });

  it('a failed switch leaves the library list as it was', async () => {
    const { data, libraryList } = setup();
    const ana = await data.profiles.create({ name: 'Ana', pin: '1234' });
    await data.movies.getAll();
    // The wrong PIN throws before the step that marks the list stale, so the read below needs no
    // second listing.
    await expect(data.profiles.switch(ana.id, '0000')).rejects.toThrow('Wrong PIN');
    await data.movies.getById(1);
    expect(libraryList).toHaveBeenCalledTimes(1);
  });

  it('deleting a profile makes the next library read list again', async () => {
    const { data, libraryList } = setup();
    const ana = await data.profiles.create({ name: 'Ana' });
    await data.movies.getAll();
    // Ana is not active here, yet a successful delete still drops the kept list: one listing for
    // getAll, one for getCount.
    await data.profiles.delete(ana.id);
    await data.movies.getCount();
    expect(libraryList).toHaveBeenCalledTimes(2);
  });

  it('per-profile stores follow the active profile', async () => {
    const { data, store } = setup();
    const ana = await data.profiles.create({ name: 'Ana' });
    await data.playlists.create('Mine');
    await data.profiles.switch(ana.id);
    await expect(data.playlists.list()).resolves.toEqual([]);
    await data.follows.follow({ showId: 5, title: 'Show', poster: '', payload: '{}' });
    // The raw keys prove which profile the follow was written under, not just that it can be read
    // back.
    expect(store.getItem(`pv:u:${ana.id}:follows`)).not.toBeNull();
    expect(store.getItem('pv:u:1:follows')).toBeNull();
  });

  it('copies the progress kept before profiles to profile 1 when made', async () => {
    const { data } = setup({
      'pv:progress': '{"2":{"position":90,"duration":600,"lastPlayed":5,"watchCount":0,"completed":0}}',
    });
    expect((await data.movies.getContinueWatching()).map((movie) => movie.id)).toEqual([2]);
  });

  it('announces a written history change and a change of the active profile, and no failed call', async () => {
    const { data, announced } = setup();
    const ana = await data.profiles.create({ name: 'Ana', pin: '1234' });
    const entry = {
      key: 'yts:1' as const,
      kind: 'movie',
      title: 'Paper Lanterns',
      subtitle: '',
      poster: '',
      magnet: '',
    };
    const fields = {
      quality: '',
      imdbId: '',
      year: 2004,
      season: 0,
      episode: 0,
      genres: '',
      position: 10,
      duration: 100,
    };
    await data.history.save({ ...entry, kind: 'movie', ...fields });
    await data.history.remove('yts:1');
    await expect(data.profiles.switch(ana.id, '0000')).rejects.toThrow();
    // The clock stands still, so this also needs one wrong PIN to cause no wait.
    await data.profiles.switch(ana.id, '1234');
    await data.profiles.delete(ana.id);
    // Save and remove give the two history entries, and the refused switch gives none. Deleting
    // the active Ana falls back to profile 1, whose id is announced last.
    expect(announced).toEqual(['history', 'history', `profile ${ana.id}`, 'profile 1']);
  });
});
