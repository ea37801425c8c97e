/*
 * Exercises the phone bridge through its public record, with isNative choosing between behaviour
 * on the phone and off it. The first group checks fixed answers, native calls and a settings round
 * trip. The second runs one table of user data writes twice against a store with no room left:
 * once where response cache entries can give way, and once where the space is held by data that
 * must stay. Each test builds its own seams, so no stored data passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './http';
import { createPhoneBridge, createPhoneServices, type BridgeSeams } from './phoneBridge';
import { createMemoryStore } from './store';
import { createQuotaStore, quotaMessage } from './testing/quotaStore';
import type { AppBridge, HistoryEntry, PelivoraNativePlugin } from './types';

/**
 * Only the plugin methods a test passes in exist. The cast hides the others from the type checker,
 * so code that calls one of them fails with a TypeError.
 */
function seamsWith(isNative: boolean, native: Partial<PelivoraNativePlugin> = {}): BridgeSeams {
  const plugin = native as PelivoraNativePlugin;
  return {
    store: createMemoryStore(),
    clock: { now: () => 0 },
    http: createHttpClient({ isNative, native: plugin, fetch: vi.fn() }),
    native: plugin,
    isNative,
    openWindow: vi.fn(),
  };
}

function bridgeWith(isNative: boolean, native: Partial<PelivoraNativePlugin> = {}) {
  return createPhoneBridge(seamsWith(isNative, native));
}

describe('phone bridge', () => {
  it('reports the native media port on the phone and 0 off it', async () => {
    const getPort = vi.fn().mockResolvedValue({ port: 41234 });
    await expect(bridgeWith(true, { getPort }).media.getPort()).resolves.toBe(41234);
    await expect(bridgeWith(false, { getPort }).media.getPort()).resolves.toBe(0);
    // Both bridges share this mock, so a count of one shows that the bridge off the phone answers
    // 0 without asking the plugin.
    expect(getPort).toHaveBeenCalledOnce();
  });

  it('answers the dialog, file and metadata operations with fixed answers', async () => {
    const bridge = bridgeWith(true);
    await expect(bridge.dialog.selectFolder()).resolves.toBeNull();
    await expect(bridge.file.exists('/no/such/file.mkv')).resolves.toBe(true);
    await expect(bridge.metadata.search('Moon Tide', 2020)).resolves.toBeNull();
    await expect(bridge.metadata.fetch(12)).resolves.toBeNull();
    await expect(bridge.metadata.refreshMovie(3)).resolves.toBeNull();
  });

  it('has none of the desktop shell members', () => {
    const bridge = bridgeWith(true);
    expect(bridge.cast).toBeUndefined();
    expect(bridge.library.trash).toBeUndefined();
    expect(bridge.library.cleanupWatched).toBeUndefined();
    expect(bridge.window.isMaximized).toBeUndefined();
  });

  it('round-trips settings through the store', async () => {
    const bridge = bridgeWith(false);
    await bridge.settings.set('languages', 'fi,en');
    await expect(bridge.settings.get('languages')).resolves.toBe('fi,en');
  });

  it('sends the audio support report from the phone only', async () => {
    const setAudioSupport = vi.fn().mockResolvedValue(undefined);
    await createPhoneServices(seamsWith(true, { setAudioSupport })).reportAudioSupport();
    expect(setAudioSupport).toHaveBeenCalledOnce();
    // Only the shape of the report is checked, so the test does not depend on which codecs are
    // found.
    expect(setAudioSupport.mock.calls[0]?.[0]).toEqual({ codecs: expect.any(Array) });
    await createPhoneServices(seamsWith(false, { setAudioSupport })).reportAudioSupport();
    expect(setAudioSupport).toHaveBeenCalledOnce();
  });
});

describe('user data on a full store', () => {
  const entry: HistoryEntry = {
    key: 'yts:7',
    kind: 'movie',
    title: 'Harbour Lights',
    subtitle: '2011',
    poster: '',
    magnet: 'magnet:?xt=urn:btih:' + 'a'.repeat(40),
    quality: '1080p',
    imdbId: 'tt0000007',
    year: 2011,
    season: 0,
    episode: 0,
    genres: 'Drama',
    position: 600,
    duration: 6000,
  };

  /** The namespaces that write what a user keeps; the phone bridge has all of them. */
  type UserDataBridge = Required<
    Pick<
      AppBridge,
      'settings' | 'history' | 'playlists' | 'follows' | 'prefs' | 'profiles' | 'progress' | 'mylist' | 'movies'
    >
  >;

  // Each row holds the test's name, the write, and the store key that the write must change. The
  // same key is expected in the error message when the write fails. Some keys carry the profile
  // number, such as pv:u:1:history, while settings and library edits have keys without one.
  const writes: [string, (bridge: UserDataBridge) => Promise<unknown>, string][] = [
    ['saving history', (bridge) => bridge.history.save(entry), 'pv:u:1:history'],
    ['creating a playlist', (bridge) => bridge.playlists.create('Late night'), 'pv:u:1:playlists'],
    ['setting a setting', (bridge) => bridge.settings.set('languages', 'fi,en'), 'pv:setting:languages'],
    [
      'following a show',
      (bridge) => bridge.follows.follow({ showId: 5, title: 'Tide Line', poster: '', payload: '{}' }),
      'pv:u:1:follows',
    ],
    ['setting a title choice', (bridge) => bridge.prefs.set('tt0000007', { subOn: true }), 'pv:u:1:prefs'],
    ['creating a profile', (bridge) => bridge.profiles.create({ name: 'Ana' }), 'pv:profiles'],
    ['reporting library progress', (bridge) => bridge.progress.update(1, 60, 100), 'pv:progress:1'],
    ['adding to My List', (bridge) => bridge.mylist.toggle(1), 'pv:mylist:1'],
    ['editing a library movie', (bridge) => bridge.movies.update(1, { title: 'Renamed' }), 'pv:meta'],
  ];

  /** A bridge whose store holds its default profile and `filler`, and then has no room left. */
  async function fullBridge(filler: Record<string, string>) {
    const store = createQuotaStore();
    const bridge = createPhoneBridge({ ...seamsWith(false), store }) as UserDataBridge;
    // Listing the profiles first gets the default profile stored while there is still room. The
    // filler also has to go in before fillUp, which ends the free space.
    await bridge.profiles.list();
    for (const [key, value] of Object.entries(filler)) store.setItem(key, value);
    store.fillUp();
    return { store, bridge };
  }

  it.each(writes)('%s succeeds and pushes the response cache out', async (_name, write, key) => {
    const { store, bridge } = await fullBridge({
      'pv:cache:yts:["",1,24,"","","date_added",0]': JSON.stringify({ t: 0, v: 'x'.repeat(3_000) }),
      'pv:cache:series:pool4': JSON.stringify({ t: 0, v: 'y'.repeat(3_000) }),
    });
    const profiles = store.getItem('pv:profiles');
    // This is null for a key that has not been written yet, in which case any stored value counts
    // as the change.
    const before = store.getItem(key);
    await write(bridge);
    expect(store.getItem(key)).not.toBe(before);
    // Both cache entries have to be gone, even if dropping one would have made enough room for the
    // write.
    expect(store.keys().filter((stored) => stored.startsWith('pv:cache:'))).toEqual([]);
    // The row that creates a profile is left out because its write changes this very record. For
    // the others, making room must not touch the profiles.
    if (key !== 'pv:profiles') expect(store.getItem('pv:profiles')).toBe(profiles);
  });

  it.each(writes)(
    "%s on a store full of other data fails with the store's message and changes nothing",
    async (_name, write, key) => {
      // The filler belongs to profile 2 and lies outside the pv:cache: prefix, so clearing the
      // response cache frees nothing and the write has to fail.
      const { store, bridge } = await fullBridge({ 'pv:u:2:history': JSON.stringify({ old: 'z'.repeat(3_000) }) });
      const before = new Map(store.entries);
      await expect(write(bridge)).rejects.toThrow(quotaMessage(key));
      // Comparing the whole store, not just the row's key, also catches a write that stored part
      // of its data elsewhere before failing.
      expect(store.entries).toEqual(before);
    },
  );
});
