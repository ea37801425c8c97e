/*
 * Checks the per-title preferences by setting fields through the store and reading them back for
 * one title at a time, over an in-memory store and a profile the test can switch. The first group
 * covers merging, awkward titles and separation by profile; the second puts damaged JSON under the
 * profile's key and checks which fields and neighbouring titles survive.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import { createPrefsStore } from './prefsStore';

function setup() {
  const store = createMemoryStore();
  let profile = 1;
  // The profile is read through a function, so setProfile takes effect on the next call.
  const prefs = createPrefsStore({ store, activeProfileId: () => profile });
  return { store, prefs, setProfile: (id: number) => void (profile = id) };
}

describe('prefs', () => {
  it('lays given fields over the stored ones, field by field', async () => {
    const { prefs } = setup();
    await prefs.set('tt0111161', { subOn: true, subLang: 'es' });
    await prefs.set('tt0111161', { audioLang: 'jpn' });
    // An explicit undefined counts as not given and leaves "es" in place, while false is a real
    // value and replaces true.
    await prefs.set('tt0111161', { subOn: false, subLang: undefined });
    await expect(prefs.get('tt0111161')).resolves.toEqual({ subOn: false, subLang: 'es', audioLang: 'jpn' });
  });

  it('gives nothing for an unknown key and for a broken record', async () => {
    const { prefs, store } = setup();
    await expect(prefs.get('Some Title')).resolves.toBeNull();
    store.setItem('pv:u:1:prefs', '{"Some Title": 5}');
    await expect(prefs.get('Some Title')).resolves.toBeNull();
  });

  // These names exist on every plain object through its prototype, so a bare lookup would find
  // something before anything is set. "__proto__" also tests writing: it must become an own key of
  // the stored object, not change its prototype.
  it.each(['constructor', '__proto__', 'toString'])('reads the title %s as its own entry only', async (title) => {
    const { prefs } = setup();
    await expect(prefs.get(title)).resolves.toBeNull();
    await prefs.set(title, { subLang: 'fi' });
    await expect(prefs.get(title)).resolves.toEqual({ subLang: 'fi' });
  });

  it('keeps each profile under pv:u:<profile>:prefs', async () => {
    const { prefs, store, setProfile } = setup();
    await prefs.set('k', { subOn: true });
    setProfile(2);
    await expect(prefs.get('k')).resolves.toBeNull();
    // One key only: reading as profile 2 creates no record for it.
    expect(store.keys()).toEqual(['pv:u:1:prefs']);
  });
});

describe('stored prefs read back', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a record of the right fields',
      { subOn: true, subLang: 'es', audioLang: 'jpn' },
      { subOn: true, subLang: 'es', audioLang: 'jpn' },
    ],
    ['fields of the wrong type', { subOn: 'yes', subLang: 5, audioLang: 'jpn' }, { audioLang: 'jpn' }],
    ['fields it does not know', { subOn: false, volume: 3 }, { subOn: false }],
    ['a list', ['es'], null],
    ['null', null, null],
  ])('reads %s as its good fields only', async (_case, value, read) => {
    const { prefs, store } = setup();
    // A healthy title sits beside the tested one to show that a bad value spoils only its own
    // entry.
    store.setItem('pv:u:1:prefs', JSON.stringify({ k: value, other: { subLang: 'fi' } }));
    await expect(prefs.get('k')).resolves.toEqual(read);
    await expect(prefs.get('other')).resolves.toEqual({ subLang: 'fi' });
  });

  it('a set over a broken record keeps its good fields and the titles beside it', async () => {
    const { prefs, store } = setup();
    store.setItem('pv:u:1:prefs', JSON.stringify({ k: { subOn: 'yes', subLang: 'es' }, other: { subLang: 'fi' } }));
    // The stored fields pass the type check before the merge, so "yes" is dropped while "es" is
    // carried over.
    await prefs.set('k', { audioLang: 'jpn' });
    await expect(prefs.get('k')).resolves.toEqual({ subLang: 'es', audioLang: 'jpn' });
    await expect(prefs.get('other')).resolves.toEqual({ subLang: 'fi' });
  });
});
