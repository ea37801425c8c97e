/*
 * Checks which titles and genre choices pass the kids filter, inside a kids profile and outside
 * it. The filter reads one flag shared by the whole module, so a test that needs kids mode
 * switches it on itself, and the others rely on it being off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onlineGenres } from '../shared/onlineGenres';
import { isGenreHiddenForKids, isKidSafe, isKidsMode, passesKidsFilter, setKidsMode } from './kidsMode';

// Without this reset, the tests that expect every title to pass would inherit kids mode from an
// earlier one.
afterEach(() => setKidsMode(false));

describe('isKidSafe in a kids profile', () => {
  // For Animation and Horror, the first genre allows the title, but the second ends the check with
  // false. "Horror " keeps its blank when lower-cased, matches no blocked name, and so leaves
  // Family to decide.
  it.each<[string, unknown[] | undefined, boolean]>([
    ['Family', ['Family'], true],
    ['Animation and Comedy', ['Animation', 'Comedy'], true],
    ['kids, lower case', ['kids'], true],
    ['CHILDREN, upper case', ['CHILDREN'], true],
    ['Animation and Horror', ['Animation', 'Horror'], false],
    ['Family and War', ['Family', 'War'], false],
    ['Comedy alone', ['Comedy'], false],
    ['no genres', [], false],
    ['missing genres', undefined, false],
    ['family with a leading blank', [' family'], false],
    ['a blocked genre with a trailing blank is not blocked', ['Family', 'Horror '], true],
    ['entries that are not text are ignored', [3, null, 'Family'], true],
  ])('%s -> %s', (_label, genres, safe) => {
    setKidsMode(true);
    expect(isKidSafe(genres)).toBe(safe);
  });
});

describe('outside kids mode', () => {
  it('lets every title pass and hides no genre choice', () => {
    expect(isKidsMode()).toBe(false);
    expect(isKidSafe(['Horror'])).toBe(true);
    expect(isKidSafe([])).toBe(true);
    expect(onlineGenres.filter((genre) => isGenreHiddenForKids(genre.value))).toEqual([]);
  });
});

describe('isGenreHiddenForKids', () => {
  it('hides the grown-up genres of the online genre table, and adult, ignoring case', () => {
    setKidsMode(true);
    const hidden = onlineGenres.filter((genre) => isGenreHiddenForKids(genre.value)).map((genre) => genre.value);
    // Both lists are sorted, so the order of the genre table does not matter. Adult is not among
    // the table's values and is checked on its own below.
    expect(hidden.sort()).toEqual(
      [
        'biography',
        'crime',
        'documentary',
        'drama',
        'history',
        'horror',
        'music',
        'mystery',
        'romance',
        'sport',
        'thriller',
        'war',
        'western',
      ].sort(),
    );
    expect(isGenreHiddenForKids('Adult')).toBe(true);
    expect(isGenreHiddenForKids('HORROR')).toBe(true);
    expect(isGenreHiddenForKids('Animation')).toBe(false);
  });
});

describe('passesKidsFilter', () => {
  const titles = [
    { title: 'A', genres: ['Family'] },
    { title: 'B', genres: ['Horror', 'Animation'] },
  ];

  it('keeps only kid-safe records in a kids profile and every record otherwise', () => {
    expect(passesKidsFilter(titles, (t) => t.genres).map((t) => t.title)).toEqual(['A', 'B']);
    setKidsMode(true);
    expect(passesKidsFilter(titles, (t) => t.genres).map((t) => t.title)).toEqual(['A']);
  });
});
