/*
 * Runs the source pickers, the stream builders, the history round trip and the next-episode search
 * on hand-made data, without a network. Small factories build movies, shows and sources whose
 * magnets derive from a short hash, so an expectation can name a source by its letter. Built
 * streams are then passed on to `asPlayedSource`, `streamSpecFromHistory` and `findNextEpisode`,
 * which checks that the title, history key and magnet one function writes are what the next one
 * reads. The search takes its series service and clock as an argument, so the date and the answer
 * are fixed in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  CatalogueMovie,
  Episode,
  EpisodeSource,
  HistoryEntry,
  MovieTorrent,
  Show,
  ShowDetail,
} from '../services/types';
import { asPlayedSource, findNextEpisode, showIdOf } from './runningStream';
import {
  buildEpisodeStreamSpec,
  buildMovieStreamSpec,
  pad2,
  pickEpisodeTorrent,
  pickMovieTorrent,
  streamSpecFromHistory,
  torrentScore,
  type StreamSpec,
} from './streams';

/**
 * The magnet ends in the hash, and the alternatives table reads its last character back as the
 * hash. Hashes used there must therefore stay one letter long.
 */
const torrent = (hash: string, quality: string, seeds: number, peers: number): MovieTorrent => ({
  quality,
  type: 'web',
  videoCodec: '',
  size: '1 GB',
  sizeBytes: 1e9,
  seeds,
  peers,
  hash,
  magnet: `magnet:?xt=urn:btih:${hash}`,
});

/**
 * Same magnet form as `torrent`, so the same letter gives the same magnet for a movie and for an
 * episode source.
 */
const source = (hash: string, quality: string, seeds: number, peers: number): EpisodeSource => ({
  quality,
  codec: 'x264',
  size: '500 MB',
  sizeBytes: 5e8,
  seeds,
  peers,
  hash,
  magnet: `magnet:?xt=urn:btih:${hash}`,
  release: `rel-${hash}`,
});

/**
 * The id, title, year and genres reappear in expected texts such as `yts:42`, `Night Train (2019)`
 * and `Drama,Sci-Fi`; changing one here means changing those too.
 */
const movie = (torrents: MovieTorrent[]): CatalogueMovie => ({
  id: 42,
  imdbCode: 'tt0042',
  title: 'Night Train',
  year: 2019,
  rating: 7,
  runtime: 100,
  genres: ['Drama', 'Sci-Fi'],
  summary: '',
  language: 'en',
  poster: 'https://img.example/p.jpg',
  backdrop: '',
  trailerCode: '',
  torrents,
});

/**
 * The id ends up in history keys such as `ep:7:1x2`, and the next-episode tests build their
 * expected keys from that 7.
 */
const show: Show = {
  id: 7,
  imdbId: 'tt0007',
  title: 'Harbour',
  year: 2020,
  summary: '',
  poster: 'https://img.example/h.jpg',
  posterLarge: '',
  genres: ['Crime', 'Drama'],
  language: 'English',
  rating: 8,
  status: 'Running',
  network: '',
};

/**
 * `extra` is spread last, so it overrides the defaults. The default air date lies well before the
 * fixed clock of the next-episode tests, so an episode counts as aired unless a row says
 * otherwise, and the empty name keeps its label down to the bare code.
 */
const episode = (season: number, number: number, torrents: EpisodeSource[], extra: Partial<Episode> = {}): Episode => ({
  season,
  number,
  name: '',
  airdate: '2021-01-01',
  summary: '',
  image: '',
  torrents,
  ...extra,
});

describe('pickMovieTorrent', () => {
  // Peers alone make a movie source live here: nine seeds without a peer lose to a 720p with
  // peers. Peers also rank before seeds, so 9 peers with 1 seed beat 2 peers with 50 seeds, which
  // a seeds-weighted score would order the other way. Except in the tie row, the winner is not
  // listed first, so returning the head of the list would fail.
  it.each([
    [
      'a 1080p without peers loses to a 720p with peers',
      [torrent('a', '1080p', 9, 0), torrent('b', '720p', 1, 5)],
      'b',
    ],
    [
      'with no peers anywhere a 1080p with 0 seeds beats a 720p with 3',
      [torrent('a', '720p', 3, 0), torrent('b', '1080p', 0, 0)],
      'b',
    ],
    ['the 1080p with most peers wins', [torrent('a', '1080p', 50, 2), torrent('b', '1080p', 1, 9)], 'b'],
    ['equal peers are ranked by seeds', [torrent('a', '1080p', 2, 4), torrent('b', '1080p', 8, 4)], 'b'],
    ['full ties keep list order', [torrent('a', '1080p', 2, 4), torrent('b', '1080p', 2, 4)], 'a'],
    [
      '720p when no 1080p is live',
      [torrent('a', '2160p', 9, 9), torrent('b', '720p', 1, 1), torrent('c', '1080p', 9, 0)],
      'b',
    ],
    ['else the best of the pool', [torrent('a', '480p', 1, 1), torrent('b', '2160p', 1, 3)], 'b'],
  ])('%s', (_name, list, expected) => {
    // A pick of nothing reads as undefined here and fails as a plain mismatch instead of throwing.
    expect(pickMovieTorrent(list)?.hash).toBe(expected);
  });

  it('gives nothing for an empty list', () => {
    expect(pickMovieTorrent([])).toBeUndefined();
  });
});

describe('pickEpisodeTorrent', () => {
  // Unlike for movies, seeds alone make an episode source live, and ranking goes by seeds twice
  // plus peers. In the best-score row that is 1*2+10 = 12 against 5*2+1 = 11; in the tie row both
  // come to 4, so the earlier one stays.
  it.each([
    ['only dead sources give nothing', [source('a', '1080p', 0, 0), source('b', '720p', 0, 0)], undefined],
    ['a source with seeds but no peers is live', [source('a', '1080p', 0, 0), source('b', '720p', 3, 0)], 'b'],
    ['a dead 1080p is never chosen over a live 480p', [source('a', '1080p', 0, 0), source('b', '480p', 1, 0)], 'b'],
    ['the 1080p with the best score', [source('a', '1080p', 1, 10), source('b', '1080p', 5, 1)], 'a'],
    ['720p when no live 1080p', [source('a', 'SD', 90, 90), source('b', '720p', 1, 0)], 'b'],
    ['score ties keep list order', [source('a', '720p', 1, 2), source('b', '720p', 2, 0)], 'a'],
  ])('%s', (_name, list, expected) => {
    expect(pickEpisodeTorrent(list)?.hash).toBe(expected);
  });

  it('scores seeds twice', () => {
    expect(torrentScore({ seeds: 3, peers: 4 })).toBe(10);
  });
});

describe('alternatives', () => {
  // In the first row the scores are y 10, x 100 and z 50, yet y leads because it shares the chosen
  // quality. In the second row the chosen hash is dropped although its listed quality differs, so
  // the hash decides, not the quality. In the last row the scores are 8, 6, 4 and 2, and the 2
  // falls off.
  it.each([
    [
      'same quality first, then score',
      torrent('c', '1080p', 5, 5),
      [
        torrent('c', '1080p', 5, 5),
        torrent('x', '720p', 50, 0),
        torrent('y', '1080p', 5, 0),
        torrent('z', '2160p', 25, 0),
      ],
      ['y', 'x', 'z'],
    ],
    [
      'dead candidates and the chosen hash are left out',
      torrent('c', '1080p', 5, 5),
      [torrent('c', '720p', 9, 9), torrent('d', '720p', 0, 0)],
      [],
    ],
    [
      'at most three; the lowest is left out',
      torrent('c', '1080p', 5, 5),
      [
        torrent('a', '720p', 4, 0),
        torrent('b', '720p', 3, 0),
        torrent('d', '720p', 2, 0),
        torrent('e', '720p', 1, 0),
        torrent('c', '1080p', 5, 5),
      ],
      ['a', 'b', 'd'],
    ],
  ])('%s', (_name, chosen, torrents, expected) => {
    // `chosen` is a separate object from its twin in the list, so leaving it out cannot rest on
    // object identity.
    const stream = buildMovieStreamSpec(movie(torrents), chosen);
    // Each alternative becomes a quality and hash pair, such as `1080p:y`. This also checks that
    // its history carries its own quality and not the chosen one's.
    expect(stream.alternatives?.map((alt) => alt.history?.quality + ':' + alt.magnet.slice(-1))).toEqual(
      expected.map((h) => `${torrents.find((t) => t.hash === h)?.quality}:${h}`),
    );
  });

  it('are one level deep and share the chosen history key, for movies and episodes', () => {
    const movieSpec = buildMovieStreamSpec(
      movie([torrent('a', '1080p', 1, 1), torrent('b', '720p', 1, 1)]),
      torrent('a', '1080p', 1, 1),
    );
    // Kept in a variable because the last expectation compares the alternative's episode reference
    // with this same episode, full source list included.
    const ep = episode(2, 3, [source('a', '1080p', 1, 1), source('b', '720p', 1, 1)]);
    const epSpec = buildEpisodeStreamSpec(show, ep, source('a', '1080p', 1, 1));
    for (const stream of [movieSpec, epSpec]) {
      expect(stream.alternatives).toHaveLength(1);
      const [alt] = stream.alternatives ?? [];
      expect(alt?.alternatives).toBeUndefined();
      // A shared key means that switching to an alternative still names the same history entry.
      expect(alt?.history?.key).toBe(stream.history?.key);
      expect(alt?.magnet).toBe('magnet:?xt=urn:btih:b');
    }
    expect(epSpec.alternatives?.[0]?.episode).toEqual({ show, ep });
  });
});

describe('builders', () => {
  it('fill a movie stream', () => {
    const chosen = torrent('a', '1080p', 1, 1);
    const stream = buildMovieStreamSpec(movie([chosen]), chosen);
    // `toMatchObject` ignores properties that are not listed, so the absence of a show id and of
    // an episode reference needs the separate checks below.
    expect(stream).toMatchObject({
      title: 'Night Train (2019) · 1080p',
      magnet: chosen.magnet,
      subtitleContext: { title: 'Night Train', year: 2019, imdbId: 'tt0042' },
      history: {
        key: 'yts:42',
        kind: 'movie',
        subtitle: '2019 · 1080p',
        genres: 'Drama,Sci-Fi',
        season: 0,
        episode: 0,
      },
    });
    expect(stream.history).not.toHaveProperty('showId');
    expect(stream.episode).toBeUndefined();
  });

  // The key holds plain numbers while the label pads them to at least two digits: season 1, number
  // 2 gives `1x2` but `S01E02`, and 123 stays whole. The negative id makes sure its minus sign
  // survives in the key.
  it.each([
    [7, 1, 2, '', 'ep:7:1x2', 'S01E02'],
    [-12, 10, 123, 'Finale', 'ep:-12:10x123', 'S10E123 · Finale'],
  ])('an episode of show %i, %ix%i, gets key and subtitle', (showId, season, number, name, key, subtitle) => {
    const src = source('a', '720p', 1, 1);
    const stream = buildEpisodeStreamSpec({ ...show, id: showId }, episode(season, number, [src], { name }), src);
    expect(stream.history).toMatchObject({
      key,
      subtitle,
      kind: 'episode',
      season,
      episode: number,
      showId,
      genres: 'Crime,Drama',
    });
    expect(stream.title).toBe(`Harbour S${pad2(season)}E${pad2(number)} · 720p`);
    expect(stream.subtitleContext).toEqual({ title: 'Harbour', year: 2020, imdbId: 'tt0007', season, episode: number });
    // Without the episode reference, `showIdOf` has to fall back to the show id in the history.
    expect(showIdOf({ ...stream, episode: undefined })).toBe(showId);
  });

  it.each([
    [5, '05'],
    [123, '123'],
    [0, '00'],
  ])('pad2(%i) is %s', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('streamSpecFromHistory', () => {
  // A stored movie entry by default; `extra` is spread last, so a row turns it into an episode by
  // overriding kind, key and numbers.
  const entry = (extra: Partial<HistoryEntry>): HistoryEntry => ({
    key: 'yts:42',
    kind: 'movie',
    title: 'Night Train',
    subtitle: '',
    poster: '',
    magnet: 'magnet:?xt=urn:btih:a',
    quality: '720p',
    imdbId: 'tt0042',
    year: 2019,
    season: 0,
    episode: 0,
    genres: '',
    position: 321,
    duration: 6000,
    completed: 0,
    updatedAt: 99,
    ...extra,
  });

  // Year 0 stands for an unknown year and drops the brackets as well. An episode title shows its
  // code in place of the year, even though the entry has one.
  it.each([
    ['a movie', entry({}), 'Night Train (2019) · 720p'],
    ['a movie with year 0', entry({ year: 0 }), 'Night Train · 720p'],
    ['an episode', entry({ kind: 'episode', key: 'ep:7:2x3', season: 2, episode: 3 }), 'Night Train S02E03 · 720p'],
  ])('titles %s', (_name, e, title) => {
    expect(streamSpecFromHistory(e).title).toBe(title);
  });

  it('resumes at the position and keeps no stored-only fields', () => {
    const stream = streamSpecFromHistory(entry({ kind: 'episode', key: 'ep:7:2x3', season: 2, episode: 3 }));
    // The stored position moves out of the history and becomes the stream's start, which is why
    // the history must not hold it any more.
    expect(stream.startPosition).toBe(321);
    expect(stream.history).not.toHaveProperty('position');
    expect(stream.history).not.toHaveProperty('duration');
    expect(stream.history).not.toHaveProperty('completed');
    expect(stream.history).not.toHaveProperty('updatedAt');
    expect(stream.subtitleContext).toEqual({
      title: 'Night Train',
      year: 2019,
      imdbId: 'tt0042',
      season: 2,
      episode: 3,
    });
    expect(stream.alternatives).toBeUndefined();
    // With no episode reference on a resumed stream, the next-episode search depends on the
    // history to find the show.
    expect(stream.episode).toBeUndefined();
  });
});

describe('asPlayedSource', () => {
  const full = torrent('f', '1080p', 9, 9);
  const small = torrent('c', '720p', 4, 4);
  const played = { magnet: small.magnet, quality: '720p' };

  it('titles a movie by the quality that plays and keeps its magnet for a resume', () => {
    // Both texts end in ` · 1080p`, the quality held in the history, so that ending is swapped for
    // ` · 720p` in each.
    const stream = asPlayedSource(buildMovieStreamSpec(movie([full, small]), full), played);
    expect(stream).toMatchObject({
      title: 'Night Train (2019) · 720p',
      magnet: small.magnet,
      history: { key: 'yts:42', subtitle: '2019 · 720p', magnet: small.magnet, quality: '720p' },
    });
    // The history is optional in the type; this narrows it for the spread below.
    if (!stream.history) throw new Error('no history');
    // Adds the playback fields a stored entry has on top of a stream's history, to imitate saving
    // and then resuming.
    const saved = { ...stream.history, position: 60, duration: 6000, completed: 0, updatedAt: 1 };
    expect(streamSpecFromHistory(saved)).toMatchObject({
      title: 'Night Train (2019) · 720p',
      magnet: small.magnet,
    });
  });

  // The title ends in the old quality and is rewritten. The history subtitle ends in the episode
  // name, so the same replacement finds no match and returns it unchanged.
  it('titles an episode the same way and leaves its episode line alone', () => {
    const src = source('a', '1080p', 1, 1);
    const stream = buildEpisodeStreamSpec(show, episode(1, 2, [src], { name: 'Pilot' }), src);
    const switched = asPlayedSource(stream, { magnet: 'magnet:?xt=urn:btih:b', quality: '480p' });
    expect(switched.title).toBe('Harbour S01E02 · 480p');
    expect(switched.history).toMatchObject({
      subtitle: 'S01E02 · Pilot',
      magnet: 'magnet:?xt=urn:btih:b',
      quality: '480p',
    });
  });

  // An empty new quality removes the separator too, so no dangling dot is left behind.
  it('drops the quality from the title when the source that plays has none', () => {
    const stream = asPlayedSource(buildMovieStreamSpec(movie([full]), full), { magnet: small.magnet, quality: '' });
    expect(stream.title).toBe('Night Train (2019)');
    expect(stream.history?.quality).toBe('');
  });
});

describe('findNextEpisode', () => {
  // Half an hour before midnight UTC, when zones to the east already have the next date. A search
  // using the local day there would accept an episode dated 2024-05-11.
  const NOW = Date.parse('2024-05-10T23:30:00Z');
  const live = (hash: string) => source(hash, '1080p', 3, 1);
  const dead = (hash: string) => source(hash, '1080p', 0, 0);

  // The answer is the same whatever id is asked for, so tests about the id must look at the calls
  // of `get`. The result is handed back as a promise for the caller to await.
  function run(stream: StreamSpec, episodes: Episode[], now = NOW) {
    const get = vi.fn(async (): Promise<ShowDetail> => ({ show, episodes }));
    return { get, result: findNextEpisode(stream, { series: { get }, now: () => now }) };
  }

  // The default magnet equals that of `live('playing')`, so a later episode offering that source
  // appears to hold the running file.
  const playing = (season: number, number: number, magnet = 'magnet:?xt=urn:btih:playing') => ({
    ...buildEpisodeStreamSpec(show, episode(season, number, [live('playing')]), live('playing'), false),
    magnet,
  });
  const playingHistory = () => {
    const history = playing(1, 1).history;
    if (!history) throw new Error('an episode stream has history');
    return history;
  };

  // Lists are out of order or contain an episode without sources, so both the filter and the sort
  // matter. An empty source list is skipped, as with S02E01, but a list of dead sources is not:
  // S01E02 is still the next episode, nothing can be picked from it, and the search stops without
  // trying S01E03.
  it.each([
    ['the next number of the same season', [episode(1, 3, [live('c')]), episode(1, 2, [live('b')])], 'S01E02'],
    [
      'after the last of a season, the first of the next season with sources',
      [episode(2, 2, [live('x')]), episode(2, 1, []), episode(2, 3, [live('y')])],
      'S02E02',
    ],
    [
      'an episode airing today (UTC) counts as aired',
      [episode(1, 2, [live('b')], { airdate: '2024-05-10' })],
      'S01E02',
    ],
    ['an episode without an air date counts as aired', [episode(1, 2, [live('b')], { airdate: '' })], 'S01E02'],
    [
      'tomorrow (UTC) is not aired yet, even when the local day is',
      [episode(1, 2, [live('b')], { airdate: '2024-05-11' })],
      undefined,
    ],
    ['a season-0 special never follows', [episode(0, 5, [live('s')])], undefined],
    [
      'a first later episode with dead sources ends the search',
      [episode(1, 2, [dead('b')]), episode(1, 3, [live('c')])],
      undefined,
    ],
  ])('%s', async (_name, episodes, code) => {
    const next = await run(playing(1, 1), episodes).result;
    expect(next?.label).toBe(code);
    // Only checks that the key agrees with the stream's own season and number; the label above
    // pins down which episode it is.
    if (code)
      expect(next?.stream.history?.key).toBe(`ep:7:${next?.stream.history?.season}x${next?.stream.history?.episode}`);
  });

  it('labels a named episode and builds it with alternatives', async () => {
    const next = await run(playing(1, 1), [episode(1, 2, [live('b'), source('c', '720p', 1, 0)], { name: 'Pilot II' })])
      .result;
    expect(next?.label).toBe('S01E02 · Pilot II');
    expect(next?.stream.alternatives?.map((a) => a.magnet)).toEqual(['magnet:?xt=urn:btih:c']);
  });

  // The entry's key still names show 7, so a request for -12 proves that the carried show id wins
  // over the key.
  it('finds the show of a resumed episode through the show id its entry carries', async () => {
    const resumed = streamSpecFromHistory({ ...playingHistory(), showId: -12, position: 5, duration: 100 });
    const { get, result } = run(resumed, [episode(1, 2, [live('b')])]);
    expect((await result)?.label).toBe('S01E02');
    expect(get).toHaveBeenCalledWith(-12);
  });

  it('finds the show of an entry saved before it carried the show id through its key, negative ids too', async () => {
    // Takes the show id out of the history, leaving the key as the only place that names the show.
    const { showId: _notStored, ...older } = playingHistory();
    const resumed = streamSpecFromHistory({ ...older, key: 'ep:-12:1x1', position: 5, duration: 100 });
    const { get, result } = run(resumed, [episode(1, 2, [live('b')])]);
    expect((await result)?.label).toBe('S01E02');
    expect(get).toHaveBeenCalledWith(-12);
  });

  // The running source is a live 1080p and would otherwise beat the 720p, so the second row passes
  // only because its magnet is filtered out before the pick. In the first row the filter leaves an
  // empty list, which gives no next episode.
  it.each([
    ['the only source is the running season pack', [live('playing')], undefined],
    [
      'another live source of that episode is preferred',
      [live('playing'), source('other', '720p', 1, 0)],
      'magnet:?xt=urn:btih:other',
    ],
  ])('%s', async (_name, sources, magnet) => {
    const next = await run(playing(1, 1), [episode(1, 2, sources)]).result;
    expect(next?.stream.magnet).toBe(magnet);
    // The running magnet must be gone from the fallbacks as well, since they are built from the
    // episode's full source list. The `?? false` covers the row without a result.
    expect(next?.stream.alternatives?.some((a) => a.magnet === 'magnet:?xt=urn:btih:playing') ?? false).toBe(false);
  });

  // The movie row keeps its episode reference and show id, so the history kind alone has to stop
  // the search.
  it.each([
    ['a movie stream', { ...playing(1, 1), history: { ...playingHistory(), kind: 'movie' as const } }],
    ['a stream without history', { ...playing(1, 1), history: undefined }],
  ])('gives nothing for %s without asking', async (_name, stream) => {
    const { get, result } = run(stream, [episode(1, 2, [live('b')])]);
    expect(await result).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  // The two rows fail at different points: the rejection lands in the catch, while the text in
  // place of an episode list is turned down by the shape check. The cast is needed to get that
  // answer past the types.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a malformed answer', () => Promise.resolve({ show, episodes: 'none' } as unknown as ShowDetail)],
  ])('turns %s into nothing', async (_name, get) => {
    await expect(findNextEpisode(playing(1, 1), { series: { get }, now: () => NOW })).resolves.toBeUndefined();
  });
});
