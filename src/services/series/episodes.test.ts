/*
 * Checks how episode lists are built from the show service's answer or from index torrents alone,
 * and how torrents are attached to episodes as sources. The inputs mix numbers, padded text and
 * junk, because the index's fields are read loosely.
 */
import { describe, expect, it } from 'vitest';
import type { Episode } from '../types';
import { attachSources, episodesFromService, episodesFromTorrentPages, releaseAirdate } from './episodes';

/**
 * An index torrent that counts as live unless `extra`, spread last, overrides a field. Season and
 * episode go in unconverted, so `live('0', '3')` has the hash `H03`, which comes out as `h03` in a
 * source.
 */
const live = (season: unknown, episode: unknown, extra: Record<string, unknown> = {}) => ({
  season,
  episode,
  seeds: 3,
  peers: 1,
  magnet_url: `magnet:?xt=urn:btih:${String(season)}${String(episode)}`,
  hash: `H${String(season)}${String(episode)}`,
  filename: `Show.S${String(season)}E${String(episode)}.720p`,
  ...extra,
});

describe('releaseAirdate', () => {
  // 1e15 seconds is beyond what a `Date` can hold, and `toISOString` would throw on it; NaN fails
  // the `> 0` test just as 0 and -5 do.
  it.each([
    [1_700_000_000, '2023-11-14'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1e15, ''],
  ])('%d -> %j', (seconds, date) => {
    expect(releaseAirdate(seconds)).toBe(date);
  });
});

describe('episodesFromService', () => {
  // A null number reads as 0, so `Special` is dropped like `Zero`. Episode 2 stays ahead of
  // episode 1, since nothing is sorted here.
  it('keeps numbered episodes in the service order and leaves out specials', () => {
    const episodes = episodesFromService({
      _embedded: {
        episodes: [
          {
            season: 1,
            number: 2,
            name: 'Two',
            airdate: '2020-01-08',
            summary: '<p>B &amp; C</p>',
            image: { medium: 'i2' },
          },
          { season: 1, number: null, name: 'Special' },
          { season: 1, number: 0, name: 'Zero' },
          { season: 1, number: 1 },
        ],
      },
    });
    expect(episodes).toEqual([
      { season: 1, number: 2, name: 'Two', airdate: '2020-01-08', summary: 'B & C', image: 'i2', torrents: [] },
      { season: 1, number: 1, name: '', airdate: '', summary: '', image: '', torrents: [] },
    ]);
  });

  it.each([[{}], [null], [{ _embedded: { episodes: 'x' } }]])('reads %j as no episodes', (answer) => {
    expect(episodesFromService(answer)).toEqual([]);
  });
});

describe('attachSources', () => {
  // A function rather than a shared constant, because `attachSources` pushes into the episodes it
  // is given.
  const episodes = (): Episode[] => [
    { season: 1, number: 1, name: '', airdate: '', summary: '', image: '', torrents: [] },
    { season: 0, number: 3, name: '', airdate: '', summary: '', image: '', torrents: [] },
  ];

  // `'01'` reads as 1, so `FIRST` matches season 1, episode 1. `SECOND` has no seeds, but 2 peers
  // are enough. The others fail for lack of seeds and peers, a magnet, a listed episode, or a
  // readable season; season 0 is matched because the list contains it.
  it('adds live torrents with a magnet to the episode of their season and number, in page order', () => {
    const list = episodes();
    attachSources(list, [
      [live('1', '01', { hash: 'FIRST' }), live(1, 1, { seeds: 0, peers: 0 }), live(1, 1, { magnet_url: '' })],
      [live(1, 1, { hash: 'SECOND', seeds: 0, peers: 2 }), live('0', '3'), live(2, 1), live('x', 1)],
    ]);
    expect(list[0]?.torrents.map((source) => source.hash)).toEqual(['first', 'second']);
    expect(list[1]?.torrents.map((source) => source.hash)).toEqual(['h03']);
  });
});

describe('episodesFromTorrentPages', () => {
  // The dead torrent comes first for season 1, episode 2, so it sets the date 2020-09-13 but adds
  // no source; the live one after it leaves the date alone. `('01', '01')` is met last yet sorts
  // first, and zero, blank or non-numeric parts make no episode.
  it('makes one episode per season and number, dated by its first torrent, sorted', () => {
    const episodes = episodesFromTorrentPages([
      [
        live(2, 1, { date_released_unix: 1_700_000_000 }),
        live(1, 2, { seeds: 0, peers: 0, date_released_unix: '1600000000' }),
        live(1, 2, { date_released_unix: 1_700_000_000 }),
      ],
      [live('0', 4), live('', 4), live(1, 'x'), live('1', '0'), live('01', '01')],
    ]);
    expect(
      episodes.map((episode) => [episode.season, episode.number, episode.airdate, episode.torrents.length]),
    ).toEqual([
      [1, 1, '', 1],
      [1, 2, '2020-09-13', 1],
      [2, 1, '2023-11-14', 1],
    ]);
  });

  it('keeps an episode whose torrents are all dead, with no sources', () => {
    expect(episodesFromTorrentPages([[live(3, 3, { seeds: 0, peers: 0 })]])).toEqual([
      { season: 3, number: 3, name: '', airdate: '', summary: '', image: '', torrents: [] },
    ]);
  });
});
