/*
 * Pins the language table and the functions that filter by it. The setting's text becomes a list
 * of chosen codes, and two filters test a title against that list: a movie by its normalized code,
 * a show by its language name. An empty list lets everything through. The filters differ on a
 * missing language, which a show passes and a movie does not.
 */
import { describe, expect, it } from 'vitest';
import {
  contentLanguages,
  defaultCaptionLanguage,
  languageCodeByLabel,
  movieLanguageAllowed,
  normalizeLanguageCode,
  parseLanguagesSetting,
  showLanguageAllowed,
} from './languages';

describe('the language table', () => {
  it('holds 27 distinct codes, each reachable from its label', () => {
    expect(contentLanguages).toHaveLength(27);
    expect(new Set(contentLanguages.map((l) => l.code)).size).toBe(27);
    // Two labels differing only in case would share a key and bring this below 27.
    expect(languageCodeByLabel.size).toBe(27);
    expect(languageCodeByLabel.get('chinese')).toBe('zh');
  });
});

describe('parseLanguagesSetting', () => {
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['en', ['en']],
    [' EN , hi,, ', ['en', 'hi']],
    ['fr,de', ['fr', 'de']],
  ])('%j -> %j', (text, codes) => {
    // ' EN , hi,, ' splits into four pieces; trimming leaves two of them empty, and those are
    // dropped.
    expect(parseLanguagesSetting(text)).toEqual(codes);
  });
});

describe('normalizeLanguageCode', () => {
  it.each<[string | null | undefined, string]>([
    ['EN-us', 'en'],
    ['ZH-cn', 'zh'],
    ['cn', 'zh'],
    ['CN', 'zh'],
    ['tl', 'fil'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (code, normal) => {
    // 'CN' reaches its alias because lower-casing comes before the lookup.
    expect(normalizeLanguageCode(code)).toBe(normal);
  });
});

describe('movieLanguageAllowed', () => {
  it.each<[string | undefined, string[], boolean]>([
    ['EN-us', ['en'], true],
    ['', ['en'], false],
    [undefined, ['en'], false],
    ['fr', ['en'], false],
    ['cn', ['zh'], true],
    ['zh-CN', ['zh'], true],
    // "fil" is no row of the table, so a "tl" movie never passes a choice.
    ['tl', ['fil'], true],
    ['tl', ['en', 'hi'], false],
    ['', [], true],
    ['xx', [], true],
  ])('%j with %j -> %s', (code, chosen, allowed) => {
    expect(movieLanguageAllowed(code, chosen)).toBe(allowed);
  });
});

describe('showLanguageAllowed', () => {
  it.each<[string | undefined, string[], boolean]>([
    ['English', ['en'], true],
    ['english', ['en'], true],
    ['', ['en'], true],
    [undefined, ['en'], true],
    ['English (US)', ['en'], false],
    ['French', ['en'], false],
    ['Klingon', ['en'], false],
    ['Klingon', [], true],
  ])('%j with %j -> %s', (name, chosen, allowed) => {
    // 'English (US)' fails because the whole name is looked up, not its beginning.
    expect(showLanguageAllowed(name, chosen)).toBe(allowed);
  });
});

describe('defaultCaptionLanguage', () => {
  it.each([
    [['hi', 'en'], 'hi'],
    [[], 'en'],
  ])('%j -> %s', (chosen, code) => {
    expect(defaultCaptionLanguage(chosen)).toBe(code);
  });
});
