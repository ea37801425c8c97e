/**
 * Per-title choices of captions and audio of the active profile, keyed by the title's IMDb id or
 * else its title, under `pv:u:<profile>:prefs`. Each writer sets only its own fields.
 */
import { writeJson } from '../store';
import type { PrefsApi, TitlePrefs } from '../types';
import { perProfileKey } from './keys';
import { isRecord, readRecord } from './records';
import type { PerProfileSeams } from './seams';

export function createPrefsStore({ store, activeProfileId }: Omit<PerProfileSeams, 'clock'>): PrefsApi {
  const key = () => perProfileKey(activeProfileId(), 'prefs');

  return {
    async get(titleKey) {
      // Own entries only: a title such as "constructor" must not read a member of every object.
      const all = readRecord(store, key());
      const stored = Object.hasOwn(all, titleKey) ? all[titleKey] : undefined;
      return isRecord(stored) ? (stored as TitlePrefs) : null;
    },

    async set(titleKey, fields) {
      const storeKey = key();
      const all = readRecord(store, storeKey);
      const current = all[titleKey];
      const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
      writeJson(store, storeKey, { ...all, [titleKey]: { ...(isRecord(current) ? current : {}), ...given } });
    },
  };
}
