/*
 * Checks that the remembering list gives the same movies as the plain online filter, and that it
 * hands back the same records while nothing but the list grows. The fixtures differ in live
 * torrents, language and genre, so each filter rule has a movie to drop or trim.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filterOnlineMovies } from '../shared/onlineMovies';
import { setKidsMode } from '../state/kidsMode';
import { createVisibleMovies } from './visibleMovies';
import { catalogueMovie, torrent } from '../../test/builders';

const allLive = catalogueMovie(1);
/**
 * Its 720p torrent has no peers, so the visible record is a trimmed copy holding only "live". That
 * makes it the movie whose identity depends on the remembered answer.
 */
const someDead = catalogueMovie(2, {
  torrents: [torrent({ quality: '720p', peers: 0, hash: 'dead' }), torrent({ quality: '1080p', hash: 'live' })],
});
const noneLive = catalogueMovie(3, { torrents: [torrent({ quality: '720p', peers: 0 })] });
const french = catalogueMovie(4, { language: 'fr' });
const family = catalogueMovie(5, { genres: ['Family'] });
const movies = [allLive, someDead, noneLive, french, family];

// Kids mode is shared module state and would otherwise carry over into the next case.
afterEach(() => setKidsMode(false));

describe('createVisibleMovies', () => {
  it.each([
    ['all languages', [] as string[], false],
    ['French only', ['fr'], false],
    ['kids mode', [], true],
  ])('gives the same list as the online filter (%s)', (_label, chosen, kids) => {
    setKidsMode(kids);
    expect(createVisibleMovies()(movies, chosen)).toEqual(filterOnlineMovies(movies, chosen));
  });

  // One function instance serves both calls, since the answers live in its closure. The second
  // movie is the telling one: filtering it afresh would give an equal but new object.
  it('keeps the record of a movie already shown when the list grows', () => {
    const visible = createVisibleMovies();
    const first = visible([allLive, someDead], []);
    const grown = visible([allLive, someDead, french], []);
    expect(first[1]?.torrents.map((t) => t.hash)).toEqual(['live']);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).toBe(first[1]);
    expect(grown).toHaveLength(3);
  });

  it('looks again when the languages or the kids mode change', () => {
    const visible = createVisibleMovies();
    const before = visible(movies, []);
    expect(visible(movies, ['fr'])).toEqual([french]);
    setKidsMode(true);
    expect(visible(movies, [])).toEqual([family]);
    setKidsMode(false);
    const after = visible(movies, []);
    expect(after).toEqual(before);
    // Only the answers for the latest settings are kept, so returning to the first settings builds
    // the trimmed copy again: equal in content, but a new object.
    expect(after[1]).not.toBe(before[1]);
  });
});
