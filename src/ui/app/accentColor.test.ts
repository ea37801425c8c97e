/*
 * Runs the accent check over a table of values, where length, the leading hash, hex digits and
 * stray spaces each decide a case, as does null.
 */
import { describe, expect, it } from 'vitest';
import { isAccentColor } from './accentColor';

describe('isAccentColor', () => {
  it.each<[unknown, boolean]>([
    ['#e50914', true],
    ['#ABCDEF', true],
    ['#aBc123', true],
    ['#abcde', false],
    ['#abcdef0', false],
    ['abcdef', false],
    ['red', false],
    ['#ggg000', false],
    [' #abcdef', false],
    ['', false],
    [null, false],
  ])('%j is applied: %s', (value, applied) => {
    expect(isAccentColor(value)).toBe(applied);
  });
});
