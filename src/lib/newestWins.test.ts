/*
 * Checks `first` before and after a second request begins, and that a request on another counter
 * leaves `searches` untouched.
 */
import { describe, expect, it } from 'vitest';
import { newestWins } from './newestWins';

describe('newestWins', () => {
  it('keeps only the newest request current, each counter on its own', () => {
    const searches = newestWins();
    const genres = newestWins();
    const first = searches.begin();
    expect(first()).toBe(true);
    const second = searches.begin();
    const genre = genres.begin();
    expect([first(), second(), genre()]).toEqual([false, true, true]);
  });
});
