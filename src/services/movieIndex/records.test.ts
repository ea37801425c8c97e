/*
 * Checks how raw movie index records become catalogue movies and how a page is reduced to its live
 * torrents. The conversion tests feed `toCatalogueMovie` hand-written index records and compare
 * the result field by field, with expected magnets built by the same `buildMagnet` the conversion
 * uses, so they pin the hash and display name passed in, not the link's format. The filter tests
 * skip conversion for their torrents, using the helpers further down to set exact seed and peer
 * counts.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueMovie, MoviePage, MovieTorrent } from '../types';
import { buildMagnet } from './magnet';
import { keepLiveTorrents, toCatalogueMovie } from './records';

const HASH = 'a'.repeat(40);

describe('toCatalogueMovie', () => {
  it('maps every field of an index movie', () => {
    const movie = toCatalogueMovie({
      id: 12,
      imdb_code: 'tt0000012',
      title: 'Harbor Lights',
      title_long: 'Harbor Lights (2019)',
      year: 2019,
      rating: 7.1,
      runtime: 104,
      genres: ['Drama', 'Mystery'],
      summary: 'Short.',
      description_full: 'Long.',
      language: 'es',
      large_cover_image: 'https://img/large.jpg',
      medium_cover_image: 'https://img/medium.jpg',
      background_image_original: 'https://img/bg-original.jpg',
      background_image: 'https://img/bg.jpg',
      yt_trailer_code: 'abc123',
      torrents: [
        {
          quality: '1080p',
          type: 'web',
          video_codec: 'x265',
          size: '1.6 GB',
          size_bytes: 1717986918,
          seeds: 3,
          peers: 1,
          hash: HASH,
        },
      ],
    });
    // Where the input offers two sources, the preferred one must win: `summary` over
    // `description_full`, the large cover over the medium, the original background over the plain
    // one. The long title appears only inside the magnet's name, while `title` stays short.
    expect(movie).toEqual({
      id: 12,
      imdbCode: 'tt0000012',
      title: 'Harbor Lights',
      year: 2019,
      rating: 7.1,
      runtime: 104,
      genres: ['Drama', 'Mystery'],
      summary: 'Short.',
      language: 'es',
      poster: 'https://img/large.jpg',
      backdrop: 'https://img/bg-original.jpg',
      trailerCode: 'abc123',
      torrents: [
        {
          quality: '1080p',
          type: 'web',
          videoCodec: 'x265',
          size: '1.6 GB',
          sizeBytes: 1717986918,
          seeds: 3,
          peers: 1,
          hash: HASH,
          magnet: buildMagnet(HASH, 'Harbor Lights (2019) [1080p]'),
        },
      ],
    });
  });

  it("gives a torrent's magnet as a plain field wherever a record goes: spread, serialised, listed", () => {
    const [torrent] = toCatalogueMovie({
      title: 'Harbor Lights',
      title_long: 'Harbor Lights (2019)',
      torrents: [{ quality: '720p', hash: HASH, seeds: 1 }],
    }).torrents;
    if (!torrent) throw new Error('no torrent');
    const magnet = buildMagnet(HASH, 'Harbor Lights (2019) [720p]');
    expect(torrent.magnet).toBe(magnet);
    // The magnet is a getter, and spreading reads it and stores the text as an ordinary property
    // of the copy. This works only while the getter is an enumerable property of the torrent
    // itself; on a prototype it would be lost here and in the JSON below.
    expect({ ...torrent }.magnet).toBe(magnet);
    expect((JSON.parse(JSON.stringify(torrent)) as MovieTorrent).magnet).toBe(magnet);
    // `magnet` comes last because it is defined after the other fields are in place. The long
    // title kept on the same object must not show up; its key is a symbol, which `Object.keys`
    // leaves out.
    expect(Object.keys(torrent)).toEqual([
      'quality',
      'type',
      'videoCodec',
      'size',
      'sizeBytes',
      'seeds',
      'peers',
      'hash',
      'magnet',
    ]);
    // One seed makes the torrent live, so it passes the filter. Inside this test `torrent` is the
    // converted record and hides the helper function of that name.
    const kept = keepLiveTorrents({ movies: [movieWith(1, torrent)], total: 1, page: 1, limit: 24 });
    expect(kept.movies[0]?.torrents[0]?.magnet).toBe(magnet);
  });

  it('falls back field by field and gives the defaults', () => {
    const movie = toCatalogueMovie({
      id: 5,
      title: 'Quiet Field',
      year: 2001,
      description_full: 'Long only.',
      medium_cover_image: 'https://img/m.jpg',
      background_image: 'https://img/b.jpg',
      torrents: [{ quality: '720p', type: 'bluray', hash: HASH.toUpperCase() }],
    });
    expect(movie).toMatchObject({
      imdbCode: '',
      rating: 0,
      runtime: 0,
      genres: [],
      summary: 'Long only.',
      language: '',
      poster: 'https://img/m.jpg',
      backdrop: 'https://img/b.jpg',
      trailerCode: '',
    });
    // Without `title_long` the magnet's name falls back to `title`, giving "Quiet Field [720p]"
    // with no year added. The upper-case hash is accepted and kept as written.
    expect(movie.torrents).toEqual([
      {
        quality: '720p',
        type: 'bluray',
        videoCodec: '',
        size: '',
        sizeBytes: 0,
        seeds: 0,
        peers: 0,
        hash: HASH.toUpperCase(),
        magnet: buildMagnet(HASH.toUpperCase(), 'Quiet Field [720p]'),
      },
    ]);
    expect(toCatalogueMovie({ id: 6, title: 'Bare' }).torrents).toEqual([]);
  });

  it('drops torrents whose hash is no infohash', () => {
    // Each entry fails differently: no hash form at all, a valid hash with extra link parameters
    // behind it, no hash, and no record. The second shows that the whole text must match, not just
    // its first 40 characters. The valid entry comes last, so a bad one must not end the
    // conversion.
    const movie = toCatalogueMovie({
      id: 1,
      title: 'T',
      torrents: [
        { quality: '720p', hash: 'not-a-hash' },
        { quality: '1080p', hash: `${HASH}&tr=udp://evil.example:1` },
        { quality: '2160p' },
        'junk',
        { quality: '480p', hash: HASH },
      ],
    });
    expect(movie.torrents.map((torrent) => torrent.quality)).toEqual(['480p']);
  });
});

/**
 * The cast lets a torrent carry undefined counts, which the type does not allow.
 */
function torrent(seeds: number | undefined, peers: number | undefined): MovieTorrent {
  return {
    quality: '1080p',
    type: 'web',
    videoCodec: '',
    size: '',
    sizeBytes: 0,
    seeds,
    peers,
    hash: HASH,
    magnet: 'm',
  } as MovieTorrent;
}

/**
 * The torrents are put in after conversion, which would otherwise turn undefined counts into 0 and
 * rebuild each magnet.
 */
function movieWith(id: number, ...torrents: MovieTorrent[]): CatalogueMovie {
  return { ...toCatalogueMovie({ id, title: `M${id}` }), torrents };
}

describe('keepLiveTorrents', () => {
  it('keeps shared torrents, drops movies left without one, and leaves the total alone', () => {
    const page: MoviePage = {
      movies: [
        movieWith(1, torrent(0, 0), torrent(2, 0)),
        movieWith(2, torrent(0, 0), torrent(undefined, undefined)),
        movieWith(3, torrent(0, 4), torrent(1, 1)),
      ],
      total: 90,
      page: 2,
      limit: 3,
    };
    const live = keepLiveTorrents(page);
    // Movie 1 loses its 0/0 torrent, movie 2 has nothing left and goes, and movie 3 keeps both,
    // since four peers without a seed still count as live.
    expect(live.movies.map((movie) => [movie.id, movie.torrents.map((entry) => [entry.seeds, entry.peers])])).toEqual([
      [1, [[2, 0]]],
      [
        3,
        [
          [0, 4],
          [1, 1],
        ],
      ],
    ]);
    expect(live).toMatchObject({ total: 90, page: 2, limit: 3 });
    // The input page must stay as it was: the client writes the same page object to its cache and
    // shares it between callers, so filtering has to build new lists.
    expect(page.movies[0]?.torrents).toHaveLength(2);
  });
});
