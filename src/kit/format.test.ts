/*
 * Tables of inputs and expected texts for the formatters, chosen around their edges: missing, zero
 * and negative values, the step from minutes to hours, and the cap at 100 percent.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, formatClock, formatRuntime, progressPercent } from './format';

describe('formatRuntime', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-10, ''],
    [45, '45m'],
    [60, '1h 0m'],
    [120, '2h 0m'],
    [135, '2h 15m'],
  ])('%s minutes read %j', (minutes, text) => {
    expect(formatRuntime(minutes)).toBe(text);
  });
});

describe('formatClock', () => {
  // 3725 seconds are one hour with 125 left, which is 2 minutes and 5 seconds: 1:02:05. Fractions
  // are cut, not rounded, so 59.9 stays at 0:59.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 61, '10:01:01'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('progressPercent', () => {
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [50, 0, 0],
    [0, 100, 0],
    [undefined, 100, 0],
    [50, undefined, 0],
    [25, 100, 25],
    [1, 3, 100 / 3],
    [120, 100, 100],
  ])('%s of %s is %s %%', (position, total, percent) => {
    // Compared with a tolerance, since a third of 100 has no exact floating-point value.
    expect(progressPercent(position, total)).toBeCloseTo(percent);
  });
});

describe('formatBytes re-export', () => {
  it('is the shared size text', () => {
    expect(formatBytes(1536)).toBe('1.5 KB');
  });
});
