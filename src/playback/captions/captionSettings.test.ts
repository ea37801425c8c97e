/*
 * Checks the caption language fallback and the two per-title keys over small tables, where the
 * last columns hold the exact strings expected.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../../services/facade';
import { titlePrefsKey } from '../streams';
import { captionResetKey, defaultCaptionLanguage } from './captionSettings';

describe('defaultCaptionLanguage', () => {
  // A stored empty language counts as none. The setting is split at commas without trimming, so '
  // ES ,en' gives ' ES ', and ',de' has an empty first part and falls to 'en'.
  it.each([
    [{ pv_cc_lang: 'fr', 'pv:setting:languages': 'es,en' }, 'fr'],
    [{ 'pv:setting:languages': 'es,en' }, 'es'],
    [{ pv_cc_lang: '', 'pv:setting:languages': ' ES ,en' }, ' ES '],
    [{ 'pv:setting:languages': '' }, 'en'],
    [{ 'pv:setting:languages': ',de' }, 'en'],
    [{}, 'en'],
  ])('%o gives %j', (entries, code) => {
    expect(defaultCaptionLanguage(createMemoryStore(entries))).toBe(code);
  });
});

describe('caption keys', () => {
  // Season 0 is dropped like a missing one, leaving a bare 'x'.
  it.each([
    [{ title: 'Night Train', imdbId: 'tt1' }, 'tt1', 'Night Train||x'],
    [{ title: 'Harbour', imdbId: 'tt7', season: 1, episode: 2 }, 'tt7', 'Harbour||1x2'],
    [{ title: 'Home Video', filePath: '/m/a.mkv', season: 0 }, 'Home Video', 'Home Video|/m/a.mkv|x'],
    [{ title: '' }, '', '||x'],
  ])('%o has title key %j and reset key %j', (context, titleKey, resetKey) => {
    expect(titlePrefsKey(context)).toBe(titleKey);
    expect(captionResetKey(context)).toBe(resetKey);
  });
});
