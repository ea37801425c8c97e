/**
 * The device's own caption choices in the key-value store (on, language, size) and the keys that
 * tie captions to a title: the preference key shared by a show's episodes, and the reset key that
 * changes with each new title, file or episode.
 */
import type { KeyValueStore } from '../../services/facade';
import type { SubtitleContext } from '../streams';

export const CC_ON_KEY = 'pv_cc_on';
export const CC_LANG_KEY = 'pv_cc_lang';
export const CC_SIZE_KEY = 'pv_cc_size';
/** The setting `languages`, read straight from the store. */
export const LANGUAGES_SETTING_KEY = 'pv:setting:languages';

export const captionSizes = ['s', 'm', 'l', 'xl'] as const;
export type CaptionSize = (typeof captionSizes)[number];
export const captionFontSizes: Readonly<Record<CaptionSize, number>> = { s: 18, m: 24, l: 32, xl: 42 };
export const DEFAULT_CAPTION_SIZE: CaptionSize = 'm';

export function isCaptionSize(value: unknown): value is CaptionSize {
  return (captionSizes as readonly unknown[]).includes(value);
}

export function readCaptionSize(store: KeyValueStore): CaptionSize {
  const stored = store.getItem(CC_SIZE_KEY);
  return isCaptionSize(stored) ? stored : DEFAULT_CAPTION_SIZE;
}

/** The last caption language used, else the first language of the setting as stored, else "en". */
export function defaultCaptionLanguage(store: KeyValueStore): string {
  const last = store.getItem(CC_LANG_KEY);
  if (last) return last;
  const first = (store.getItem(LANGUAGES_SETTING_KEY) ?? '').split(',')[0];
  return first || 'en';
}

/** A refused write (full store) leaves the choice for this player only. */
export function writeCaptionSetting(store: KeyValueStore, key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch {
    // The choice still holds on screen.
  }
}

/** Changes with the title, the library file and the episode; an alternative source keeps it. */
export function captionResetKey(context: SubtitleContext | undefined): string {
  const part = (value: string | number | undefined) => (value ? String(value) : '');
  if (!context) return '';
  return `${part(context.title)}|${part(context.filePath)}|${part(context.season)}x${part(context.episode)}`;
}
