import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../store';
import { createPrefsStore } from './prefsStore';

function setup() {
  const store = createMemoryStore();
  let profile = 1;
  const prefs = createPrefsStore({ store, activeProfileId: () => profile });
  return { store, prefs, setProfile: (id: number) => void (profile = id) };
}

describe('prefs', () => {
  it('lays given fields over the stored ones, field by field', async () => {
    const { prefs } = setup();
    await prefs.set('tt0111161', { subOn: true, subLang: 'es' });
    await prefs.set('tt0111161', { audioLang: 'jpn' });
    await prefs.set('tt0111161', { subOn: false, subLang: undefined });
    await expect(prefs.get('tt0111161')).resolves.toEqual({ subOn: false, subLang: 'es', audioLang: 'jpn' });
  });

  it('gives nothing for an unknown key and for a broken record', async () => {
    const { prefs, store } = setup();
    await expect(prefs.get('Some Title')).resolves.toBeNull();
    store.setItem('pv:u:1:prefs', '{"Some Title": 5}');
    await expect(prefs.get('Some Title')).resolves.toBeNull();
  });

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
    expect(store.keys()).toEqual(['pv:u:1:prefs']);
  });
});
