/*
 * Checks, as tables of input and expected output, which face a stored avatar number maps to, what
 * a PIN field keeps of typed text, and which look a new profile gets.
 */
import { describe, expect, it } from 'vitest';
import { pinDigits } from './pinField';
import { faceIndex, newProfileLook } from './profileLook';

describe('faceIndex', () => {
  it.each<[number | undefined | null, number]>([
    [0, 0],
    [7, 7],
    [8, 0],
    [13, 5],
    [-1, 7],
    [-9, 7],
    [3.7, 3],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('avatar %s wears face %i', (avatar, face) => {
    expect(faceIndex(avatar)).toBe(face);
  });
});

describe('pinDigits', () => {
  // JavaScript's \D counts only 0-9 as digits, so the Arabic-Indic digits in the last row are
  // dropped.
  it.each([
    ['12', '12'],
    ['1a2b', '12'],
    ['abcd', ''],
    ['123456', '1234'],
    [' 9 8 7 6 5', '9876'],
    ['١٢٣٤', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});

describe('newProfileLook', () => {
  // Colours repeat after 6 and faces after 8, so row 6 gives colour 0 but face 6.
  it.each<[number, string, number]>([
    [0, '#e50914', 0],
    [1, '#0071eb', 1],
    [2, '#46d369', 2],
    [5, '#00b5ad', 5],
    [6, '#e50914', 6],
  ])('with %i profiles a new one wears colour %s and face %i', (existing, color, avatar) => {
    expect(newProfileLook(existing)).toEqual({ color, avatar });
  });
});
