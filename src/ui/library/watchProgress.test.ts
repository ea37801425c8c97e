/*
 * Checks the progress rules on both sides of their limits, with fixture movies that differ in
 * position and runtime. Positions count seconds and runtimes minutes, so a runtime of 100 stands
 * for 6000 s.
 */
import { describe, expect, it } from 'vitest';
import { libraryMovie } from './libraryFixtures';
import { isInProgress, remainingClock, watchedPercent } from './watchProgress';

describe('watched share and the Play/Resume threshold', () => {
  it.each([
    ['not started', undefined, 100, 0, false],
    ['at 0 s', 0, 100, 0, false],
    ['halfway', 3000, 100, 50, true],
    ['just under the finish', 5699, 100, 94.98, true],
    ['at 95 %', 5700, 100, 95, false],
    ['past the runtime', 7000, 100, 100, false],
    ['without a runtime', 3000, 0, 0, false],
  ])('%s', (_case, position, duration, percent, inProgress) => {
    const movie = libraryMovie(1, { position, duration });
    // 5699 of 6000 s is 94.983 %, hence the two decimals; 5700 s is exactly 95 % and already
    // counts as finished.
    expect(watchedPercent(movie)).toBeCloseTo(percent, 2);
    expect(isInProgress(movie)).toBe(inProgress);
  });
});

describe('remainingClock', () => {
  it.each([
    ['a quarter in', 1350, 90, '1:07:30'],
    ['under an hour left', 3000, 60, '10:00'],
    ['the position runs past the runtime', 4000, 60, '0:00'],
    ['no position', undefined, 60, ''],
    ['no runtime', 300, 0, ''],
  ])('%s', (_case, position, duration, text) => {
    // 90 minutes are 5400 s; less 1350 s that leaves 4050 s, written 1:07:30.
    expect(remainingClock(libraryMovie(1, { position, duration }))).toBe(text);
  });
});
