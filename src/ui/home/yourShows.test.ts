/*
 * Pins down the rules of the "Your Shows" row with hand-made episodes and a fixed clock. The first
 * group feeds showStatus a list of episodes and a set of watched keys, and checks the next episode
 * and the new badge together. The second group sends follow records through followedShowList and
 * on into orderByNews, the path a stored payload takes before its card is placed in the row.
 */
import { describe, expect, it } from 'vitest';
import type { Episode, EpisodeSource, FollowRecord } from '../../services/types';
import { followedShowList, orderByNews, showStatus } from './yourShows';
import { show as keptShow } from '../../test/builders';

/**
 * Only its presence matters here: airedEpisodes looks at the length of the torrents list, not at
 * what a source holds.
 */
const source: EpisodeSource = {
  quality: '720p',
  codec: 'x264',
  size: '1 GB',
  sizeBytes: 1e9,
  seeds: 5,
  peers: 5,
  hash: 'abc',
  magnet: 'magnet:?xt=urn:btih:abc',
  release: 'r',
};
/**
 * Passed in as the clock, so the window is exact: 14 days before 30 December gives a cut-off of
 * 2026-12-16.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z');

function episode(number: number, airdate: string, season = 1, withSource = true): Episode {
  return { season, number, name: `E${number}`, airdate, summary: '', image: '', torrents: withSource ? [source] : [] };
}

/** Season 1, episodes 1 to 5, long aired. */
const fiveAired = [1, 2, 3, 4, 5].map((n) => episode(n, `2026-01-0${n}`));
/**
 * The keys must match what episodeHistoryKey builds, here for show 7 and season 1: watchedOf(3)
 * holds "ep:7:1x3".
 */
const watchedOf = (...numbers: number[]) => new Set(numbers.map((n) => `ep:7:1x${n}`));

describe('showStatus', () => {
  // The next episode follows the last watched one, not the first gap: with only episode 3 watched,
  // lastWatched is index 2 and index 3 is S01E04, although 1 and 2 are unwatched. The cut-off day
  // itself counts as new, so 2026-12-16 passes and 2026-12-15 does not.
  it.each([
    { name: 'episode 3 watched names episode 4', episodes: fiveAired, watched: [3], next: 'S01E04', isNew: false },
    {
      name: 'the last aired watched: no next, no badge',
      episodes: fiveAired,
      watched: [5],
      next: undefined,
      isNew: false,
    },
    { name: 'nothing watched names the first aired', episodes: fiveAired, watched: [], next: 'S01E01', isNew: false },
    {
      name: 'newest aired 14 days ago (UTC date) is new',
      episodes: [episode(1, '2026-12-01'), episode(2, '2026-12-16')],
      watched: [1],
      next: 'S01E02',
      isNew: true,
    },
    {
      name: 'newest aired 15 days ago is not new',
      episodes: [episode(1, '2026-12-01'), episode(2, '2026-12-15')],
      watched: [1],
      next: 'S01E02',
      isNew: false,
    },
    {
      name: 'a watched newest episode is not new',
      episodes: [episode(1, '2026-12-29')],
      watched: [1],
      next: undefined,
      isNew: false,
    },
    {
      name: 'sourceless, future and undated episodes count for nothing',
      episodes: [
        episode(1, '2026-01-01'),
        episode(2, '2026-12-29', 1, false),
        episode(3, '2026-12-31'),
        episode(4, ''),
      ],
      watched: [1],
      next: undefined,
      isNew: false,
    },
    {
      name: 'episodes are ordered by season, then number, whatever the list order',
      episodes: [episode(1, '2026-02-01', 2), episode(2, '2026-01-02'), episode(1, '2026-01-01')],
      watched: [2],
      next: 'S02E01',
      isNew: false,
    },
  ])('$name', ({ episodes, watched, next, isNew }) => {
    // toEqual treats a key set to undefined like a missing one, so the cases may write next as
    // undefined.
    expect(showStatus(7, episodes, watchedOf(...watched), NOW)).toEqual({ isNew, next });
  });

  it('gives no badge and no next episode without stored episodes', () => {
    expect(showStatus(7, undefined, new Set(), NOW)).toEqual({ isNew: false });
  });

  // The keys belong to show 7 while show 8 is asked for, so nothing counts as watched and the
  // first episode is next.
  it('reads watched keys of its own show only', () => {
    expect(showStatus(8, fiveAired, watchedOf(5), NOW).next).toBe('S01E01');
  });
});

describe('followedShowList and orderByNews', () => {
  const record = (showId: number, payload: string): FollowRecord => ({
    showId,
    title: '',
    poster: '',
    payload,
    addedAt: 0,
  });

  // '{broken' throws in JSON.parse and is caught, while payloads such as the list or the text id
  // do parse and must be turned away by readStoredShow. 1e999 parses to Infinity, which is a
  // number but not a finite one.
  it.each([
    ['a corrupt payload', '{broken'],
    ['an empty payload', ''],
    ['null', 'null'],
    ['a list', '[{"id":4}]'],
    ['a text id', '{"id":"4","title":"Four"}'],
    ['no id', '{"title":"Four"}'],
    ['an id that is no finite number', '{"id":1e999}'],
  ])('leaves out a followed show whose payload is %s', (_case, payload) => {
    expect(followedShowList([record(4, payload)])).toEqual([]);
  });

  // A wrong type in a field other than the id costs only that field, not the whole show.
  it('reads a followed show as it was kept, odd fields as empty', () => {
    const kept = keptShow(4);
    expect(followedShowList([record(4, JSON.stringify(kept))])).toEqual([kept]);
    const odd = followedShowList([
      record(4, JSON.stringify({ ...kept, title: null, genres: 'Drama', rating: 'high' })),
    ]);
    expect(odd).toEqual([{ ...kept, title: '', genres: [], rating: 0 }]);
  });

  it('keeps the follow order, leaves out broken payloads, and puts new shows first', () => {
    const shows = followedShowList([
      record(1, JSON.stringify({ id: 1, title: 'Newer' })),
      record(2, '{broken'),
      record(3, JSON.stringify({ id: 3, title: 'Older' })),
    ]);
    expect(shows.map((show) => show.id)).toEqual([1, 3]);
    // Only show 3, the older follow, is marked new, so it must overtake show 1.
    const drawn = orderByNews(shows.map((show) => ({ show, status: { isNew: show.id === 3 } })));
    expect(drawn.map((item) => item.show.title)).toEqual(['Older', 'Newer']);
  });
});
