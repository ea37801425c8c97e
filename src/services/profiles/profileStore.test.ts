/*
 * Drives the profile store through its public methods over an in-memory store, with the clock and
 * the PIN hasher handed in. Most cases build their profiles with setup or withProfiles, act, and
 * then compare either what the methods return or the raw JSON left under the profile key. The
 * throttle group has its own setup, because it moves the clock, counts digest checks and opens a
 * second profile store over the same data. Each case starts from a new memory store, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import { legacyShaDigest, createPinHasher } from './pinDigest';
import { createProfileStore, type StoredProfile } from './profileStore';

/** The profile keys are kept across app versions. */
const PROFILES_KEY = 'pv:profiles';
/**
 * Holds the id of the active profile as text, such as "2".
 */
const ACTIVE_PROFILE_KEY = 'pv:profile:active';

/**
 * Ends in half a second on purpose: createdAt is expected as 1 700 000 000, which shows that it is
 * in whole seconds and rounded down.
 */
const NOW_MS = 1_700_000_000_500;
const hasher = createPinHasher({ iterations: 1000 });

/**
 * The returned stored() parses the text in the store itself, so it shows fields that list() leaves
 * out, such as pinHash. It gives an empty list while nothing has been written.
 */
function setup(initial: Record<string, string> = {}) {
  const store = createMemoryStore(initial);
  const profiles = createProfileStore({ store, clock: { now: () => NOW_MS }, hasher });
  const stored = (): StoredProfile[] => JSON.parse(store.getItem(PROFILES_KEY) ?? '[]');
  return { store, profiles, stored };
}

/**
 * Creates the named profiles one after another, so ids follow the order of the names: Me, Ana, Bo
 * become 1, 2, 3. "Me" has to come first in the list, as it stands for the default profile with id
 * 1. A name without an entry in pins gets no PIN.
 */
async function withProfiles(names: string[], pins: Record<string, string> = {}) {
  const context = setup();
  // Makes the store write its default profile, so that a case which takes a snapshot before its
  // first create already finds "Me" in it.
  await context.profiles.list();
  for (const name of names) {
    // The default profile exists by now, and creating it again would be refused as a duplicate.
    if (name === 'Me') continue;
    await context.profiles.create({ name, pin: pins[name] });
  }
  return context;
}

describe('fresh device', () => {
  it('has the default profile, stored, and active', async () => {
    const { profiles, stored } = setup();
    const expected = { id: 1, name: 'Me', color: '#e50914', avatar: 0, kids: false, hasPin: false };
    await expect(profiles.list()).resolves.toEqual([expected]);
    // The stored record and the listed one differ: the store keeps pinHash and createdAt, while
    // callers see only hasPin.
    const { hasPin: _hasPin, ...fields } = expected;
    expect(stored()).toEqual([{ ...fields, pinHash: '', createdAt: 1_700_000_000 }]);
    await expect(profiles.active()).resolves.toEqual(expected);
  });

  // One text that is no JSON, one list without entries and one object where a list belongs.
  it.each([['not json'], ['[]'], ['{"id":1}']])(
    'replaces an unreadable or empty list %j with the default',
    async (text) => {
      const { profiles } = setup({ [PROFILES_KEY]: text });
      expect((await profiles.list()).map((profile) => profile.name)).toEqual(['Me']);
    },
  );

  it.each([['7'], ['0'], ['abc']])('an active id of %j that names no profile gives the first', async (active) => {
    const { profiles, store } = await withProfiles(['Me', 'Ana']);
    store.setItem(ACTIVE_PROFILE_KEY, active);
    expect((await profiles.active()).name).toBe('Me');
  });
});

describe('create', () => {
  // Rows that break two rules at once show which check comes first, since only its message
  // appears. "Me" and five others make six profiles, so the last three rows run against a full
  // list. The duplicate message quotes the name after trimming, hence "ME" for the padded entry.
  it.each([
    [{ name: '   ' }, [], 'Give the profile a name'],
    [{ name: 'mE' }, [], 'There is already a profile called "mE"'],
    [{ name: '  ME  ' }, [], 'There is already a profile called "ME"'],
    [{ name: 'Ana', pin: '12a4' }, [], 'The PIN must be 4 digits'],
    // The checks run in order: name, duplicate, PIN, count.
    [{ name: '', pin: '1' }, [], 'Give the profile a name'],
    [{ name: 'me', pin: '1' }, [], 'There is already a profile called "me"'],
    [{ name: 'Zed', pin: 'x' }, ['B', 'C', 'D', 'E', 'F'], 'The PIN must be 4 digits'],
    [{ name: '' }, ['B', 'C', 'D', 'E', 'F'], 'Give the profile a name'],
    [{ name: 'Zed' }, ['B', 'C', 'D', 'E', 'F'], 'You can have up to 6 profiles'],
  ])('%j with %j present fails with %s', async (fields, others, message) => {
    const { profiles, stored } = await withProfiles(['Me', ...others]);
    // Taken after the set-up and compared after the failure, to show that a refused create writes
    // nothing.
    const before = stored();
    await expect(profiles.create(fields)).rejects.toThrow(message);
    expect(stored()).toEqual(before);
  });

  it.each([[' 123'], ['12345'], ['١٢٣٤']])('refuses the PIN %j', async (pin) => {
    const { profiles } = setup();
    await expect(profiles.create({ name: 'Ana', pin })).rejects.toThrow('The PIN must be 4 digits');
  });

  // White space is collapsed before the cut: the name becomes "Tía María de la Costa del Sol", and
  // its first 24 units end in "Costa de". An empty colour counts as none given, and the fifth
  // profile gets face 4 because faces are numbered from 0.
  it('normalises the name, defaults the colour and numbers the faces', async () => {
    const { profiles } = await withProfiles(['Me', 'B', 'C', 'D']);
    const created = await profiles.create({ name: '  Tía   María  de  la  Costa del Sol  ', color: '' });
    expect(created).toEqual({
      id: 5,
      name: 'Tía María de la Costa de',
      color: '#e50914',
      avatar: 4,
      kids: false,
      hasPin: false,
    });
    expect((await profiles.list()).map((profile) => profile.avatar)).toEqual([0, 1, 2, 3, 4]);
  });

  // The rows fit eight faces, 0 to 7: 9.7 is cut to 9 and wraps round to 1, while a negative
  // number becomes 0 instead of wrapping.
  it.each([
    [9.7, 1],
    [-3, 0],
    [7, 7],
  ])('an avatar of %s becomes %s', async (avatar, face) => {
    const { profiles } = setup();
    expect((await profiles.create({ name: 'Ana', avatar })).avatar).toBe(face);
  });

  // With 2 deleted, ids 1 and 3 remain, so the next is 4. Counting the profiles instead would give
  // 3, which is taken.
  it('takes the highest id + 1, so a freed lower id is not reused', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana', 'Bo']);
    await profiles.delete(2);
    expect((await profiles.create({ name: 'Cy' })).id).toBe(4);
  });

  // Both creates start before either digest is ready. If each read the list first and wrote it
  // back after its digest, both would take id 2 and the later write would drop the other profile.
  it('two creates that overlap while their digests run keep both profiles, with distinct ids', async () => {
    const { profiles } = await withProfiles(['Me']);
    const created = await Promise.all([
      profiles.create({ name: 'Ana', pin: '1111' }),
      profiles.create({ name: 'Bo', pin: '2222' }),
    ]);
    expect(created.map((profile) => profile.id).sort()).toEqual([2, 3]);
    expect((await profiles.list()).map((profile) => profile.name)).toEqual(['Me', 'Ana', 'Bo']);
  });

  it('adds overlapping creates in the order they were asked for, even when the later digest finishes first', async () => {
    // Holds the resolver of each digest under its PIN, so the test decides when and in which order
    // they finish.
    const pending = new Map<string, (digest: string) => void>();
    const slowHasher = {
      hash: (pin: string) => new Promise<string>((resolve) => pending.set(pin, resolve)),
      check: async () => ({ ok: false, upgrade: false }),
    };
    const store = createMemoryStore();
    const profiles = createProfileStore({ store, clock: { now: () => NOW_MS }, hasher: slowHasher });
    const ana = profiles.create({ name: 'Ana', pin: '1111' });
    const bo = profiles.create({ name: 'Bo', pin: '2222' });
    // Finishes Bo's digest first. The optional call does nothing if no digest was asked for yet,
    // so create must call the hasher before it waits for anything; otherwise this promise would
    // stay open and the case would time out.
    pending.get('2222')?.('digest-bo');
    // Gives Bo's create a turn while Ana's digest is still open, the moment at which it could
    // wrongly slip in ahead of her.
    await Promise.resolve();
    pending.get('1111')?.('digest-ana');
    await expect(Promise.all([ana, bo])).resolves.toMatchObject([
      { id: 2, name: 'Ana' },
      { id: 3, name: 'Bo' },
    ]);
    expect((await profiles.list()).map((profile) => profile.name)).toEqual(['Me', 'Ana', 'Bo']);
  });

  // Creates keep their order by waiting for earlier ones, so the failure of one must not be passed
  // on to the next.
  it('a refused create does not hold up the ones after it', async () => {
    const { profiles } = await withProfiles(['Me']);
    await expect(profiles.create({ name: 'me' })).rejects.toThrow('There is already a profile called "me"');
    await expect(profiles.create({ name: 'Ana' })).resolves.toMatchObject({ id: 2, name: 'Ana' });
  });

  it('stores only a salted digest of the PIN', async () => {
    const { profiles, stored } = setup();
    const created = await profiles.create({ name: 'Ana', pin: '4821', kids: true });
    expect(created).toMatchObject({ hasPin: true, kids: true });
    const pinHash = stored()[1]?.pinHash ?? '';
    expect(pinHash).toMatch(/^pbkdf2-sha256\$/);
    expect(JSON.stringify(await profiles.list())).not.toContain('pbkdf2');
  });

  it('fails with the store error and keeps the list when the write is refused', async () => {
    const { profiles, store, stored } = await withProfiles(['Me']);
    const before = stored();
    const full = new Error('QuotaExceededError');
    // Replaced only after the set-up has written its profiles, so that the create under test meets
    // the failure.
    store.setItem = () => {
      throw full;
    };
    // Compares by identity: the store's own error has to reach the caller, not a copy or a
    // wrapper.
    await expect(profiles.create({ name: 'Ana' })).rejects.toBe(full);
    expect(stored()).toEqual(before);
  });
});

describe('update', () => {
  // A missing or undefined pin keeps the PIN, while an empty text or null removes it. The kids
  // flag goes along to show that the other fields are applied either way.
  it.each([
    ['absent', {}, true],
    ['undefined', { pin: undefined }, true],
    ['empty', { pin: '' }, false],
    ['null', { pin: null }, false],
  ])('a pin field that is %s leaves hasPin %s', async (_name, fields, hasPin) => {
    const { profiles } = await withProfiles(['Me', 'Ana'], { Ana: '1234' });
    await profiles.update(2, { ...fields, kids: true });
    expect((await profiles.list())[1]).toMatchObject({ hasPin, kids: true });
  });

  // The PIN has to be checked before the new name is written, or the profile would be left half
  // changed.
  it('a bad PIN changes nothing, not even a name given with it', async () => {
    const { profiles, stored } = await withProfiles(['Me', 'Ana']);
    const before = stored();
    await expect(profiles.update(2, { name: 'Anna', pin: '12b4' })).rejects.toThrow('The PIN must be 4 digits');
    expect(stored()).toEqual(before);
  });

  it('sets a new PIN that then verifies', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana']);
    await profiles.update(2, { pin: '9876' });
    await expect(profiles.verify(2, '9876')).resolves.toBe(true);
    await expect(profiles.verify(2, '9875')).resolves.toBe(false);
  });

  // The first row changes only the case of the profile's own name, so the duplicate check must
  // leave out the profile being renamed.
  it.each([
    [1, { name: 'ME' }, null, 'ME'],
    [1, { name: 'ana' }, 'There is already a profile called "ana"', 'Me'],
    [1, { name: '  ' }, 'Give the profile a name', 'Me'],
  ])('renaming profile %s with %j', async (id, fields, message, name) => {
    const { profiles } = await withProfiles(['Me', 'Ana']);
    const result = profiles.update(id, fields);
    if (message) await expect(result).rejects.toThrow(message);
    else await result;
    expect((await profiles.list())[0]?.name).toBe(name);
  });

  // Unlike create, update does not turn an empty colour into the default. The face follows the
  // same rule as there: 12.9 becomes 12 and wraps to 4.
  it('takes a colour as given and normalises the face', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana']);
    await profiles.update(2, { color: '', avatar: 12.9 });
    expect((await profiles.list())[1]).toMatchObject({ color: '', avatar: 4 });
  });

  // The malformed PIN raises no error, which shows that the id is looked up before the fields are
  // checked.
  it('of an id nobody has does nothing', async () => {
    const { profiles, stored } = await withProfiles(['Me', 'Ana']);
    const before = stored();
    await expect(profiles.update(9, { name: 'X', pin: 'bad' })).resolves.toBeUndefined();
    expect(stored()).toEqual(before);
  });
});

describe('delete', () => {
  // Id 42 does not exist, yet the same error comes back, so the count is tested first.
  it('refuses to remove the last profile, before looking at the id', async () => {
    const { profiles } = setup();
    await expect(profiles.delete(1)).rejects.toThrow('You need at least one profile');
    await expect(profiles.delete(42)).rejects.toThrow('You need at least one profile');
  });

  it('of an id nobody has does nothing', async () => {
    const { profiles, stored } = await withProfiles(['Me', 'Ana']);
    const before = stored();
    await profiles.delete(9);
    expect(stored()).toEqual(before);
  });

  // Keys carry the id in the middle or at the end. The bare pv:progress is also the beginning of a
  // deleted key, so it would be lost if keys were matched too loosely; profile 1's keys must stay
  // as well.
  it('removes exactly the keys of the deleted profile', async () => {
    const { profiles, store } = await withProfiles(['Me', 'Ana']);
    const owned = (id: number) => [
      `pv:u:${id}:history`,
      `pv:u:${id}:playlists`,
      `pv:u:${id}:follows`,
      `pv:u:${id}:prefs`,
      `pv:progress:${id}`,
      `pv:mylist:${id}`,
      `pv:u:${id}:recentSearches`,
      `pv:u:${id}:pinTries`,
    ];
    for (const key of [...owned(1), ...owned(2), 'pv:progress', 'pv:meta']) store.setItem(key, '{}');
    await profiles.delete(2);
    for (const key of owned(2)) expect(store.getItem(key)).toBeNull();
    for (const key of [...owned(1), 'pv:progress', 'pv:meta']) expect(store.getItem(key)).toBe('{}');
  });

  // Ana comes first in the list but has a PIN, so she is passed over for Bo and nobody is locked
  // out.
  it('of the active profile makes the first remaining profile without a PIN active', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana', 'Bo'], { Ana: '1111' });
    await profiles.switch(1);
    await profiles.delete(1);
    expect((await profiles.active()).name).toBe('Bo');
    await expect(profiles.needsPin()).resolves.toBe(false);
  });

  // With no PIN-free profile left, the first one becomes active but stays locked. A failed switch
  // must not lift the lock; only the right PIN does.
  it('of the active profile when all others have PINs requires the PIN of the new one', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana', 'Bo'], { Ana: '1111', Bo: '2222' });
    await profiles.delete(1);
    expect((await profiles.active()).name).toBe('Ana');
    await expect(profiles.needsPin()).resolves.toBe(true);
    await expect(profiles.switch(2, '0000')).rejects.toThrow('Wrong PIN');
    await expect(profiles.needsPin()).resolves.toBe(true);
    await profiles.switch(2, '1111');
    await expect(profiles.needsPin()).resolves.toBe(false);
  });

  it('of another profile keeps the active one and asks for no PIN', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana', 'Bo'], { Bo: '2222' });
    await profiles.switch(2);
    await profiles.delete(1);
    expect((await profiles.active()).name).toBe('Ana');
    await expect(profiles.needsPin()).resolves.toBe(false);
  });
});

describe('verify and switch', () => {
  // A profile without a PIN accepts any text, and an unknown id gives false, whereas switch throws
  // for it.
  it.each([
    [2, '1234', true],
    [2, '4321', false],
    [2, '', false],
    [1, 'anything', true],
    [9, '1234', false],
  ])('verify(%s, %j) is %s', async (id, pin, result) => {
    const { profiles } = await withProfiles(['Me', 'Ana'], { Ana: '1234' });
    await expect(profiles.verify(id, pin)).resolves.toBe(result);
  });

  // Both refused switches leave profile 1 active; the id is written only once the PIN has passed.
  it('switch checks the profile, then the PIN, then stores the active id', async () => {
    const { profiles, store } = await withProfiles(['Me', 'Ana'], { Ana: '1234' });
    await expect(profiles.switch(9)).rejects.toThrow('Profile not found');
    await expect(profiles.switch(2)).rejects.toThrow('Wrong PIN');
    expect((await profiles.active()).id).toBe(1);
    await expect(profiles.switch(2, '1234')).resolves.toMatchObject({ id: 2, name: 'Ana', hasPin: true });
    expect(store.getItem(ACTIVE_PROFILE_KEY)).toBe('2');
  });

  // The cast gets the text past the type check. The result still carries the number 2.
  it('accepts an id given as text', async () => {
    const { profiles } = await withProfiles(['Me', 'Ana']);
    await expect(profiles.switch('2' as unknown as number)).resolves.toMatchObject({ id: 2 });
  });

  // The wrong PIN goes first to show that it leaves the old digest alone. After the right one, the
  // stored form carries the injected hasher's 1000 rounds and still tells right from wrong.
  it('rewrites a digest of the older SHA-256 form on the first correct PIN', async () => {
    const legacy = legacyShaDigest('2580');
    const list = [
      { id: 1, name: 'Me', color: '#e50914', avatar: 0, kids: false, pinHash: '', createdAt: 1 },
      { id: 2, name: 'Ana', color: '#00ff00', avatar: 1, kids: false, pinHash: legacy, createdAt: 2 },
    ];
    const { profiles, stored } = setup({ [PROFILES_KEY]: JSON.stringify(list) });
    await expect(profiles.verify(2, '0000')).resolves.toBe(false);
    expect(stored()[1]?.pinHash).toBe(legacy);
    await expect(profiles.switch(2, '2580')).resolves.toMatchObject({ id: 2, hasPin: true });
    const upgraded = stored()[1]?.pinHash ?? '';
    expect(upgraded).toMatch(/^pbkdf2-sha256\$1000\$/);
    await expect(profiles.verify(2, '2580')).resolves.toBe(true);
    await expect(profiles.verify(2, '0000')).resolves.toBe(false);
  });

  // The rewrite is only an improvement, so its failure must not turn a right PIN into an error.
  // The old digest stays and remains usable.
  it('a refused rewrite of an older digest still lets the right PIN in', async () => {
    const legacy = legacyShaDigest('2580');
    const list = [{ id: 1, name: 'Me', color: '#e50914', avatar: 0, kids: false, pinHash: legacy, createdAt: 1 }];
    const { profiles, store, stored } = setup({ [PROFILES_KEY]: JSON.stringify(list) });
    store.setItem = () => {
      throw new Error('full');
    };
    await expect(profiles.verify(1, '2580')).resolves.toBe(true);
    expect(stored()[0]?.pinHash).toBe(legacy);
  });
});

describe('PIN throttle', () => {
  const RIGHT = '2580';
  const WRONG = '0000';
  const TOO_MANY = (wait: string) => `Too many tries. Try again in ${wait}.`;

  /** Profile 2 ("Ana") has a PIN; the clock moves only when a test moves it. */
  async function throttled() {
    const store = createMemoryStore();
    // now() reads the time field at each call, so adding to clock.time moves the clock for every
    // store opened on it.
    const clock = { time: NOW_MS, now: () => clock.time };
    const checks = { count: 0 };
    // Passes calls on to the real hasher and counts the checks, which shows whether a try reached
    // the digest or was refused before it.
    const counting = {
      hash: (pin: string) => hasher.hash(pin),
      check: (stored: string, pin: string) => {
        checks.count += 1;
        return hasher.check(stored, pin);
      },
    };
    // A second call acts as a reload: a new profile store over the same data, with nothing carried
    // over in memory.
    const open = () => createProfileStore({ store, clock, hasher: counting });
    const profiles = open();
    await profiles.create({ name: 'Ana', pin: RIGHT });
    // Uses up the five tries that cost no wait. It needs a count of zero at the start, since each
    // try must answer false and not be refused.
    const failFive = async () => {
      for (let index = 0; index < 5; index += 1) await expect(profiles.verify(2, WRONG)).resolves.toBe(false);
    };
    return { store, clock, checks, profiles, open, failFive };
  }

  // Five failures give a wait of 30 s, so 1 s is left after 29 s. Even the right PIN is refused
  // then, and the count of 5 shows that no digest was worked out for it.
  it('checks tries 1 to 5, then makes try 6 wait 30 s and refuses it early without the digest', async () => {
    const { clock, checks, profiles, failFive } = await throttled();
    await failFive();
    expect(checks.count).toBe(5);
    clock.time += 29_000;
    await expect(profiles.verify(2, RIGHT)).rejects.toThrow(TOO_MANY('1 s'));
    await expect(profiles.switch(2, RIGHT)).rejects.toThrow(TOO_MANY('1 s'));
    expect(checks.count).toBe(5);
    expect((await profiles.active()).id).toBe(1);
  });

  // Each row: wrong PINs already given, how long the next try waits, and the text right after the last one.
  it.each([
    [5, 30_000, TOO_MANY('30 s')],
    [6, 60_000, TOO_MANY('1 min')],
    [7, 120_000, TOO_MANY('2 min')],
    [9, 480_000, TOO_MANY('8 min')],
    [10, 900_000, TOO_MANY('15 min')],
    [14, 900_000, TOO_MANY('15 min')],
  ])('after %s wrong PINs the next try waits %s ms', async (wrong, wait, text) => {
    const { clock, checks, profiles, failFive } = await throttled();
    await failFive();
    for (let failures = 5; failures < wrong; failures += 1) {
      // Moves on by exactly the wait now due, so each wrong PIN is checked at the first allowed
      // millisecond and raises the count by one.
      clock.time += pinWaitFor(failures);
      await expect(profiles.verify(2, WRONG)).resolves.toBe(false);
    }
    expect(checks.count).toBe(wrong);
    await expect(profiles.verify(2, WRONG)).rejects.toThrow(text);
    // Tests the limit to the millisecond: refused with 1 ms left, checked at 0. The refused tries
    // neither raise the count nor restart the wait, or the last one would still be too early.
    clock.time += wait - 1;
    await expect(profiles.verify(2, WRONG)).rejects.toThrow('Too many tries.');
    clock.time += 1;
    await expect(profiles.verify(2, WRONG)).resolves.toBe(false);
    expect(checks.count).toBe(wrong + 1);
  });

  /** The waits the table above expects, written out rather than computed by the code under test. */
  function pinWaitFor(failures: number): number {
    // Failure 5 reads the first entry and 9 the last, 480 000. From 10 on the index runs past the
    // table and gives the ceiling of 15 minutes, as a further doubling to 960 000 would exceed it.
    return [30_000, 60_000, 120_000, 240_000, 480_000][failures - 5] ?? 900_000;
  }

  // The second store must find both the count and the time of the last try in the saved data: 10 s
  // of the 30 s have passed, so 20 s remain.
  it('keeps the wait across a reload', async () => {
    const { clock, open, failFive } = await throttled();
    await failFive();
    clock.time += 10_000;
    await expect(open().switch(2, RIGHT)).rejects.toThrow(TOO_MANY('20 s'));
  });

  it('a right PIN after the wait lets the profile in and clears the count', async () => {
    const { clock, checks, profiles, failFive } = await throttled();
    await failFive();
    clock.time += 30_000;
    await expect(profiles.switch(2, RIGHT)).resolves.toMatchObject({ id: 2 });
    await failFive();
    // Five wrong, one right and five wrong again make 11 checks. Had the count not been cleared,
    // the second round would have been refused at once.
    expect(checks.count).toBe(11);
    await expect(profiles.verify(2, WRONG)).rejects.toThrow(TOO_MANY('30 s'));
  });

  it('counts each profile on its own', async () => {
    const { profiles, failFive } = await throttled();
    await profiles.create({ name: 'Bo', pin: '1111' });
    await failFive();
    await expect(profiles.switch(3, '1111')).resolves.toMatchObject({ id: 3 });
  });

  // All six calls start before any digest is done. The count has to rise before the digest is
  // awaited; otherwise each guess would see no failures and all six would be checked. The sixth is
  // refused although its PIN is right.
  it('counts guesses sent all at once before any digest answers', async () => {
    const { checks, profiles } = await throttled();
    const guesses = ['0001', '0002', '0003', '0004', '0005', RIGHT].map((pin) => profiles.verify(2, pin));
    const outcomes = await Promise.allSettled(guesses);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([...Array(5).fill('fulfilled'), 'rejected']);
    expect(checks.count).toBe(5);
  });

  // The last try now lies an hour ahead, which would leave 3 630 s to wait. The cap brings that
  // back to 30 s.
  it('a device clock set back still waits no longer than the full wait', async () => {
    const { clock, profiles, failFive } = await throttled();
    await failFive();
    clock.time -= 3_600_000;
    await expect(profiles.verify(2, WRONG)).rejects.toThrow(TOO_MANY('30 s'));
  });

  // Eight tries go past the five free ones, so a count kept for this profile would show up as a
  // refusal.
  it('never slows a profile without a PIN', async () => {
    const { profiles } = await throttled();
    for (let index = 0; index < 8; index += 1) await expect(profiles.verify(1, WRONG)).resolves.toBe(true);
  });

  // Damaged data counts as no failures, so it cannot lock the owner out.
  it.each([['not json'], ['{"failures":"many"}'], ['[5]']])('reads an unreadable count %j as none', async (text) => {
    const { store, profiles } = await throttled();
    store.setItem('pv:u:2:pinTries', text);
    await expect(profiles.verify(2, RIGHT)).resolves.toBe(true);
  });

  // Counting is given up when it cannot be saved, but the PIN check still answers as usual, both
  // for a right and for a wrong PIN.
  it('a store that refuses the count still checks the PIN', async () => {
    const { store, profiles } = await throttled();
    store.setItem = () => {
      throw new Error('full');
    };
    await expect(profiles.verify(2, RIGHT)).resolves.toBe(true);
    await expect(profiles.verify(2, WRONG)).resolves.toBe(false);
  });
});
