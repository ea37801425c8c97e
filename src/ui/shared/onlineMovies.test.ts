/*
 * Checks which catalogue movies may show and with which torrents. Two small builders make a movie
 * that passes every filter, and each test overrides just the part it is about. The single-movie
 * function is tested on language, kids mode, peers and quality; the list function is then tested
 * for order and dropping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CatalogueMovie, MovieTorrent } from '../../services/types';
import { setKidsMode } from '../state/kidsMode';
import { filterOnlineMovies, visibleOnlineMovie } from './onlineMovies';

/**
 * Only `peers` decides whether a torrent is live; the quality also serves as the hash to keep
 * entries distinct.
 */
const torrent = (quality: string, peers: number): MovieTorrent => ({
  quality,
  type: 'web',
  videoCodec: '',
  size: '1 GB',
  sizeBytes: 1,
  seeds: peers,
  peers,
  hash: quality,
  magnet: `magnet:?xt=urn:btih:${quality}`,
});

/**
 * Overrides are spread last and replace whole fields, so giving `torrents` discards the default
 * live one.
 */
const movie = (over: Partial<CatalogueMovie>): CatalogueMovie => ({
  id: 1,
  imdbCode: 'tt1',
  title: 'Movie',
  year: 2020,
  rating: 7,
  runtime: 100,
  genres: ['Comedy'],
  summary: '',
  language: 'en',
  poster: '',
  backdrop: '',
  trailerCode: '',
  torrents: [torrent('1080p', 5)],
  ...over,
});

afterEach(() => setKidsMode(false));

describe('visibleOnlineMovie', () => {
  it('drops a movie whose torrents all have 0 peers', () => {
    expect(visibleOnlineMovie(movie({ torrents: [torrent('720p', 0), torrent('1080p', 0)] }), [])).toBeNull();
    // An empty list ends like an all-dead one, since no live torrent is left.
    expect(visibleOnlineMovie(movie({ torrents: [] }), [])).toBeNull();
  });

  it('gives the movie itself when every torrent has peers', () => {
    const all = movie({ torrents: [torrent('720p', 1), torrent('1080p', 9)] });
    // Identity, not equality: no copy is made when nothing is filtered out.
    expect(visibleOnlineMovie(all, [])).toBe(all);
  });

  it('gives a copy with only the live torrents, leaving the input unchanged', () => {
    const mixed = movie({ torrents: [torrent('720p', 0), torrent('1080p', 3), torrent('2160p', 2)] });
    const shown = visibleOnlineMovie(mixed, []);
    expect(shown).not.toBe(mixed);
    expect(shown?.torrents.map((t) => t.quality)).toEqual(['1080p', '2160p']);
    expect(mixed.torrents).toHaveLength(3);
    expect(shown?.title).toBe('Movie');
  });

  // Case and the region suffix do not count, and `cn` matches `zh`. An empty code fails once a
  // language is chosen, while an empty choice lets every code through.
  it.each<[string, Partial<CatalogueMovie>, string[], boolean]>([
    ['code EN-us with en chosen', { language: 'EN-us' }, ['en'], true],
    ['empty code with en chosen', { language: '' }, ['en'], false],
    ['cn with zh chosen', { language: 'cn' }, ['zh'], true],
    ['tl with en and hi chosen', { language: 'tl' }, ['en', 'hi'], false],
    ['any code with nothing chosen', { language: 'xx' }, [], true],
  ])('language: %s', (_label, over, chosen, shown) => {
    expect(visibleOnlineMovie(movie(over), chosen) !== null).toBe(shown);
  });

  // The quality decides whether the movie shows, not which torrents it keeps. With 2160p chosen
  // but at 0 peers, the movie is dropped although 720p and 1080p are live; with 1080p live, 720p
  // stays in the list as well.
  it.each<[string, MovieTorrent[], string, string[] | null]>([
    ['a chosen quality that is dead', [torrent('720p', 4), torrent('1080p', 2), torrent('2160p', 0)], '2160p', null],
    ['a chosen quality that is live', [torrent('720p', 0), torrent('2160p', 1)], '2160p', ['2160p']],
    ['a chosen quality the movie lacks', [torrent('720p', 4)], '1080p', null],
    [
      'a chosen quality, keeping the other live ones',
      [torrent('720p', 4), torrent('1080p', 2)],
      '1080p',
      ['720p', '1080p'],
    ],
    ['all qualities', [torrent('720p', 4), torrent('2160p', 0)], 'all', ['720p']],
  ])('quality filter: %s', (_label, torrents, quality, shown) => {
    const result = visibleOnlineMovie(movie({ torrents }), [], quality);
    // A dropped movie gives `undefined` here, turned into `null` to match the table.
    expect(result?.torrents.map((t) => t.quality) ?? null).toEqual(shown);
  });

  it('applies the kids filter in a kids profile', () => {
    setKidsMode(true);
    // Having Animation beside it does not save a movie that lists Horror.
    expect(visibleOnlineMovie(movie({ genres: ['Animation', 'Horror'] }), [])).toBeNull();
    expect(visibleOnlineMovie(movie({ genres: ['Family'] }), [])).not.toBeNull();
  });
});

describe('filterOnlineMovies', () => {
  it('keeps order and drops the movies that may not show', () => {
    // Movie 2 falls to the language choice and movie 3 to its dead torrent; movie 4 stays, cut
    // down to its one live torrent.
    const list = [
      movie({ id: 1, language: 'en' }),
      movie({ id: 2, language: 'fr' }),
      movie({ id: 3, torrents: [torrent('720p', 0)] }),
      movie({ id: 4, torrents: [torrent('720p', 0), torrent('1080p', 1)] }),
    ];
    const shown = filterOnlineMovies(list, ['en']);
    expect(shown.map((m) => m.id)).toEqual([1, 4]);
    expect(shown[1]?.torrents).toHaveLength(1);
  });
});
