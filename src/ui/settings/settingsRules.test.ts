/*
 * Checks the pure settings rules with plain values, without rendering or a bridge. Most groups are
 * tables whose rows pair an input with its expected result, laid over a complete base object so
 * that a row names just what matters to it. The cases follow stored texts into fields and back,
 * then cover the language choice, scan percentage, mirror host, visible sections, duplicate groups
 * and profile line. The duplicate tests build on each other: the key cases explain which movies
 * the grouping cases put together, and the hide case starts from groups made by the same finder.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryMovie, Profile } from '../../services/types';
import { libraryMovie } from '../library/libraryFixtures';
import {
  currentSection,
  duplicateKey,
  fieldsFromStored,
  findDuplicateGroups,
  mirrorHostName,
  profileMetaLine,
  scanPercent,
  shownSections,
  startFields,
  storedFromFields,
  toggleLanguage,
  withoutMovie,
  type SettingsField,
  type StoredSettings,
} from './settingsRules';

/**
 * An empty text stands for a setting that has no stored value, so a test can spread its own texts
 * over this and leave the other fields at their current values.
 */
const nothingStored: StoredSettings = {
  folder: '',
  tmdbApiKey: '',
  autoResume: '',
  defaultSpeed: '',
  rememberVolume: '',
  accentColor: '',
  languages: '',
  mirror: '',
};

describe('fieldsFromStored', () => {
  // Both switches start as true in `startFields`, so a row expecting true for a missing text shows
  // that the start value was kept, while 'no' gives false because it is present but is not exactly
  // 'true'.
  it.each([
    ['"false" turns a switch off', { autoResume: 'false' }, { autoResume: false, rememberVolume: true }],
    ['"true" keeps it on', { rememberVolume: 'true' }, { rememberVolume: true }],
    ['missing leaves it on', {}, { autoResume: true, rememberVolume: true }],
    ['any other text turns it off', { autoResume: 'no' }, { autoResume: false }],
    ['a stored folder replaces the start one', { folder: '/films' }, { folder: '/films' }],
    ['an empty folder keeps the start one', { folder: '' }, { folder: startFields.folder }],
    [
      'speed and colour unchanged',
      { defaultSpeed: '1.5', accentColor: '#00ff00' },
      { defaultSpeed: '1.5', accentColor: '#00ff00' },
    ],
    ['languages trimmed and lower-cased', { languages: ' FR, en,,' }, { languages: ['fr', 'en'] }],
    [
      'mirror and key unchanged',
      { mirror: ' https://m.example ', tmdbApiKey: 'k1' },
      { mirror: ' https://m.example ', tmdbApiKey: 'k1' },
    ],
  ])('%s', (_name, stored, expected) => {
    // `toMatchObject` compares just the fields named in the row; the rest of the result may hold
    // anything.
    const fields = fieldsFromStored({ ...nothingStored, ...stored }, startFields, new Set());
    expect(fields).toMatchObject(expected);
  });

  it('keeps the fields the user changed while the reads were under way', () => {
    // Both edited fields also have a different stored text, so the test would fail if the stored
    // '0.5' or 'fr' won. `autoResume` is not in the set and must still take its stored 'false',
    // which shows that protection is per field and not for the whole load.
    const edited = new Set<SettingsField>(['defaultSpeed', 'languages']);
    const current = { ...startFields, defaultSpeed: '2', languages: ['de'] };
    const stored = { ...nothingStored, defaultSpeed: '0.5', languages: 'fr', autoResume: 'false' };
    expect(fieldsFromStored(stored, current, edited)).toMatchObject({
      defaultSpeed: '2',
      languages: ['de'],
      autoResume: false,
    });
  });
});

describe('storedFromFields', () => {
  // The two switch rows are mirror images, so swapping the two fields in the conversion would be
  // caught. An empty language list must become an empty text, which loads back as an empty list.
  it.each([
    [
      { autoResume: true, rememberVolume: false },
      { autoResume: 'true', rememberVolume: 'false' },
    ],
    [
      { autoResume: false, rememberVolume: true },
      { autoResume: 'false', rememberVolume: 'true' },
    ],
    [{ languages: ['fr', 'en'] }, { languages: 'fr,en' }],
    [{ languages: [] }, { languages: '' }],
    [{ mirror: '  https://m.example/  ' }, { mirror: 'https://m.example/' }],
    // The key goes as typed; only the mirror is trimmed.
    [{ tmdbApiKey: ' k ' }, { tmdbApiKey: ' k ' }],
  ])('%j is stored as %j', (fields, stored) => {
    expect(storedFromFields({ ...startFields, ...fields })).toMatchObject(stored);
  });
});

// Order matters because the list is stored joined by commas: 'fr' then 'en' gives 'fr,en', and
// removing 'fr' leaves 'en' in place.
it('adds a language at the end and takes it out again', () => {
  let chosen = toggleLanguage([], 'fr');
  chosen = toggleLanguage(chosen, 'en');
  expect(storedFromFields({ ...startFields, languages: chosen }).languages).toBe('fr,en');
  expect(toggleLanguage(chosen, 'fr')).toEqual(['en']);
});

// Two of three is 66.67, rounded up to 67, and one of three is 33.33, rounded down to 33. The rows
// with a zero total guard the division, which would otherwise give NaN for 0 of 0 and Infinity for
// 5 of 0.
it.each([
  [1, 3, 33],
  [2, 3, 67],
  [0, 0, 0],
  [5, 0, 0],
  [1, 1, 100],
])('scan %i of %i is %i %%', (current, total, percent) => {
  expect(scanPercent(current, total)).toBe(percent);
});

// The second text makes the URL constructor throw, and the rule then hands back its input
// unchanged.
it.each([
  ['https://yts.example.org/api', 'yts.example.org'],
  ['not an address', 'not an address'],
])('the host of %s is %s', (address, host) => {
  expect(mirrorHostName(address)).toBe(host);
});

describe('sections', () => {
  // Reduces the sections to their ids, so the rows check which ones show and in what order without
  // repeating labels and icons.
  const ids = (desktop: boolean, profiles: boolean) => shownSections(desktop, profiles).map((section) => section.id);

  it.each([
    ['the phone with profiles', false, true, ['library', 'playback', 'content', 'profiles', 'about']],
    ['the phone without profiles', false, false, ['library', 'playback', 'content', 'about']],
    ['the desktop shell', true, true, ['library', 'playback', 'downloads', 'content', 'profiles', 'about']],
  ])('%s', (_name, desktop, profiles, expected) => {
    expect(ids(desktop, profiles)).toEqual(expected);
  });

  // Downloads is hidden when `desktop` is false, so choosing it lands on 'library', the first in
  // the list; 'about' is shown there and is kept.
  it('falls back to the first shown section when the chosen one is hidden', () => {
    expect(currentSection('downloads', shownSections(false, true))).toBe('library');
    expect(currentSection('about', shownSections(false, true))).toBe('about');
  });
});

describe('duplicates', () => {
  // Letters outside a to z are removed and not replaced by a plain form, so 'Amélie' loses its é
  // and becomes 'amlie'. Bracketed parts go together with their contents, which is why neither
  // 1999 nor 1080p reaches the first key, while the 2001 outside brackets stays.
  it.each([
    ['The Matrix (1999) [1080p]', 'thematrix'],
    ['Amélie', 'amlie'],
    ['THE MATRIX!', 'thematrix'],
    ['[Group] 2001: A Space Odyssey', '2001aspaceodyssey'],
    ['X', 'x'],
  ])('%s keys as %s', (title, key) => {
    expect(duplicateKey(title)).toBe(key);
  });

  // Without a `year` argument the field is set to undefined explicitly, so a year supplied by the
  // fixture cannot slip into the cases about movies with no year.
  const movie = (id: number, title: string, year?: number): LibraryMovie => {
    const base = libraryMovie(id, { title });
    return year === undefined ? { ...base, year: undefined } : { ...base, year };
  };

  it('groups a title and a year, in the order the keys first appeared', () => {
    const movies = [
      movie(1, 'Heat', 1995),
      movie(2, 'The Matrix [1080p]', 1999),
      movie(3, 'the matrix (remux)', 1999),
      movie(4, 'Heat!', 1995),
      movie(5, 'The Matrix', 2003),
      movie(6, 'Q', 2000),
      movie(7, 'Q.', 2000),
      movie(8, 'Solo'),
      movie(9, 'SOLO'),
    ];
    // Movie 5 shares the key 'thematrix' but has another year, so it stands alone and is dropped.
    // Movies 6 and 7 both reduce to 'q', which is too short to compare. Movies 8 and 9 have no
    // year and still match each other.
    expect(findDuplicateGroups(movies).map((group) => group.map((item) => item.id))).toEqual([
      [1, 4],
      [2, 3],
      [8, 9],
    ]);
  });

  it('drops a group left with one movie after a hide', () => {
    const groups = findDuplicateGroups([
      movie(1, 'Heat', 1995),
      movie(2, 'Heat', 1995),
      movie(3, 'Up', 2009),
      movie(4, 'Up', 2009),
      movie(5, 'Up', 2009),
    ]);
    // Hiding movie 1 leaves the Heat group with movie 2 alone, so the whole group goes; hiding 4
    // leaves 3 and 5, still a pair.
    expect(withoutMovie(groups, 1).map((group) => group.map((item) => item.id))).toEqual([[3, 4, 5]]);
    expect(withoutMovie(groups, 4).map((group) => group.map((item) => item.id))).toEqual([
      [1, 2],
      [3, 5],
    ]);
  });
});

// The active id is 1 in every row, so the `id` in a row decides whether 'Current' appears. The
// last row expects one blank, not an empty text.
it.each([
  ['the active profile', { id: 1 }, 'Current'],
  ['an active kids profile with a PIN', { id: 1, kids: true, hasPin: true }, 'Current · Kids · PIN'],
  ['another profile with a PIN', { id: 2, hasPin: true }, 'PIN'],
  ['another plain profile', { id: 2 }, ' '],
])('the meta line of %s', (_name, fields, line) => {
  const profile: Profile = { name: 'A', color: '#fff', avatar: 0, kids: false, hasPin: false, ...fields };
  expect(profileMetaLine(profile, 1)).toBe(line);
});
