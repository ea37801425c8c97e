/*
 * Drives the follow store through its public operations over a memory store, with a clock and an
 * active profile that the cases change by hand. The first group covers order, matching of ids and
 * the key per profile; the second plants raw JSON in the store and checks what survives reading
 * and the next write. Time stands still unless a case calls tick, so follows without a tick
 * between them share one addedAt.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import type { FollowRecord } from '../types';
import { createFollowStore } from './followStore';

function setup() {
  const store = createMemoryStore();
  let seconds = 50;
  let profile = 1;
  // The clock answers in milliseconds and the store stamps whole seconds, so addedAt in the
  // expectations is simply the value of `seconds`, starting at 50.
  const follows = createFollowStore({ store, clock: { now: () => seconds * 1000 }, activeProfileId: () => profile });
  return { store, follows, tick: () => void (seconds += 1), setProfile: (id: number) => void (profile = id) };
}

/**
 * Leaves the poster property out entirely when none is given, which lets a case see the store fill
 * in "". The cast is needed because showId may be text here.
 */
const show = (showId: number | string, poster?: string) =>
  ({ showId, title: `Show ${showId}`, payload: '{}', ...(poster === undefined ? {} : { poster }) }) as Omit<
    FollowRecord,
    'addedAt'
  >;

describe('follows', () => {
  it('lists newest first; following again leaves one record with the new time', async () => {
    const { follows, tick } = setup();
    await follows.follow(show(1, 'a.jpg'));
    tick();
    await follows.follow(show(2));
    tick();
    await follows.follow(show(1, 'a.jpg'));
    const listed = await follows.list();
    // Show 1 is stamped at 50, show 2 at 51, and show 1 again at 52; its first record is replaced,
    // so two remain.
    expect(listed.map((record) => [record.showId, record.addedAt])).toEqual([
      [1, 52],
      [2, 51],
    ]);
    expect(listed[1]?.poster).toBe('');
  });

  it('within one second the later followed is the newer, also when followed again', async () => {
    const { follows } = setup();
    await follows.follow(show(1));
    await follows.follow(show(2));
    expect((await follows.list()).map((record) => record.showId)).toEqual([2, 1]);
    // All stamps are 50, so the place in the stored list decides: following show 1 again moves it
    // to the end, giving [2, 1] in the store and [1, 2] when listed.
    await follows.follow(show(1));
    expect((await follows.list()).map((record) => record.showId)).toEqual([1, 2]);
  });

  // "7" and 7 become the same numeric id, so the second follow replaces the first, and the text
  // "-3" removes the record followed as -3.
  it('matches show ids given as numbers or text, negative ones included', async () => {
    const { follows } = setup();
    await follows.follow(show('7'));
    await follows.follow(show(7));
    await follows.follow(show(-3));
    await follows.unfollow('-3' as unknown as number);
    expect((await follows.list()).map((record) => record.showId)).toEqual([7]);
  });

  it('unfollowing a show that is not followed does nothing', async () => {
    const { follows } = setup();
    await follows.follow(show(1));
    await follows.unfollow(99);
    expect(await follows.list()).toHaveLength(1);
  });

  it('keeps each profile under pv:u:<profile>:follows', async () => {
    const { follows, store, setProfile } = setup();
    // The profile changes after the follow store was created, so the key has to be worked out at
    // each operation; nothing may appear under profile 1.
    setProfile(4);
    await follows.follow(show(1));
    expect(store.keys()).toEqual(['pv:u:4:follows']);
  });
});

describe('stored follows read back', () => {
  it('drops records without a show id, defaults odd fields, and keeps the good ones beside them', async () => {
    const { follows, store } = setup();
    const good = { showId: 1, title: 'Show 1', poster: 'a.jpg', payload: '{"id":1}', addedAt: 40 };
    store.setItem(
      'pv:u:1:follows',
      JSON.stringify([
        good,
        5,
        null,
        { showId: 'seven', title: 'No id' },
        { showId: '2', title: 3, poster: null, payload: { id: 2 }, addedAt: 'later' },
      ]),
    );
    // "seven" gives no number, so that record goes, while "2" becomes 2 and its other fields fall
    // back to empty values. An addedAt of 0 sorts it behind the good record at 40.
    await expect(follows.list()).resolves.toEqual([
      good,
      { showId: 2, title: '', poster: '', payload: '', addedAt: 0 },
    ]);
    // Writing goes through the same parsing as reading, so the kept records must survive it; show
    // 3 is stamped 50 and therefore comes before 40 and 0.
    await follows.follow(show(3));
    expect((await follows.list()).map((record) => record.showId)).toEqual([3, 1, 2]);
  });
});
