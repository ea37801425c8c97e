/*
 * Exercises the watch history through save, get, remove and its three lists, over a memory store
 * with a hand-set clock and active profile. Saving stamps the entry and works out its completed
 * flag, and the lists then select and order by those two values, so most cases save in a chosen
 * order and time and read back. Later groups check the size limit, the separation of profiles,
 * refused writes, and damaged records planted directly in the store as JSON.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import type { HistoryEntry, HistoryKey } from '../types';
import { HISTORY_LIMIT, createHistoryStore } from './historyStore';

/**
 * Position and duration are explicit because they decide completion and the in-progress list; the
 * return type leaves out completed and updatedAt, which the store adds on saving.
 */
function entry(key: HistoryKey, position: number, duration: number, extra: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    key,
    kind: 'movie',
    title: `Title ${key}`,
    subtitle: '',
    poster: '',
    magnet: 'magnet:?xt=urn:btih:abc',
    quality: '1080p',
    imdbId: '',
    year: 2001,
    season: 0,
    episode: 0,
    genres: 'Drama',
    position,
    duration,
    ...extra,
  };
}

/**
 * Time starts at 1000 seconds and moves only through setTime or tick, so saves without either in
 * between tie on updatedAt. The clock and the profile are read through closures, which lets a case
 * change them after the store exists.
 */
function setup() {
  const store = createMemoryStore();
  let seconds = 1000;
  let profile = 1;
  const history = createHistoryStore({
    store,
    clock: { now: () => seconds * 1000 },
    activeProfileId: () => profile,
  });
  return {
    store,
    history,
    setTime: (value: number) => void (seconds = value),
    tick: () => void (seconds += 1),
    setProfile: (id: number) => void (profile = id),
  };
}

describe('completion', () => {
  // The boundary is 92 percent, inclusive: 92 of 100 counts as completed and 91.99 of 100 does
  // not. A zero duration or a value that is not finite gives 0, so no division result can mark an
  // entry completed by accident.
  it.each([
    [92, 100, 1],
    [91.99, 100, 0],
    [100, 100, 1],
    [0, 0, 0],
    [50, 0, 0],
    [Number.NaN, 100, 0],
    [92, Number.POSITIVE_INFINITY, 0],
  ])('position %s of %s is completed %s', async (position, duration, completed) => {
    const { history } = setup();
    await history.save(entry('yts:1', position, duration));
    expect((await history.get('yts:1'))?.completed).toBe(completed);
  });

  // Starting a finished title again has to clear the flag: 92 of 100 sets it, then 10 of 100
  // resets it and takes the key off the watched list.
  it('is worked out again at every save', async () => {
    const { history } = setup();
    await history.save(entry('yts:1', 92, 100));
    await history.save(entry('yts:1', 10, 100));
    expect(await history.get('yts:1')).toMatchObject({ completed: 0, position: 10 });
    await expect(history.watched()).resolves.toEqual([]);
  });

  it('ignores a position or duration that is not a finite number', async () => {
    const { history } = setup();
    await history.save(entry('yts:1', 600, 5400));
    // Both values are unusable, so 600 and 5400 from the earlier save stay, rather than the resume
    // point being lost.
    await history.save(entry('yts:1', Number.NaN, Number.POSITIVE_INFINITY));
    expect(await history.get('yts:1')).toMatchObject({ position: 600, duration: 5400, completed: 0 });
  });

  it('keeps every given field and stamps the save', async () => {
    const { history } = setup();
    const given = { ...entry('ep:5:1x2', 40, 1200, { kind: 'episode', season: 1, episode: 2 }), genres: '' };
    // An undefined genres from a caller must be stored as "", and updatedAt equals the untouched
    // clock, 1000.
    await history.save({ ...given, genres: undefined as unknown as string });
    expect(await history.get('ep:5:1x2')).toEqual({ ...given, genres: '', completed: 0, updatedAt: 1000 });
  });
});

describe('lists', () => {
  it('in progress: past 30 s and not completed, newest first, at most 30', async () => {
    const { history, tick } = setup();
    // Exactly 30 seconds is still outside the list; the entries at 31 below are the first whole
    // second inside it.
    await history.save(entry('yts:30', 30, 100));
    tick();
    await history.save(entry('yts:95', 95, 100));
    // Saves yts:100 to yts:131, one second apart. All 32 qualify, so the limit of 30 cuts off the
    // two oldest, yts:100 and yts:101, and yts:131 leads.
    for (let index = 0; index < 32; index += 1) {
      tick();
      await history.save(entry(`yts:${100 + index}`, 31, 100));
    }
    const listed = await history.list();
    expect(listed).toHaveLength(30);
    expect(listed[0]?.key).toBe('yts:131');
    expect(listed.map((item) => item.key)).not.toContain('yts:30');
    expect(listed.map((item) => item.key)).not.toContain('yts:95');
  });

  it('all: newest first, completed ones included, at most 60', async () => {
    const { history, tick } = setup();
    await history.save(entry('yts:95', 95, 100));
    // With the entry before the loop and the one after it, 61 are saved; the oldest, yts:95, falls
    // outside the 60, which leaves yts:100 last.
    for (let index = 0; index < 59; index += 1) {
      tick();
      await history.save(entry(`yts:${100 + index}`, 10, 100));
    }
    tick();
    await history.save(entry('yts:999', 10, 100));
    const all = await history.all();
    expect(all).toHaveLength(60);
    expect(all[0]?.key).toBe('yts:999');
    expect(all.at(-1)?.key).toBe('yts:100');
  });

  it('ties on updatedAt keep the stored order; a saved-again entry keeps its place', async () => {
    const { history } = setup();
    await history.save(entry('yts:1', 40, 100));
    await history.save(entry('yts:2', 95, 100));
    await history.save(entry('yts:3', 95, 100));
    // The clock has not moved, so all stamps are equal and only the stored order counts. Saving
    // yts:1 again updates it in place instead of moving it to the end, and 99 of 100 now puts it
    // among the watched.
    await history.save(entry('yts:1', 99, 100));
    expect((await history.all()).map((item) => item.key)).toEqual(['yts:1', 'yts:2', 'yts:3']);
    await expect(history.watched()).resolves.toEqual(['yts:1', 'yts:2', 'yts:3']);
  });

  it('remove drops the key, and removing a missing key does not fail', async () => {
    const { history } = setup();
    await history.save(entry('yts:1', 40, 100));
    await history.remove('yts:1');
    await history.remove('yts:404');
    await expect(history.get('yts:1')).resolves.toBeNull();
  });
});

describe('limit', () => {
  async function fill(context: ReturnType<typeof setup>) {
    for (let index = 0; index < HISTORY_LIMIT; index += 1) {
      // Two entries share each second: yts:0 and yts:1 both get 2000, yts:2 and yts:3 get 2001.
      // The oldest stamp is thus a tie, which the removal has to settle by stored order.
      context.setTime(2000 + Math.floor(index / 2));
      await context.history.save(entry(`yts:${index}`, 40, 100));
    }
  }

  it('the 201st key removes the oldest entry, the first stored among equals', async () => {
    const context = setup();
    await fill(context);
    context.setTime(5000);
    await context.history.save(entry('yts:9999', 40, 100));
    const stored = JSON.parse(context.store.getItem('pv:u:1:history') ?? '{}');
    expect(Object.keys(stored)).toHaveLength(HISTORY_LIMIT);
    // yts:0 and yts:1 are equally old, and only the one stored first makes room for the new key.
    expect(stored['yts:0']).toBeUndefined();
    expect(stored['yts:1']).toBeDefined();
    expect(stored['yts:9999']).toBeDefined();
  });

  it('never removes the entry just saved, even when the clock went back', async () => {
    const context = setup();
    await fill(context);
    // At 10 the new entry has the lowest stamp of all, so choosing purely by updatedAt would
    // remove the very entry being saved; yts:0 has to go instead.
    context.setTime(10);
    await context.history.save(entry('yts:9999', 40, 100));
    await expect(context.history.get('yts:9999')).resolves.not.toBeNull();
    await expect(context.history.get('yts:0')).resolves.toBeNull();
  });
});

describe('per profile', () => {
  it('reads and writes the active profile at the time of each operation', async () => {
    const { history, store, setProfile } = setup();
    await history.save(entry('yts:1', 40, 100));
    // The same history object must follow the switch: yts:1 stays in the record of profile 1, and
    // the next save creates a separate record for profile 3.
    setProfile(3);
    await expect(history.get('yts:1')).resolves.toBeNull();
    await history.save(entry('yts:2', 40, 100));
    expect(Object.keys(JSON.parse(store.getItem('pv:u:1:history') ?? '{}'))).toEqual(['yts:1']);
    expect(Object.keys(JSON.parse(store.getItem('pv:u:3:history') ?? '{}'))).toEqual(['yts:2']);
  });

  it('reads a broken record as empty', async () => {
    const { history, store } = setup();
    store.setItem('pv:u:1:history', '[1,2');
    // Text that does not parse must not fail the read, or one damaged record would block every
    // list of that profile.
    await expect(history.all()).resolves.toEqual([]);
  });

  it('a refused write fails the save and keeps the old record', async () => {
    const { history, store } = setup();
    await history.save(entry('yts:1', 40, 100));
    const before = store.getItem('pv:u:1:history');
    const full = new Error('full');
    // Replaced only after the first save, which has to succeed so that there is an old record to
    // keep. The history store holds this same object, so its later writes hit the throwing
    // version.
    store.setItem = () => {
      throw full;
    };
    // toBe checks identity: the caller must get the store's own error object, not a wrapped or
    // copied one. Removing writes the record back too, so it fails in the same way.
    await expect(history.save(entry('yts:2', 40, 100))).rejects.toBe(full);
    await expect(history.remove('yts:1')).rejects.toBe(full);
    expect(store.getItem('pv:u:1:history')).toBe(before);
  });
});

describe('keys named like object members', () => {
  // An object inherits members under these names, so a lookup without an own-property check would
  // return a function or a prototype as if it were an entry.
  it.each(['constructor', '__proto__', 'toString'])('gives no entry for %s', async (key) => {
    const { history } = setup();
    // A caller beyond the type system may still pass any text.
    await expect(history.get(key as HistoryKey)).resolves.toBeNull();
  });
});

describe('stored entries read back', () => {
  // A complete entry as it would lie in the store; `extra` comes last, so a case can spoil exactly
  // one field and leave the rest valid.
  const stored = (key: HistoryKey, extra: Record<string, unknown> = {}) => ({
    ...entry(key, 40, 100),
    completed: 0,
    updatedAt: 900,
    ...extra,
  });

  // The record passes through JSON text like real stored data, so undefined properties vanish and
  // NaN turns into null before the history store reads them.
  function withRecord(record: Record<string, unknown>) {
    const context = setup();
    context.store.setItem('pv:u:1:history', JSON.stringify(record));
    return context;
  }

  // A list counts as an object in JavaScript, so it needs its own row. The save that follows
  // rewrites the record from the entries that were accepted, so the damaged one disappears from
  // the store as well.
  it.each([
    ['a number', 5],
    ['null', null],
    ['a list', [stored('yts:2')]],
    ['text', 'yts:2'],
  ])('drops an entry that is %s and keeps the one beside it, also through the next save', async (_case, value) => {
    const { history, store } = withRecord({ 'yts:1': stored('yts:1'), 'yts:2': value });
    expect((await history.all()).map((item) => item.key)).toEqual(['yts:1']);
    await history.save(entry('yts:3', 40, 100));
    expect(Object.keys(JSON.parse(store.getItem('pv:u:1:history') ?? '{}'))).toEqual(['yts:1', 'yts:3']);
  });

  // The value under each bad key is a valid entry, so the key alone causes the drop; "ep:2" fails
  // because an episode key also carries season and episode, as in "ep:7:1x2".
  it.each(['movie-2', 'series:2', 'ep:2', ''])('drops an entry under %j, which is no history key', async (key) => {
    const { history } = withRecord({ [key]: stored('yts:2'), 'yts:1': stored('yts:1') });
    expect((await history.all()).map((item) => item.key)).toEqual(['yts:1']);
  });

  // Wrong types are replaced, not converted: the text "2001" reads as 0 and true as 0. In the last
  // row the key the entry is stored under wins over the one written inside it, so get and the
  // lists agree on its name.
  it.each<[string, unknown, unknown]>([
    ['title', 5, ''],
    ['magnet', null, ''],
    ['genres', ['Drama'], ''],
    ['year', '2001', 0],
    ['position', '40', 0],
    ['duration', Number.NaN, 0],
    ['completed', true, 0],
    ['updatedAt', 'soon', 0],
    ['kind', 'series', 'movie'],
    ['key', 'yts:99', 'yts:1'],
  ])('reads a stored %s of %j as %j', async (field, value, read) => {
    const { history } = withRecord({ 'yts:1': stored('yts:1', { [field]: value }) });
    expect((await history.get('yts:1'))?.[field as keyof HistoryEntry]).toEqual(read);
  });

  // The undefined kind is absent from the stored JSON, so "episode" can only come from the "ep:"
  // key. The text "8" is left out instead of being turned into a number, unlike ids in the follow
  // store.
  it('an episode without a kind takes it from its key; a show id reads back only as a number', async () => {
    const { history } = withRecord({
      'ep:7:1x2': stored('ep:7:1x2', { kind: undefined, showId: 7 }),
      'ep:8:1x2': stored('ep:8:1x2', { kind: 'episode', showId: '8' }),
    });
    expect(await history.get('ep:7:1x2')).toMatchObject({ kind: 'episode', showId: 7 });
    expect(await history.get('ep:8:1x2')).not.toHaveProperty('showId');
  });

  // Reading checks the known fields but must carry others along, since a save rewrites the whole
  // record and would otherwise erase them.
  it('keeps the fields it does not know, since it keeps every field it is given', async () => {
    const { history } = withRecord({ 'yts:1': stored('yts:1', { source: 'resume' }) });
    expect(await history.get('yts:1')).toMatchObject({ source: 'resume' });
  });
});
