/**
 * The caption state of one player: the title's tracks, restoring captions the viewer had on,
 * loading a chosen track or file, and remembering the choices per title (prefs) and per device
 * (the store). The newest request wins: an answer to a superseded choice, search or reset is dropped.
 */
import type { KeyValueStore } from '../../services/facade';
import type { PrefsApi, SubtitlesApi, SubtitleTrack, TitlePrefs } from '../../services/types';
import { friendlyError } from '../../kit/friendlyError';
import { titlePrefsKey, type SubtitleContext } from '../streams';
import {
  CC_LANG_KEY,
  CC_ON_KEY,
  CC_SIZE_KEY,
  captionResetKey,
  type CaptionSize,
  defaultCaptionLanguage,
  readCaptionSize,
  writeCaptionSetting,
} from './captionSettings';
import { type Cue, parseCues } from './cues';

export const NO_TRACK_CUES_MESSAGE = 'That subtitle file has no readable captions';
export const NO_FILE_CUES_MESSAGE = 'That file has no readable captions';
export const NOTHING_FOUND_MESSAGE = 'No subtitles found for this title in that language';

/** Id of the active track when the viewer picked a file. */
export const PICKED_TRACK_ID = 'picked';

export interface ActiveCaptions {
  id: string;
  label: string;
}

export interface SubtitleState {
  supported: boolean;
  tracks: SubtitleTrack[];
  /** Null until the first successful search since the last reset. */
  online: SubtitleTrack[] | null;
  active: ActiveCaptions | null;
  cues: Cue[];
  loading: boolean;
  searching: boolean;
  error: string | null;
  /** Seconds; positive shows captions later. */
  delay: number;
  size: CaptionSize;
  lang: string;
  select(track: SubtitleTrack): Promise<void>;
  turnOff(): void;
  toggle(): void;
  search(lang?: string): Promise<void>;
  loadFile(): Promise<void>;
  setDelay(seconds: number): void;
  setSize(size: CaptionSize): void;
  setLang(lang: string): void;
}

export interface SubtitleControllerSeams {
  store: KeyValueStore;
  /** Read at each use, so a bridge set later is still found. */
  subtitles(): SubtitlesApi | undefined;
  prefs(): PrefsApi | undefined;
}

export interface SubtitleController {
  getState(): SubtitleState;
  subscribe(listener: () => void): () => void;
  /** Runs the reset and restore when the title, file or episode changed. */
  setContext(context: SubtitleContext | undefined): void;
  /** Drops every answer still on its way. */
  dispose(): void;
}

/** The data of the state; `supported` and the operations are added when the state is made. */
type Fields = Omit<
  SubtitleState,
  'supported' | 'select' | 'turnOff' | 'toggle' | 'search' | 'loadFile' | 'setDelay' | 'setSize' | 'setLang'
>;

/** Equal for the state's purposes: the same value, or two empty lists. */
function sameField(a: unknown, b: unknown): boolean {
  return a === b || (Array.isArray(a) && Array.isArray(b) && a.length === 0 && b.length === 0);
}

/**
 * `initial` is the context the player starts with, so that its first state already says whether
 * captions are supported; the reset and restore still run at the first `setContext`.
 */
export function createSubtitleController(
  seams: SubtitleControllerSeams,
  initial?: SubtitleContext,
): SubtitleController {
  const { store } = seams;
  let context: SubtitleContext | undefined = initial;
  let resetKey: string | null = null;
  let lastTrack: SubtitleTrack | null = null;
  // Each counter names the newest request of its kind; older answers are dropped.
  let resetRun = 0;
  let loadRun = 0;
  let searchRun = 0;
  const listeners = new Set<() => void>();
  let fields: Fields = {
    tracks: [],
    online: null,
    active: null,
    cues: [],
    loading: false,
    searching: false,
    error: null,
    delay: 0,
    size: readCaptionSize(store),
    lang: defaultCaptionLanguage(store),
  };
  let state: SubtitleState;

  const isSupported = () => Boolean(seams.subtitles()) && Boolean(context);

  /** Applies `change`; listeners hear of it only when the state is not the same as before. */
  function update(change: Partial<Fields>): void {
    const keys = Object.keys(change) as (keyof Fields)[];
    if (keys.every((key) => sameField(fields[key], change[key])) && isSupported() === state.supported) return;
    fields = { ...fields, ...change };
    state = makeState();
    listeners.forEach((listener) => listener());
  }

  function writePrefs(prefs: Partial<TitlePrefs>): void {
    const key = titlePrefsKey(context);
    const api = seams.prefs();
    if (key && api) api.set(key, prefs).catch(() => undefined);
  }

  async function select(track: SubtitleTrack): Promise<void> {
    const subtitles = seams.subtitles();
    if (!subtitles) return;
    const run = ++loadRun;
    update({ loading: true, error: null });
    try {
      const loaded = await subtitles.load(track.id);
      if (run !== loadRun) return;
      const cues = parseCues(loaded.vtt);
      if (cues.length === 0) throw new Error(NO_TRACK_CUES_MESSAGE);
      lastTrack = track;
      writeCaptionSetting(store, CC_ON_KEY, '1');
      writePrefs(track.lang ? { subOn: true, subLang: track.lang } : { subOn: true });
      if (track.lang) writeCaptionSetting(store, CC_LANG_KEY, track.lang);
      update({
        cues,
        active: { id: track.id, label: track.label },
        delay: 0,
        loading: false,
        ...(track.lang ? { lang: track.lang } : {}),
      });
    } catch (failure) {
      if (run === loadRun) update({ error: friendlyError(failure), loading: false });
    }
  }

  function turnOff(): void {
    loadRun += 1;
    writeCaptionSetting(store, CC_ON_KEY, '');
    writePrefs({ subOn: false });
    update({ active: null, cues: [], error: null, loading: false });
  }

  function toggle(): void {
    if (fields.active) turnOff();
    else if (lastTrack) void select(lastTrack);
  }

  function searchQuery(lang: string) {
    return {
      languages: [lang],
      imdbId: context?.imdbId,
      season: context?.season,
      episode: context?.episode,
      title: context?.title,
      year: context?.year,
    };
  }

  async function search(lang?: string): Promise<void> {
    const subtitles = seams.subtitles();
    if (!subtitles || !context) return;
    const run = ++searchRun;
    update({ searching: true, error: null });
    try {
      const online = await subtitles.search(searchQuery(lang ?? fields.lang));
      if (run !== searchRun) return;
      update({ online, searching: false, error: online.length === 0 ? NOTHING_FOUND_MESSAGE : null });
    } catch (failure) {
      if (run === searchRun) update({ error: friendlyError(failure), searching: false });
    }
  }

  async function loadFile(): Promise<void> {
    const subtitles = seams.subtitles();
    if (!subtitles) return;
    const run = ++loadRun;
    update({ error: null });
    try {
      const picked = await subtitles.pickFile();
      if (run !== loadRun || !picked) return;
      const cues = parseCues(picked.vtt);
      if (cues.length === 0) throw new Error(NO_FILE_CUES_MESSAGE);
      lastTrack = null;
      writeCaptionSetting(store, CC_ON_KEY, '1');
      update({ cues, active: { id: PICKED_TRACK_ID, label: picked.label }, delay: 0 });
    } catch (failure) {
      if (run === loadRun) update({ error: friendlyError(failure) });
    }
  }

  function makeState(): SubtitleState {
    return {
      ...fields,
      supported: isSupported(),
      select,
      turnOff,
      toggle,
      search,
      loadFile,
      setDelay: (delay) => update({ delay }),
      setSize: (size) => {
        writeCaptionSetting(store, CC_SIZE_KEY, size);
        update({ size });
      },
      setLang: (lang) => {
        writeCaptionSetting(store, CC_LANG_KEY, lang);
        update({ lang });
      },
    };
  }

  /** Which captions the title wants, if any: its own choice, else the device's last on/off. */
  async function wantedLanguage(): Promise<string | null> {
    const key = titlePrefsKey(context);
    const api = seams.prefs();
    let prefs: TitlePrefs | null = null;
    if (key && api) prefs = await api.get(key).catch(() => null);
    const wanted = typeof prefs?.subOn === 'boolean' ? prefs.subOn : store.getItem(CC_ON_KEY) === '1';
    if (!wanted) return null;
    return prefs?.subLang || defaultCaptionLanguage(store);
  }

  async function restore(run: number): Promise<void> {
    const subtitles = seams.subtitles();
    const current = context;
    if (!subtitles || !current) return;
    const loadsAtStart = loadRun;
    // Stops when a newer reset began, or when the viewer chose captions meanwhile.
    const stale = () => run !== resetRun || loadRun !== loadsAtStart;
    let tracks: SubtitleTrack[] = [];
    if (current.filePath) {
      tracks = await subtitles.local(current.filePath).catch(() => []);
      if (run !== resetRun) return;
      update({ tracks });
    }
    const lang = await wantedLanguage();
    if (stale() || lang === null) return;
    const local = tracks.find((track) => track.lang === lang) ?? tracks[0];
    if (local) {
      void select(local);
      return;
    }
    const searchAtStart = ++searchRun;
    const online = await subtitles.search(searchQuery(lang)).catch(() => null);
    if (stale() || online === null || searchAtStart !== searchRun) return;
    update({ online });
    if (online[0]) void select(online[0]);
  }

  function setContext(next: SubtitleContext | undefined): void {
    context = next;
    const key = captionResetKey(next);
    if (key === resetKey) {
      update({});
      return;
    }
    resetKey = key;
    const run = ++resetRun;
    loadRun += 1;
    searchRun += 1;
    lastTrack = null;
    update({
      tracks: [],
      online: null,
      active: null,
      cues: [],
      error: null,
      delay: 0,
      loading: false,
      searching: false,
    });
    void restore(run);
  }

  state = makeState();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setContext,
    dispose() {
      // A later setContext (a remount) starts over with a fresh restore.
      resetKey = null;
      resetRun += 1;
      loadRun += 1;
      searchRun += 1;
    },
  };
}
