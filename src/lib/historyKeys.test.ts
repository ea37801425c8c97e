/*
 * Builds keys, reads them back and feeds in malformed ones, so that the builders and the two
 * patterns in the parser cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { episodeHistoryKey, historyTitleId, isHistoryKey, movieHistoryKey, parseHistoryKey } from './historyKeys';

describe('history keys', () => {
  // Each row holds the built key, its exact text and the parsed title. Checking the text as well
  // catches a format change made to builder and parser together, which a round trip alone would
  // let through.
  it.each([
    [movieHistoryKey(42), 'yts:42', { kind: 'movie', movieId: 42 }],
    [episodeHistoryKey(12, 1, 2), 'ep:12:1x2', { kind: 'episode', showId: 12, season: 1, episode: 2 }],
    [episodeHistoryKey(-7, 0, 10), 'ep:-7:0x10', { kind: 'episode', showId: -7, season: 0, episode: 10 }],
  ])('%s reads back as what it was built from', (built, key, title) => {
    expect(built).toBe(key);
    expect(parseHistoryKey(built)).toEqual(title);
  });

  it.each([
    ['yts:42', 42],
    ['ep:12:1x2', 12],
    ['ep:-7:1x1', -7],
    ['yts:', undefined],
    ['yts:abc', undefined],
    ['nokey', undefined],
  ])('%s names title %s', (key, id) => {
    expect(historyTitleId(key)).toBe(id);
  });

  // The twenty-digit number matches the movie pattern and is turned down only afterwards, because
  // it is no safe integer.
  it.each([
    ['an empty key', ''],
    ['a playlist key', 'series:12'],
    ['an episode without its code', 'ep:12'],
    ['an episode code in other form', 'ep:12:S01E02'],
    ['a fraction', 'yts:4.5'],
    ['a number beyond exact integers', 'yts:99999999999999999999'],
    ['spaces', 'yts: 42'],
    ['text after the key', 'ep:12:1x2:extra'],
    ['a member name', 'constructor'],
  ])('%s is no history key', (_case, key) => {
    expect(parseHistoryKey(key)).toBeUndefined();
    expect(isHistoryKey(key)).toBe(false);
  });
});
