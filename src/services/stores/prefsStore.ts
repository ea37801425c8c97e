/**
 * Per-title choices of captions and audio of the active profile, keyed by the title's IMDb id or
 * else its title, under `pv:u:<profile>:prefs`. Each writer sets only its own fields.
 */
import { writeJson } from '../store';
import type { PrefsApi, TitlePrefs } from '../types';
import { perProfileKey } from './keys';
import { isRecord, readRecord } from './records';
import type { PerProfileSeams } from './seams';

/** A stored record read back with only the fields of the right type; null when it is no record. */
function parseTitlePrefs(value: unknown): TitlePrefs | null {
  if (!isRecord(value)) return null;
  const prefs: TitlePrefs = {};
  if (typeof value.subOn === 'boolean') prefs.subOn = value.subOn;
  if (typeof value.subLang === 'string') prefs.subLang = value.subLang;
  if (typeof value.audioLang === 'string') prefs.audioLang = value.audioLang;
  return prefs;
}

export function createPrefsStore({ store, activeProfileId }: Omit<PerProfileSeams, 'clock'>): PrefsApi {
  const key = () => perProfileKey(activeProfileId(), 'prefs');

  return {
    async get(titleKey) {
      // Own entries only: a title such as "constructor" must not read a member of every object.
      const all = readRecord(store, key());
      return Object.hasOwn(all, titleKey) ? parseTitlePrefs(all[titleKey]) : null;
    },

    async set(titleKey, fields) {
      const storeKey = key();
      const all = readRecord(store, storeKey);
      const current = Object.hasOwn(all, titleKey) ? parseTitlePrefs(all[titleKey]) : null;
      const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
      writeJson(store, storeKey, { ...all, [titleKey]: { ...current, ...given } });
    },
  };
}
