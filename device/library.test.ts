/*
 * Checks the movies folder in two steps: parsing the seed list, then building a library from seeds
 * with a stubbed clip size. Ids are compared through `fileId`, so the tests hold no hard-coded
 * numbers.
 */
import { expect, it } from 'vitest';
import { createLibrary, fileId, MOVIES_FOLDER, parseLibrarySeeds } from './library';

it('reads the fixture list in both of its forms and skips entries it cannot use', () => {
  const good = { name: 'Film (2001).mkv', clip: 'short' };
  expect(parseLibrarySeeds([good])).toEqual([good]);
  expect(parseLibrarySeeds({ files: [good] })).toEqual([good]);
  // The rejected entries each fail differently: an unknown clip, a path separator, a blank name,
  // null, and a string without fields.
  expect(
    parseLibrarySeeds([
      good,
      { name: 'x.mkv', clip: 'huge' },
      { name: '../x.mkv', clip: 'short' },
      { name: ' ', clip: 'long' },
      null,
      'x',
    ]),
  ).toEqual([good]);
  expect(parseLibrarySeeds('nothing')).toEqual([]);
});

it('gives each file a stable id, path, size and a newer time to earlier entries', () => {
  const seeds = [
    { name: 'A.mkv', clip: 'short' as const },
    { name: 'B.mkv', clip: 'long' as const },
  ];
  const sizes = { short: 10, long: 60, 'needs-conversion': 20 };
  const first = createLibrary(seeds, (clip) => sizes[clip]).list();
  const again = createLibrary(seeds, (clip) => sizes[clip]).list();
  // Equal lists from two separate builds show that ids and times depend on the seeds alone, not on
  // the current time.
  expect(first).toEqual(again);
  expect(first.map((f) => f.id)).toEqual([fileId('A.mkv'), fileId('B.mkv')]);
  expect(first[0]).toMatchObject({ path: `${MOVIES_FOLDER}/A.mkv`, size: 10, clip: 'short' });
  // The `Infinity` fallback makes the check fail if the second entry is missing.
  expect(first[0]?.modified).toBeGreaterThan(first[1]?.modified ?? Infinity);
});

it('keeps one entry per name and removes by id', () => {
  const library = createLibrary([{ name: 'A.mkv', clip: 'short' }], () => 1);
  // The name is taken, so this returns the existing entry and ignores the new clip and size.
  library.add('A.mkv', 'long', 5, 0);
  library.add('C.webm', 'long', 5, 0);
  expect(library.list().map((f) => f.name)).toEqual(['A.mkv', 'C.webm']);
  expect(library.remove(fileId('A.mkv'))).toBe(true);
  expect(library.remove(fileId('A.mkv'))).toBe(false);
  expect(library.list().map((f) => f.name)).toEqual(['C.webm']);
});
