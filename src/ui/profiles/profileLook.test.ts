import { describe, expect, it } from 'vitest';
import { pinDigits } from './pinField';
import { faceIndex } from './profileLook';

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
