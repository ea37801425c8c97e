/**
 * The fields of the Library, Playback and Content sections: the eight settings read together and
 * written together. Save stays off until every read has answered, so the start values never
 * overwrite what is stored; a field changed before the reads answered keeps the user's value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appBridge, bridgeApi } from '../../kit/bridge';
import { useToast } from '../../kit/toasts';
import { setLanguagesCache } from '../shared/LanguagesSetting';
import { isAccentColor } from '../app/accentColor';
import {
  fieldsFromStored,
  settingFields,
  settingKeys,
  startFields,
  storedFromFields,
  type SettingsField,
  type SettingsFields,
  type StoredSettings,
} from './settingsRules';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface SettingsForm {
  fields: SettingsFields;
  load: LoadState;
  saving: boolean;
  change<K extends SettingsField>(field: K, value: SettingsFields[K]): void;
  retry(): void;
  save(): Promise<void>;
}

/**
 * The effect reads the settings once per `attempt`, `change` edits the fields and records which
 * were touched, and `save` writes them all. Until the first load succeeds, `fields` holds the
 * start values plus any edits.
 */
export function useSettingsForm(): SettingsForm {
  const { showToast } = useToast();
  const [fields, setFields] = useState<SettingsFields>(startFields);
  const [load, setLoad] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [saving, setSaving] = useState(false);
  // A ref, because marking a field needs no render of its own. Entries are not removed, so an edit
  // made before a failed load also survives the retry.
  const edited = useRef(new Set<SettingsField>());

  useEffect(() => {
    let live = true;
    const settings = bridgeApi('settings');
    // A missing bridge becomes a rejected promise, so it ends in the same 'failed' state as a
    // failed read.
    const reads = settings
      ? Promise.all(settingFields.map((field) => settings.get(settingKeys[field])))
      : Promise.reject(new Error('The app bridge is not installed'));
    reads.then(
      (texts) => {
        // The cleanup clears `live` on unmount or when a new attempt starts, so a late answer
        // cannot touch the fields.
        if (!live) return;
        // `Promise.all` keeps the order of `settingFields`, so the same index pairs each text with
        // its field; a null or undefined answer becomes an empty text.
        const stored = Object.fromEntries(
          settingFields.map((field, index) => [field, texts[index] ?? '']),
        ) as StoredSettings;
        setFields((current) => fieldsFromStored(stored, current, edited.current));
        setLoad('loaded');
      },
      (failure: unknown) => {
        console.error('Failed to load settings:', failure);
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const change = useCallback(<K extends SettingsField>(field: K, value: SettingsFields[K]) => {
    edited.current.add(field);
    setFields((current) => ({ ...current, [field]: value }));
  }, []);

  // The effect depends on `attempt`, so raising the count is what starts the reads again; setting
  // 'loading' alone would not.
  const retry = useCallback(() => {
    setLoad('loading');
    setAttempt((count) => count + 1);
  }, []);

  const save = useCallback(async () => {
    // Taken from the fields as they were at the press; an edit made during the writes waits for
    // the next save.
    const stored = storedFromFields(fields);
    const settings = appBridge().settings;
    setSaving(true);
    try {
      // The writes start together, and the language cache, accent colour and success toast follow
      // only when all of them have succeeded.
      await Promise.all(settingFields.map((field) => settings.set(settingKeys[field], stored[field])));
      setLanguagesCache(fields.languages);
      // A text that is not an accent colour leaves the page's current `--accent` as it is.
      if (isAccentColor(fields.accentColor)) {
        document.documentElement.style.setProperty('--accent', fields.accentColor);
      }
      showToast('Settings saved!', 'success');
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      showToast(message ? `Could not save settings: ${message}` : 'Could not save settings', 'error');
    } finally {
      setSaving(false);
    }
  }, [fields, showToast]);

  return { fields, load, saving, change, retry, save };
}
