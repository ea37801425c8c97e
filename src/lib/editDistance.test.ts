/*
 * Runs the distance over a fixed table whose kitten and sitting rows appear in both argument
 * orders, since `editDistance` swaps its inputs by length.
 */
import { describe, expect, it } from 'vitest';
import { editDistance } from './editDistance';

describe('editDistance', () => {
  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['sitting', 'kitten', 3],
    ['the office', 'the ofice', 1],
    ['flaw', 'lawn', 2],
    ['abc', 'abc', 0],
    ['ab', 'ba', 2],
  ])('%j to %j takes %i edits', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
  });
});
