/*
 * Checks the order of precedence in `libraryStartPosition`: a given position, then the
 * `autoResume` setting, then the saved position.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryMovie } from '../../services/types';
import { libraryStartPosition } from './playStart';

const savedAt40Minutes = { position: 2400 } as LibraryMovie;
const neverPlayed = {} as LibraryMovie;

describe('libraryStartPosition', () => {
  // Columns: name, movie, given position, setting, expected start. The first row needs 0 told
  // apart from undefined, or it would resume at 2400; in the Continue Watching row the setting
  // alone would give 0.
  it.each<[string, LibraryMovie, number | undefined, string | null, number]>([
    ['"Start Over" passes 0 and starts at 0', savedAt40Minutes, 0, '', 0],
    ['"Play" resumes at the saved position', savedAt40Minutes, undefined, '', 2400],
    ['"Play" resumes when autoResume is "true"', savedAt40Minutes, undefined, 'true', 2400],
    ['"Play" starts at 0 when autoResume is "false"', savedAt40Minutes, undefined, 'false', 0],
    ['"Play" resumes when the setting could not be read', savedAt40Minutes, undefined, null, 2400],
    ['Continue Watching resumes even with autoResume "false"', savedAt40Minutes, 2400, 'false', 2400],
    ['a movie never played starts at 0', neverPlayed, undefined, '', 0],
  ])('%s', (_name, movie, given, autoResume, expected) => {
    expect(libraryStartPosition(movie, given, autoResume)).toBe(expected);
  });
});
