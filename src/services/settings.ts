/**
 * The settings store: the user's configuration as text under `pv:setting:<key>`. Booleans are
 * "true" or "false"; each reader applies its own default, and only `moviesFolder` has one here.
 */
import type { KeyValueStore } from './store';
import type { SettingKey } from './types';

export type { SettingKey };

export const SETTING_PREFIX = 'pv:setting:';

/** Every setting key the app reads or writes. */
export const SETTING_KEYS = [
  'moviesFolder',
  'tmdbApiKey',
  'autoResume',
  'defaultSpeed',
  'rememberVolume',
  'accentColor',
  'ytsMirror',
  'languages',
  'downloadLimitKBps',
  'maxConcurrentDownloads',
  'autoSubtitles',
  'subtitleLanguage',
  'autoDeleteWatched',
] as const satisfies readonly SettingKey[];

/** The store's own defaults; every other key reads as "" until set. */
export const SETTING_STORE_DEFAULTS: Partial<Record<string, string>> = {
  moviesFolder: 'Movies/Pelivora (on this phone)',
};

/**
 * The defaults each reader applies when a key reads as "". Each reader keeps its own default; this
 * table only documents them in one place for the settings screen.
 */
export const SETTING_READER_DEFAULTS: Record<SettingKey, string> = {
  moviesFolder: 'Movies/Pelivora (on this phone)',
  tmdbApiKey: '',
  autoResume: 'true',
  defaultSpeed: '1',
  rememberVolume: 'true',
  accentColor: '#e50914',
  ytsMirror: '',
  languages: '',
  downloadLimitKBps: '0',
  maxConcurrentDownloads: '2',
  autoSubtitles: 'true',
  subtitleLanguage: 'en',
  autoDeleteWatched: 'false',
};

export interface SettingsStore {
  /** Never fails: the stored text (an empty text counts as stored), else the store default, else "". */
  getSetting(key: string): string;
  /** A write the store refuses fails with the store's own failure. */
  setSetting(key: string, value: string): void;
}

export function createSettingsStore(store: KeyValueStore): SettingsStore {
  return {
    getSetting(key) {
      let stored: string | null;
      try {
        stored = store.getItem(SETTING_PREFIX + key);
      } catch {
        stored = null;
      }
      const storeDefault = Object.hasOwn(SETTING_STORE_DEFAULTS, key) ? SETTING_STORE_DEFAULTS[key] : undefined;
      return stored ?? storeDefault ?? '';
    },
    setSetting(key, value) {
      store.setItem(SETTING_PREFIX + key, String(value));
    },
  };
}
