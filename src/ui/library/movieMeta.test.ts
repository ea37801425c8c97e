/*
 * Pins the exact wording for a year and runtime that are both there, each alone, or both absent,
 * and for singular and plural counts.
 */
import { describe, expect, it } from 'vitest';
import { movieCount, yearAndRuntime } from './movieMeta';

describe('yearAndRuntime', () => {
  it.each([
    [2010, 135, '2010 · 2h 15m'],
    [undefined, 90, '1h 30m'],
    [2010, 0, '2010'],
    [undefined, 0, ''],
  ])('year %s, %s min gives "%s"', (year, duration, text) => {
    expect(yearAndRuntime({ year, duration })).toBe(text);
  });
});

describe('movieCount', () => {
  it.each([
    [0, '', '0 movies'],
    [1, '', '1 movie'],
    [3, '', '3 movies'],
    [1, ' in progress', '1 movie in progress'],
    [2, ' found', '2 movies found'],
  ])('%i with "%s"', (count, ending, text) => {
    // The ending is joined on as given, so each row brings its own leading space.
    expect(movieCount(count, ending)).toBe(text);
  });
});
