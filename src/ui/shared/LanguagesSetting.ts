/**
 * The component-side reader of the setting `languages`, with a module-wide cache so that a screen
 * mounting after the first read filters at once. Each mount reads the stored value again; the
 * last answer to arrive wins, even one that arrives after its screen has gone.
 */
import { useEffect, useState } from 'react';
import type { AppBridge } from '../../services/types';
import { parseLanguagesSetting } from '../../kit/languages';
import { installedBridge } from '../../kit/bridge';

export interface LanguagesState {
  languages: readonly string[];
  /** False until the cache or a read has given a list; filtering screens show nothing before. */
  ready: boolean;
}

export interface LanguagesSettingReader {
  /** The reader as a hook. It never reports an error. */
  useLanguagesSetting(): LanguagesState;
  /** Replaces the cache; the settings screen calls it after saving the setting. */
  setLanguagesCache(codes: readonly string[]): void;
  /** The cached choice, or `null` before the first read. */
  readLanguagesCache(): readonly string[] | null;
}

const EMPTY: readonly string[] = [];

export function createLanguagesSetting(getBridge: () => AppBridge | undefined): LanguagesSettingReader {
  /** `null` until the first read; an empty list means all languages. */
  let cached: readonly string[] | null = null;

  function useLanguagesSetting(): LanguagesState {
    const [state, setState] = useState<LanguagesState>(() =>
      cached ? { languages: cached, ready: true } : { languages: EMPTY, ready: false },
    );

    useEffect(() => {
      let live = true;
      const settings = getBridge()?.settings;
      const read = settings ? settings.get('languages') : Promise.reject(new Error('no settings'));
      read.then(
        (text) => {
          const languages = parseLanguagesSetting(text);
          cached = languages;
          if (live) setState({ languages, ready: true });
        },
        () => {
          if (live) setState((current) => ({ languages: current.languages, ready: true }));
        },
      );
      return () => {
        live = false;
      };
    }, []);

    return state;
  }

  return {
    useLanguagesSetting,
    setLanguagesCache: (codes) => {
      cached = [...codes];
    },
    readLanguagesCache: () => cached,
  };
}

/** The app's reader: one cache for the run. */
export const LanguagesSetting: LanguagesSettingReader = createLanguagesSetting(installedBridge);
export const { useLanguagesSetting, setLanguagesCache, readLanguagesCache } = LanguagesSetting;
