/*
 * Drives the playlist store through its public calls over an in-memory store, with a clock and an
 * active profile that the test moves by hand. Most cases create playlists, change them and read
 * them back through list or items; some also compare the raw JSON under the profile's key to prove
 * that nothing was written. Ids count up from 1 in each fresh setup, so the literal ids in the
 * calls follow from the order of the create calls before them. The last group writes damaged JSON
 * straight into the store and checks what survives reading.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import type { PlaylistItem } from '../types';
import { createPlaylistStore } from './playlistStore';

function setup() {
  const store = createMemoryStore();
  // Counted in seconds while the clock returns milliseconds, so the stamps come out as 100, then
  // 101 after one tick.
  let seconds = 100;
  let profile = 1;
  const playlists = createPlaylistStore({
    store,
    clock: { now: () => seconds * 1000 },
    // Reads the variable at call time, so setProfile also moves a store that was made earlier.
    activeProfileId: () => profile,
  });
  return {
    store,
    playlists,
    tick: () => void (seconds += 1),
    setProfile: (id: number) => void (profile = id),
  };
}

/**
 * The kind is the part of the key before the colon, so "yts:1" gives "yts". Without a poster
 * argument the field stays absent, which is different from passing an empty one and lets the
 * default in add be tested.
 */
function item(key: string, poster?: string): PlaylistItem {
  const made = { key, kind: key.split(':')[0] ?? 'yts', title: key, payload: '{}' } as PlaylistItem;
  if (poster !== undefined) made.poster = poster;
  return made;
}

describe('playlists', () => {
  it('lists newest first, the higher id first within one second', async () => {
    const { playlists, tick } = setup();
    await playlists.create('Old');
    tick();
    // Both twins are stamped 101 and hold ids 2 and 3, so only the id can order them; "Old" is
    // stamped 100 and comes last.
    await playlists.create('Twin A');
    await playlists.create('Twin B');
    expect((await playlists.list()).map((playlist) => playlist.name)).toEqual(['Twin B', 'Twin A', 'Old']);
  });

  it('create normalises the name and gives an empty playlist', async () => {
    const { playlists } = setup();
    await expect(playlists.create('  Friday   night  ')).resolves.toEqual({
      id: 1,
      name: 'Friday night',
      count: 0,
      posters: [],
    });
    // A name that is too long is cut to the limit, not refused: 70 characters become 60.
    expect((await playlists.create('x'.repeat(70))).name).toHaveLength(60);
  });

  // The seeded "Friday night" makes the first name a duplicate despite its case, and the message
  // repeats the name as typed. The length of 1 afterwards shows that the failed create stored
  // nothing.
  it.each([
    ['create', 'friday NIGHT', 'You already have a playlist called "friday NIGHT"'],
    ['create', ' \t ', 'Give the playlist a name'],
  ])('%s of %j fails', async (_operation, name, message) => {
    const { playlists } = setup();
    await playlists.create('Friday night');
    await expect(playlists.create(name)).rejects.toThrow(message);
    expect(await playlists.list()).toHaveLength(1);
  });

  // Id 9 with an empty name breaks two rules at once, and the expected message fixes their order:
  // the playlist is looked up before the name is checked.
  it.each([
    [9, 'Anything', 'Playlist not found'],
    [9, '', 'Playlist not found'],
    [1, 'weekend', 'You already have a playlist called "weekend"'],
    [1, '   ', 'Give the playlist a name'],
  ])('rename(%s, %j) fails with %s', async (id, name, message) => {
    const { playlists } = setup();
    await playlists.create('Friday');
    await playlists.create('Weekend');
    await expect(playlists.rename(id, name)).rejects.toThrow(message);
  });

  it('rename to its own name in other case succeeds', async () => {
    const { playlists } = setup();
    await playlists.create('friday');
    // The check for duplicates has to leave out the playlist being renamed, or changing only the
    // case would clash with its own name.
    await playlists.rename(1, 'FRIDAY');
    expect((await playlists.list())[0]?.name).toBe('FRIDAY');
  });

  it('adding an item again leaves one, now the newest, and its poster leads', async () => {
    const { playlists, tick } = setup();
    await playlists.create('Mix');
    await playlists.add(1, item('yts:1', 'p1.jpg'));
    tick();
    await playlists.add(1, item('yts:2', 'p2.jpg'));
    tick();
    await playlists.add(1, item('yts:1', 'p1.jpg'));
    const items = await playlists.items(1);
    expect(items.map((entry) => entry.key)).toEqual(['yts:1', 'yts:2']);
    // The three adds happen at 100, 101 and 102, so the repeated item carries the stamp of its
    // second add.
    expect(items[0]?.addedAt).toBe(102);
    expect((await playlists.list())[0]).toMatchObject({ count: 2, posters: ['p1.jpg', 'p2.jpg'] });
  });

  it('within one second the later added is the newer, also when added again', async () => {
    const { playlists } = setup();
    await playlists.create('Mix');
    await playlists.add(1, item('yts:1', 'p1.jpg'));
    await playlists.add(1, item('show:2', 'p2.jpg'));
    expect((await playlists.items(1)).map((entry) => entry.key)).toEqual(['show:2', 'yts:1']);
    // The clock stands still here and all stamps are 100, so the order rests on list position
    // alone. Adding again must therefore take the item out and append it; replacing it in place
    // would leave "show:2" first.
    await playlists.add(1, item('yts:1', 'p1.jpg'));
    expect((await playlists.items(1)).map((entry) => entry.key)).toEqual(['yts:1', 'show:2']);
    expect((await playlists.list())[0]?.posters).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it('posters skip items without one and keep at most four', async () => {
    const { playlists, tick } = setup();
    await playlists.create('Mix');
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      await playlists.add(1, item(`yts:${key}`, `${key}.jpg`));
      tick();
    }
    // The two newest items have no usable poster, one absent and one empty. They must not use up
    // places among the four, so "e" to "b" still fill them and only "a.jpg" falls off.
    await playlists.add(1, item('local:7'));
    tick();
    await playlists.add(1, item('local:8', ''));
    expect((await playlists.list())[0]?.posters).toEqual(['e.jpg', 'd.jpg', 'c.jpg', 'b.jpg']);
    expect((await playlists.items(1)).find((entry) => entry.key === 'local:7')).toMatchObject({ year: 0, poster: '' });
  });

  it('for an unknown id: items is empty, add fails, remove and delete do nothing', async () => {
    const { playlists, store } = setup();
    await playlists.create('Mix');
    // Comparing the raw text catches a rewrite that changes content even where the API would show
    // the same playlists.
    const before = store.getItem('pv:u:1:playlists');
    await expect(playlists.items(9)).resolves.toEqual([]);
    await expect(playlists.add(9, item('yts:1'))).rejects.toThrow('Playlist not found');
    await playlists.remove(9, 'yts:1');
    await playlists.delete(9);
    expect(store.getItem('pv:u:1:playlists')).toBe(before);
  });

  it('membership lists the playlists holding a key, in stored order; remove and delete take effect', async () => {
    const { playlists } = setup();
    for (const name of ['A', 'B', 'C']) await playlists.create(name);
    // Playlist 3 gets the item before playlist 1, yet the answer is [1, 3], because it follows the
    // stored list and not the time of adding.
    for (const id of [3, 1]) await playlists.add(id, item('series:5'));
    await expect(playlists.membership('series:5')).resolves.toEqual([1, 3]);
    await playlists.remove(3, 'series:5');
    await playlists.delete(1);
    await expect(playlists.membership('series:5')).resolves.toEqual([]);
  });

  it('keeps each profile apart under its own key', async () => {
    const { playlists, store, setProfile } = setup();
    await playlists.create('Mine');
    setProfile(2);
    await expect(playlists.list()).resolves.toEqual([]);
    // The same name is accepted again because duplicates are looked for in the active profile's
    // list only.
    await playlists.create('Mine');
    expect(JSON.parse(store.getItem('pv:u:2:playlists') ?? '[]')).toHaveLength(1);
    expect(JSON.parse(store.getItem('pv:u:1:playlists') ?? '[]')).toHaveLength(1);
  });

  it('a refused write fails and keeps the stored list', async () => {
    const { playlists, store } = setup();
    await playlists.create('Mix');
    const before = store.getItem('pv:u:1:playlists');
    // Replaced after create, which needs a working write itself.
    store.setItem = () => {
      throw new Error('full');
    };
    await expect(playlists.add(1, item('yts:1'))).rejects.toThrow('full');
    expect(store.getItem('pv:u:1:playlists')).toBe(before);
  });
});

describe('stored playlists read back', () => {
  it('drops items without a key, defaults odd fields, and keeps the good items and playlists beside them', async () => {
    const { playlists, store } = setup();
    const good = { key: 'yts:1', kind: 'yts', title: 'One', year: 2001, poster: 'p1.jpg', payload: '{}', addedAt: 10 };
    // Only the key is valid. The unreadable stamp is left out of the result and sorts as 0, which
    // puts this item behind the good one stamped 10.
    const odd = { key: 'yts:2', kind: 7, title: null, year: '2002', poster: 5, payload: {}, addedAt: 'soon' };
    store.setItem(
      'pv:u:1:playlists',
      JSON.stringify([
        { id: 1, name: 'Mixed', createdAt: 5, items: [good, 5, { key: 3 }, odd] },
        { id: 'two', name: 'No id', createdAt: 6, items: [] },
        7,
        { id: 3, name: 'Empty', createdAt: 7, items: 'none' },
      ]),
    );
    await expect(playlists.items(1)).resolves.toEqual([
      good,
      { key: 'yts:2', kind: '', title: '', year: 0, poster: '', payload: '' },
    ]);
    // The entry with the id "two" and the bare 7 are gone. "Empty" leads with createdAt 7 against
    // 5, and its unreadable items count as none.
    await expect(playlists.list()).resolves.toEqual([
      { id: 3, name: 'Empty', count: 0, posters: [] },
      { id: 1, name: 'Mixed', count: 2, posters: ['p1.jpg'] },
    ]);
  });
});
