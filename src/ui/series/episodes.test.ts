/*
 * Checks the series rules as plain functions, with no bridge or rendering: source choice, air
 * dates, resume and next-episode choice, season lists and downloads. Most groups are tables whose
 * first column names the rule under test. Dates are passed in as fixed text, so results don't
 * depend on the clock. Input lists are often deliberately out of order, to show that the functions
 * sort for themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Episode, HistoryKey } from '../../services/types';
import {
  downloadOneByOne,
  episodeDownloadRequest,
  episodesOfSeason,
  hasAired,
  initialSeason,
  nextEpisodeToPlay,
  playableEpisodes,
  preferredEpisodeSource,
  resumeEntryOf,
  seasonDownloadMessage,
  seasonDownloads,
  seasonNumbers,
} from './episodes';
import { episode, episodeHistoryEntry, show, source } from '../../test/builders';

describe('preferredEpisodeSource', () => {
  // The two numbers are seeds and peers. This source outscores both 1080p ones, so "auto" can
  // reach `better1080` only by putting resolution before score.
  const hd720Strong = source('720p', 90, 40, { hash: 'strong720' });
  const hdWeak = source('1080p', 3, 1, { hash: 'weak1080' });
  const hdBetter = source('1080p', 8, 2, { hash: 'better1080' });
  // Equal numbers give equal scores. A later source replaces the best only when strictly higher,
  // so the first one stays.
  const uhdA = source('2160p', 5, 5, { hash: 'uhdA' });
  const uhdB = source('2160p', 5, 5, { hash: 'uhdB' });
  // No seeds and no peers: the exact-quality loop skips it, and the request for 480p falls through
  // to the usual pick.
  const dead480 = source('480p', 0, 0, { hash: 'dead480' });
  const live480 = source('480p', 0, 2, { hash: 'live480' });

  it.each([
    ['auto takes the best 1080p even when a 720p scores higher', 'auto', [hd720Strong, hdWeak, hdBetter], 'better1080'],
    ['an exact quality takes its best live source', '720p', [hdBetter, hd720Strong], 'strong720'],
    ['a tie keeps the first in the episode order', '2160p', [uhdA, uhdB, hdBetter], 'uhdA'],
    ['a source with peers but no seeds is live', '480p', [hdBetter, live480], 'live480'],
    [
      'a quality without a live source falls back to the usual pick',
      '480p',
      [dead480, hd720Strong, hdBetter],
      'better1080',
    ],
    ['a quality that is absent falls back', '720p', [hdWeak], 'weak1080'],
    ['nothing live gives none', '1080p', [dead480, source('1080p', 0, 0)], undefined],
    ['no sources gives none', 'auto', [], undefined],
  ])('%s', (_case, preference, torrents, hash) => {
    expect(preferredEpisodeSource({ torrents }, preference)?.hash).toBe(hash);
  });
});

describe('hasAired', () => {
  it.each([
    ['today', '2026-03-10', true],
    ['yesterday', '2026-03-09', true],
    ['tomorrow', '2026-03-11', false],
    ['no air date', '', true],
  ])('%s', (_case, airdate, aired) => {
    expect(hasAired({ airdate }, '2026-03-10')).toBe(aired);
  });
});

describe('resumeEntryOf', () => {
  // The explicit tuple type keeps the keys as `HistoryKey` literals; inferred from the table they
  // would widen to plain strings. Lists run newest first, and `resumeEntryOf` takes the first
  // match without sorting.
  it.each<[string, number, HistoryKey[], string | undefined]>([
    ['the newest entry of the show', 12, ['ep:12:1x3', 'ep:12:1x1'], 'ep:12:1x3'],
    ['show 12 never takes show 123', 12, ['ep:123:1x1', 'yts:12', 'ep:12:2x4'], 'ep:12:2x4'],
    ['show 123 never takes show 12', 123, ['ep:12:1x1'], undefined],
    ['a negative id matches its own entries only', -7310004, ['ep:7310004:1x1', 'ep:-7310004:1x2'], 'ep:-7310004:1x2'],
  ])('%s', (_case, showId, keys, found) => {
    expect(
      resumeEntryOf(
        keys.map((key) => episodeHistoryEntry(key)),
        showId,
      )?.key,
    ).toBe(found);
  });
});

describe('the episode that play on a show starts', () => {
  const today = '2026-03-10';
  // Shuffled, so that "next" can be right only if `playableEpisodes` sorts first.
  const five = [5, 3, 1, 2, 4].map((n) => episode(1, n));
  const code = (ep: Episode | undefined) => (ep ? `${ep.season}x${ep.number}` : 'none');

  it.each([
    ['nothing watched: the first', five, [], '1x1'],
    ['after S01E03 comes S01E04', five, ['ep:7:1x3'], '1x4'],
    ['the last watched counts, not the first', five, ['ep:7:1x4', 'ep:7:1x2'], '1x5'],
    ['the last watched is the last: the last again', five, ['ep:7:1x5'], '1x5'],
    ['another show watched counts for nothing', five, ['ep:70:1x3'], '1x1'],
    ['seasons in order', [episode(2, 1), episode(1, 2), episode(1, 1)], ['ep:7:1x2'], '2x1'],
    [
      'future and sourceless episodes are never chosen',
      [episode(1, 1), episode(1, 2, { torrents: [] }), episode(1, 3, { airdate: '2026-03-11' })],
      ['ep:7:1x1'],
      '1x1',
    ],
    ['an episode airing today counts', [episode(1, 1), episode(1, 2, { airdate: today })], ['ep:7:1x1'], '1x2'],
    ['none playable', [episode(1, 1, { torrents: [] })], [], 'none'],
  ])('%s', (_case, episodes, watched, expected) => {
    // With S01E03 watched the last watched index is 2, so index 3 gives 1x4. With the fifth
    // watched, the index is capped at 4 and gives 1x5 again. An empty list is read at index -1,
    // which yields undefined and so "none".
    expect(code(nextEpisodeToPlay(playableEpisodes(episodes, today), 7, new Set(watched)))).toBe(expected);
  });
});

describe('initialSeason', () => {
  it.each([
    ['the highest season with a source', [episode(1, 1), episode(2, 1), episode(3, 1, { torrents: [] })], 2],
    ['no sources anywhere: the highest season', [episode(1, 1, { torrents: [] }), episode(4, 2, { torrents: [] })], 4],
    ['no episodes: none', [], null],
  ])('%s', (_case, episodes, season) => {
    expect(initialSeason(episodes)).toBe(season);
  });

  it('lists seasons ascending and a season by number', () => {
    // Season 2 appears twice and out of order, covering both the removal of duplicates and the two
    // sorts.
    const episodes = [episode(2, 2), episode(1, 1), episode(2, 1)];
    expect(seasonNumbers(episodes)).toEqual([1, 2]);
    expect(episodesOfSeason(episodes, 2).map((ep) => ep.number)).toEqual([1, 2]);
  });
});

describe('episodeDownloadRequest', () => {
  // Numbers are padded to two digits but never cut: 2 becomes 02, while 100 stays whole.
  it.each([
    ['The Wire', 1, 2, 'The Wire S01E02'],
    ['Copper Valley', 10, 100, 'Copper Valley S10E100'],
  ])('%s season %i episode %i is titled %s', (title, season, number, expected) => {
    const wire = show(5, { title, year: 2002, imdbId: 'tt0306414' });
    const request = episodeDownloadRequest(wire, episode(season, number), source('720p', 4, 1));
    expect(request).toEqual({
      title: expected,
      year: 2002,
      quality: '720p',
      imdbId: 'tt0306414',
      series: { showTitle: title, season, episode: number },
    });
  });
});

describe('a whole-season download', () => {
  // Episode 2 has a source, but one with no seeds or peers, so it must drop out just as an episode
  // without sources would. The season 2 entry must not leak into season 1.
  const season = [
    episode(1, 3),
    episode(1, 1),
    episode(1, 2, { torrents: [source('720p', 0, 0)] }),
    episode(1, 4),
    episode(2, 1),
  ];

  it('takes the season by number and drops episodes without a live source', () => {
    expect(seasonDownloads(season, 1, 'auto').map(({ ep }) => ep.number)).toEqual([1, 3, 4]);
  });

  it('runs one download at a time and counts the ones that started', async () => {
    const order: string[] = [];
    let running = 0;
    // The counter is raised before the wait and lowered after it, so a second download starting
    // early would see 2 and fail the test. Without the timer there would be no gap in which an
    // overlap could show.
    const download = async (ep: Episode) => {
      running += 1;
      expect(running).toBe(1);
      order.push(`start ${ep.number}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      // Episode 3 reports that it didn't start, which makes the expected count 2 of 3.
      return ep.number !== 3;
    };
    expect(await downloadOneByOne(seasonDownloads(season, 1, 'auto'), download)).toBe(2);
    // Episode 4 still starts after the failure of episode 3: a false result lowers the count but
    // doesn't stop the run.
    expect(order).toEqual(['start 1', 'start 3', 'start 4']);
  });

  // One and two are the boundary between "episode" and "episodes".
  it.each([
    [1, 'Downloading 1 episode of Night Harbour season 2. They will appear in your library when finished.'],
    [2, 'Downloading 2 episodes of Night Harbour season 2. They will appear in your library when finished.'],
  ])('the message for %i', (count, message) => {
    expect(seasonDownloadMessage(count, 'Night Harbour', 2)).toBe(message);
  });
});
