import { describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../../services/facade';
import type {
  LoadedSubtitle,
  PrefsApi,
  SubtitleQuery,
  SubtitlesApi,
  SubtitleTrack,
  TitlePrefs,
} from '../../services/types';
import type { SubtitleContext } from '../streams';
import { createSubtitleController } from './subtitleController';

/**
 * One cue from 1 to 4 seconds, so a loaded track has exactly one entry in `cues`, whose markup
 * tells which answer won.
 */
const VTT = (text: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:04.000\n${text}\n`;

/**
 * The controller reads only the id, label and language of a track; the other fields just complete
 * the type.
 */
const track = (id: string, lang = 'en'): SubtitleTrack => ({
  id,
  label: `Track ${id}`,
  lang,
  source: 'online',
  detail: '',
});

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * Builds a controller with its own fakes. The fakes read `holdLoads`, `picked` and `searchAnswer`
 * at each call, so a test can change the service's behaviour after the controller has been made.
 */
function setup(
  options: {
    store?: Record<string, string>;
    prefs?: Record<string, TitlePrefs>;
    online?: SubtitleTrack[];
    local?: SubtitleTrack[];
    /** The context the controller is made with. */
    initial?: SubtitleContext;
  } = {},
) {
  const store = createMemoryStore(options.store);
  const prefsStore = new Map(Object.entries(options.prefs ?? {}));
  const searches: SubtitleQuery[] = [];
  const loads: string[] = [];
  const pending = new Map<string, Deferred<LoadedSubtitle>>();
  let holdLoads = false;
  // Null is the answer of a chooser closed without a file.
  let picked: Promise<LoadedSubtitle | null> = Promise.resolve(null);
  let searchAnswer: (query: SubtitleQuery) => Promise<SubtitleTrack[]> = async () => options.online ?? [];
  const subtitles: SubtitlesApi = {
    local: async () => options.local ?? [],
    search: async (query) => {
      searches.push(query);
      return searchAnswer(query);
    },
    load: (id) => {
      loads.push(id);
      if (!holdLoads) return Promise.resolve({ label: id, vtt: VTT(`cue of ${id}`) });
      // The entry is added while `load` is being called, so a test can settle it right after
      // calling `select`, before awaiting anything.
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject }));
    },
    pickFile: () => picked,
  };
  const prefs: PrefsApi = {
    get: async (key) => prefsStore.get(key) ?? null,
    set: vi.fn(async (key: string, value: Partial<TitlePrefs>) => {
      prefsStore.set(key, { ...prefsStore.get(key), ...value });
    }),
  };
  const controller = createSubtitleController(
    { store, subtitles: () => subtitles, prefs: () => prefs },
    options.initial,
  );
  return {
    controller,
    // Read afresh each time, because the controller replaces its state object on a change and an
    // object kept from earlier would show old values.
    state: () => controller.getState(),
    store,
    prefsStore,
    prefs,
    searches,
    loads,
    pending,
    holdLoads: () => {
      holdLoads = true;
    },
    pickWith: (answer: Promise<LoadedSubtitle | null>) => {
      picked = answer;
    },
    searchWith: (answer: (query: SubtitleQuery) => Promise<SubtitleTrack[]>) => {
      searchAnswer = answer;
    },
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a restore whose fakes answer at once
 * has gone through preferences, search and load by then. A held answer stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const movie: SubtitleContext = { title: 'Night Train', year: 2019, imdbId: 'tt0042' };

describe('restore', () => {
  // The title's own choice comes before the device's, for the on/off flag as well as for the
  // language: 'de' from the title wins over the stored 'fr'.
  it.each([
    ['the device flag is on', { pv_cc_on: '1' }, {}, 'en'],
    ['the title has subOn true', {}, { tt0042: { subOn: true } }, 'en'],
    ['the title has subLang', { pv_cc_on: '1', pv_cc_lang: 'fr' }, { tt0042: { subOn: true, subLang: 'de' } }, 'de'],
    ['the last language is stored', { pv_cc_on: '1', pv_cc_lang: 'fr' }, {}, 'fr'],
    ['only the setting names languages', { pv_cc_on: '1', 'pv:setting:languages': 'es,en' }, {}, 'es'],
  ])('searches and loads the first track when %s', async (_case, store, prefs, lang) => {
    const t = setup({ store, prefs, online: [track('a', lang), track('b', lang)] });
    t.controller.setContext(movie);
    await settle();
    // The whole list is compared, so a second search would fail the row too.
    expect(t.searches).toEqual([
      { languages: [lang], imdbId: 'tt0042', title: 'Night Train', year: 2019, season: undefined, episode: undefined },
    ]);
    expect(t.state().active).toEqual({ id: 'a', label: 'Track a' });
    expect(t.state().cues).toHaveLength(1);
  });

  it.each([
    ['a title whose subOn is false beats the device flag', { pv_cc_on: '1' }, { tt0042: { subOn: false } }],
    ['the device flag is off and the title has no choice', {}, {}],
  ])('starts without captions when %s', async (_case, store, prefs) => {
    // An online track is on offer, so the empty result comes from the decision not to restore and
    // not from a lack of tracks.
    const t = setup({ store, prefs, online: [track('a')] });
    t.controller.setContext(movie);
    await settle();
    expect(t.searches).toEqual([]);
    expect(t.state().active).toBeNull();
  });

  it('prefers a local track of the wanted language, else the first local one, without searching', async () => {
    const local = [track('l-en', 'en'), track('l-es', 'es')];
    const t = setup({ store: { pv_cc_on: '1', pv_cc_lang: 'es' }, local });
    t.controller.setContext({ title: 'Movie', filePath: '/m.mkv' });
    await settle();
    expect(t.state().tracks).toEqual(local);
    expect(t.state().active?.id).toBe('l-es');
    // No local track is in 'ja', so the first one is taken; a local file in another language still
    // comes before an online search.
    const other = setup({ store: { pv_cc_on: '1', pv_cc_lang: 'ja' }, local });
    other.controller.setContext({ title: 'Movie', filePath: '/m.mkv' });
    await settle();
    expect(other.state().active?.id).toBe('l-en');
    expect([...t.searches, ...other.searches]).toEqual([]);
  });

  it('keeps captions across an alternative source and resets them for the next episode', async () => {
    const episode: SubtitleContext = { title: 'Harbour', imdbId: 'tt7', season: 1, episode: 1 };
    const t = setup({ online: [track('a')] });
    t.controller.setContext(episode);
    await settle();
    await t.state().select(track('a'));
    t.state().setDelay(1.5);
    // The reset key is built from title, file, season and episode but not from the IMDb id, so
    // this change counts as the same episode and the track and delay stay.
    t.controller.setContext({ ...episode, imdbId: 'tt8' });
    expect(t.state().active?.id).toBe('a');
    expect(t.state().delay).toBe(1.5);
    t.controller.setContext({ ...episode, episode: 2 });
    // Checked before any await: the reset happens inside `setContext`, while the restore can only
    // bring captions back later.
    expect(t.state()).toMatchObject({ active: null, cues: [], delay: 0, online: null, error: null });
    await settle();
    // The title still has subOn true, so the next episode restores its captions.
    expect(t.state().active?.id).toBe('a');
  });

  it('drops a restore that a newer episode or a choice of the viewer overtook', async () => {
    const t = setup({ store: { pv_cc_on: '1' } });
    let answer: (tracks: SubtitleTrack[]) => void = () => undefined;
    // `answer` becomes the real resolver only once the restore has reached its search, which is
    // why the test settles before using it.
    t.searchWith(() => new Promise((resolve) => (answer = resolve)));
    t.controller.setContext(movie);
    await settle();
    // Choosing a track raises the load counter. The restore compares that counter with its value
    // at the start, so it drops both its track and its search results.
    await t.state().select(track('mine'));
    answer([track('restored')]);
    await settle();
    expect(t.state().active?.id).toBe('mine');
    expect(t.state().online).toBeNull();
  });
});

describe('select, turnOff and toggle', () => {
  it('loads a track and remembers it per title and per device', async () => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    await t.state().select(track('a', 'es'));
    expect(t.state()).toMatchObject({ active: { id: 'a', label: 'Track a' }, lang: 'es', loading: false, error: null });
    expect(t.store.entries.get('pv_cc_on')).toBe('1');
    expect(t.store.entries.get('pv_cc_lang')).toBe('es');
    // Stored under the IMDb id, since the context has one; a title without it is stored under its
    // name.
    expect(t.prefsStore.get('tt0042')).toEqual({ subOn: true, subLang: 'es' });
    t.state().turnOff();
    expect(t.state()).toMatchObject({ active: null, cues: [] });
    expect(t.store.entries.get('pv_cc_on')).toBe('');
    // Turning captions off writes only `subOn`, so the title's language is still known when they
    // come back.
    expect(t.prefsStore.get('tt0042')).toEqual({ subOn: false, subLang: 'es' });
    t.state().toggle();
    // `toggle` returns nothing to await, although it starts loading the last track again.
    await settle();
    expect(t.state().active?.id).toBe('a');
  });

  it('keeps the previous track when a load fails or has no cues', async () => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    await t.state().select(track('a'));
    t.holdLoads();
    const failing = t.state().select(track('b'));
    // `select` catches the failure and puts it in the state, so awaiting `failing` doesn't throw.
    t.pending.get('b')?.reject(new Error('Subtitle download failed (HTTP 404)'));
    await failing;
    expect(t.state()).toMatchObject({
      active: { id: 'a' },
      error: 'Subtitle download failed (HTTP 404)',
      loading: false,
    });
    const empty = t.state().select(track('c'));
    // The download succeeds but holds no cue, which takes the same error path as a failed one,
    // before the old cues are touched.
    t.pending.get('c')?.resolve({ label: 'c', vtt: 'WEBVTT\n\n' });
    await empty;
    expect(t.state()).toMatchObject({ active: { id: 'a' }, error: 'That subtitle file has no readable captions' });
  });

  it('ends two quick choices with the last one chosen, whichever answers first', async () => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    t.holdLoads();
    const first = t.state().select(track('first'));
    const second = t.state().select(track('second'));
    // Answered in reverse order: the second choice is applied first, then the first finds a newer
    // load counter and returns without changing the state.
    t.pending.get('second')?.resolve({ label: 'second', vtt: VTT('two') });
    await second;
    t.pending.get('first')?.resolve({ label: 'first', vtt: VTT('one') });
    await first;
    expect(t.state().active?.id).toBe('second');
    expect(t.state().cues[0]?.html).toBe('two');
  });

  it('turns captions off with "c" after a picked file, and a second "c" does nothing', async () => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    await t.state().select(track('a'));
    t.pickWith(Promise.resolve({ label: 'mine.srt', vtt: VTT('picked') }));
    await t.state().loadFile();
    expect(t.state().active).toEqual({ id: 'picked', label: 'mine.srt' });
    // A picked file has no track id to load again, so picking one clears the remembered track. The
    // first toggle turns captions off and the next has nothing to bring back, not even track 'a'
    // from before.
    t.state().toggle();
    expect(t.state().active).toBeNull();
    t.state().toggle();
    await settle();
    expect(t.state().active).toBeNull();
    expect(t.loads).toEqual(['a']);
  });
});

describe('loadFile', () => {
  it('writes the device flag but no title preference or language', async () => {
    const t = setup({ store: { pv_cc_lang: 'fr' } });
    t.controller.setContext(movie);
    await settle();
    t.pickWith(Promise.resolve({ label: 'mine.srt', vtt: VTT('picked') }));
    await t.state().loadFile();
    expect(t.store.entries.get('pv_cc_on')).toBe('1');
    expect(t.store.entries.get('pv_cc_lang')).toBe('fr');
    // Neither the choice of a file nor its language is kept for the title; only the device flag is
    // set.
    expect(t.prefs.set).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled chooser changes nothing', null, null],
    [
      'a file without cues shows its message',
      { label: 'x.srt', vtt: 'WEBVTT\n\nnothing' },
      'That file has no readable captions',
    ],
  ])('%s', async (_case, answer, error) => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    // Gives both rows active captions to lose, so they show that a cancelled or unreadable file
    // leaves the current track in place.
    await t.state().select(track('a'));
    t.pickWith(Promise.resolve(answer));
    await t.state().loadFile();
    expect(t.state()).toMatchObject({ active: { id: 'a' }, error });
  });
});

describe('search', () => {
  it('sets the results, with a message for an empty answer, and keeps the list on a failure', async () => {
    const t = setup({ online: [] });
    t.controller.setContext({ title: 'Harbour', imdbId: 'tt7', season: 2, episode: 3 });
    await settle();
    await t.state().search('es');
    expect(t.searches.at(-1)).toMatchObject({ languages: ['es'], imdbId: 'tt7', season: 2, episode: 3 });
    expect(t.state()).toMatchObject({
      online: [],
      error: 'No subtitles found for this title in that language',
      searching: false,
    });
    t.searchWith(async () => [track('x')]);
    await t.state().search();
    // Searching in 'es' didn't change the chosen language, so a search without an argument goes
    // back to the default 'en'.
    expect(t.searches.at(-1)?.languages).toEqual(['en']);
    t.searchWith(async () =>
      Promise.reject(new Error('OpenSubtitles is rate limiting requests. Try again in a minute.')),
    );
    // A failed search sets only the message; the results of the last successful one stay in the
    // list.
    await t.state().search();
    expect(t.state()).toMatchObject({
      online: [track('x')],
      error: 'OpenSubtitles is rate limiting requests. Try again in a minute.',
    });
  });

  it('keeps the answer of the newest search', async () => {
    const t = setup();
    t.controller.setContext(movie);
    await settle();
    const answers: ((tracks: SubtitleTrack[]) => void)[] = [];
    t.searchWith(() => new Promise((resolve) => answers.push(resolve)));
    const older = t.state().search('en');
    const newer = t.state().search('es');
    // Resolvers are pushed in call order, so index 1 belongs to the newer search. When the older
    // one answers, its number no longer matches the counter and its list is ignored.
    answers[1]?.([track('es')]);
    await newer;
    answers[0]?.([track('en')]);
    await older;
    expect(t.state().online).toEqual([track('es')]);
    expect(t.state().searching).toBe(false);
  });
});

describe('settings', () => {
  it('starts with the stored size, "m" for anything else, and stores size and language changes', () => {
    expect(setup({ store: { pv_cc_size: 'xl' } }).state().size).toBe('xl');
    expect(setup({ store: { pv_cc_size: 'huge' } }).state().size).toBe('m');
    const t = setup();
    t.state().setSize('l');
    t.state().setLang('ja');
    // Unlike size and language, the delay isn't written to the store, and loading another track
    // sets it back to 0.
    t.state().setDelay(-0.5);
    expect(t.state()).toMatchObject({ size: 'l', lang: 'ja', delay: -0.5 });
    expect([t.store.entries.get('pv_cc_size'), t.store.entries.get('pv_cc_lang')]).toEqual(['l', 'ja']);
  });

  it('is supported only with the subtitles namespace and a context', () => {
    const t = setup();
    // The fake service is there from the start, so only the absent context makes this false.
    expect(t.state().supported).toBe(false);
    t.controller.setContext(movie);
    expect(t.state().supported).toBe(true);
  });

  it('made with its first context, is supported at once and tells no listener of a first reset that changes nothing', async () => {
    const t = setup({ store: { pv_cc_on: '1' }, online: [track('a')], initial: movie });
    const first = t.state();
    expect(first.supported).toBe(true);
    const heard = vi.fn();
    t.controller.subscribe(heard);
    t.controller.setContext(movie);
    // Compares identity, not content: each field is reset to the value it already had, with two
    // empty lists counting as equal, so no new state object is made.
    expect(t.state()).toBe(first);
    expect(heard).not.toHaveBeenCalled();
    // The restore still runs: the captions the device had on are searched for and loaded.
    await vi.waitFor(() => expect(t.state().active).toEqual({ id: 'a', label: 'Track a' }));
    expect(t.searches).toHaveLength(1);
  });
});
