/** The development device's movie catalogue, read through the real client: it must be a catalogue the app can use. */
import { describe, expect, it, vi } from 'vitest';
import catalogue from '../../../device/fixtures/http/movieIndex';
import {
  AUDIO_SWITCH_MOVIE,
  AUDIO_SWITCH_PLAYABLE_HASH,
  AUDIO_SWITCH_UNPLAYABLE_HASH,
  BROKEN_SOURCE_HASH,
  BROKEN_SOURCE_MOVIE,
  CONVERSION_HASH,
  CONVERSION_MOVIE,
  FIXTURE_MOVIES,
  HAND_WRITTEN_COUNT,
} from '../../../device/fixtures/http/movieIndex.data';
import { createResponseCache } from '../cache';
import { MOVIE_INDEX_MIRRORS } from '../config';
import { createSettingsStore } from '../settings';
import { createMemoryStore } from '../store';
import { createMovieIndexClient } from './movieIndexClient';

/**
 * Each call gets its own empty store, shared by the cache and the settings, so no test is served a
 * page or a mirror that another one left. The clock stands at 0, so a page cached within a test
 * does not age.
 */
function client() {
  const store = createMemoryStore();
  const clock = { now: () => 0 };
  return createMovieIndexClient({
    http: {
      httpGetJson: async (address) => {
        const url = new URL(address);
        // The fixture is chosen by host name alone. An unknown host or a status other than 200
        // throws, which the client takes as a failed mirror; the body is parsed from text, so the
        // client gets plain JSON data as from a network.
        const fixture = catalogue.http?.find((entry) => entry.host === url.hostname);
        const answer = fixture?.answer(url);
        if (!answer || answer.status !== 200) throw new Error('HTTP 404');
        return JSON.parse(String(answer.body)) as unknown;
      },
    },
    cache: createResponseCache(store, clock),
    settings: createSettingsStore(store),
    clock,
  });
}

describe('device movie catalogue', () => {
  it('answers on every built-in mirror host', () => {
    expect(catalogue.http?.map((entry) => entry.host)).toEqual(
      MOVIE_INDEX_MIRRORS.map((mirror) => new URL(mirror).hostname),
    );
  });

  it('pages the whole catalogue with its total, newest first', async () => {
    const yts = client();
    const first = await yts.list({ limit: 24 });
    expect(first.total).toBe(FIXTURE_MOVIES.length);
    expect(first.movies[0]?.id).toBe(AUDIO_SWITCH_MOVIE.id);
    const pages = [first];
    // The first answer's total sets how many pages to ask for, rounded up so a part-filled last
    // page is read too: 1001 movies at 24 a page would need 42 pages.
    for (let page = 2; page <= Math.ceil(first.total / 24); page += 1) pages.push(await yts.list({ limit: 24, page }));
    const listed = new Set(pages.flatMap((answer) => answer.movies).map((movie) => movie.id));
    // The client drops movies whose torrents have neither seeds nor peers, while `total` still
    // counts them. The pages together must therefore hold exactly the live movies, fewer than
    // `total`.
    const live = FIXTURE_MOVIES.filter((movie) => movie.torrents.some((torrent) => torrent.seeds + torrent.peers > 0));
    expect(listed).toEqual(new Set(live.map((movie) => movie.id)));
    // Without one dead movie in the fixture, the comparison above would hold even if nothing were
    // filtered.
    expect(live.length).toBeLessThan(FIXTURE_MOVIES.length);
  });

  it('holds many pages of distinct titles, the hand-written ones newest, some with a trailer', () => {
    expect(FIXTURE_MOVIES.length).toBeGreaterThan(1000);
    expect(new Set(FIXTURE_MOVIES.map((movie) => movie.title)).size).toBe(FIXTURE_MOVIES.length);
    expect(new Set(FIXTURE_MOVIES.map((movie) => movie.id)).size).toBe(FIXTURE_MOVIES.length);
    const uploads = FIXTURE_MOVIES.map((movie) => movie.date_uploaded_unix);
    // `sort` works in place, so it gets a copy; sorting `uploads` itself would compare the list
    // with itself.
    expect(uploads).toEqual([...uploads].sort((a, b) => b - a));
    expect(FIXTURE_MOVIES.slice(0, HAND_WRITTEN_COUNT).map((movie) => movie.title)).toContain(
      'The Lantern Keeper of Vellmoor',
    );
    const codes = FIXTURE_MOVIES.map((movie) => movie.yt_trailer_code);
    expect(codes.every((code) => code === '' || /^[A-Za-z0-9_-]{11}$/.test(code))).toBe(true);
    expect(codes.filter((code) => code !== '').length).toBeGreaterThan(FIXTURE_MOVIES.length / 2);
    expect(codes).toContain('');
  });

  it('makes up the same titles on every load', async () => {
    // Drops the loaded modules so that the import below runs the data module again. Otherwise it
    // would return the same instance, and the comparison could not fail.
    vi.resetModules();
    const again = await import('../../../device/fixtures/http/movieIndex.data');
    expect(again.FIXTURE_MOVIES).toEqual(FIXTURE_MOVIES);
  });

  it.each([
    ['never delivers, so a stream of it stalls', BROKEN_SOURCE_MOVIE, BROKEN_SOURCE_HASH, { stall: true }],
    ['plays only through the transcoder', CONVERSION_MOVIE, CONVERSION_HASH, { clip: 'needs-conversion' }],
  ])('has one movie whose only source %s', (_name, movie, hash, media) => {
    // The data holds upper-case hashes and the constants lower-case ones, which are also the keys
    // of `catalogue.torrents`. Comparing the whole list proves there is no second source to fall
    // back on.
    expect(movie.torrents.map((torrent) => torrent.hash.toLowerCase())).toEqual([hash]);
    expect(catalogue.torrents?.[hash]).toMatchObject(media);
  });

  const quality = (movie: (typeof FIXTURE_MOVIES)[number]) => movie.torrents.map((torrent) => torrent.quality);
  it.each([
    [{ query: ' harbor' }, (movie: (typeof FIXTURE_MOVIES)[number]) => movie.title.toLowerCase().includes('harbor')],
    [{ genre: 'animation' }, (movie: (typeof FIXTURE_MOVIES)[number]) => movie.genres.includes('Animation')],
    [{ quality: '2160p' }, (movie: (typeof FIXTURE_MOVIES)[number]) => quality(movie).includes('2160p')],
  ])('filters by %j', async (query, holds) => {
    const page = await client().list({ ...query, limit: 50 });
    const expected = FIXTURE_MOVIES.filter(holds);
    // `total` counts all matches, but the page stops at 50 and leaves out dead movies, so its
    // entries are only checked to belong to the expected set.
    expect(page.total).toBe(expected.length);
    expect(page.total).toBeGreaterThan(0);
    expect(page.movies.every((movie) => expected.some((entry) => entry.id === movie.id))).toBe(true);
  });

  it('sorts by rating and respects the minimum rating', async () => {
    const page = await client().list({ sortBy: 'rating', minimumRating: 7.5, limit: 50 });
    const ratings = page.movies.map((movie) => movie.rating);
    expect(ratings.every((rating) => rating >= 7.5)).toBe(true);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  it('gives details, and nothing for an unknown id', async () => {
    const yts = client();
    expect((await yts.get(AUDIO_SWITCH_MOVIE.id))?.title).toBe(AUDIO_SWITCH_MOVIE.title);
    await expect(yts.get(1)).resolves.toBeNull();
  });

  it('streams the audio-switch movie: its 1080p source cannot play its audio, its 720p source can', async () => {
    const movie = await client().get(AUDIO_SWITCH_MOVIE.id);
    const byQuality = Object.fromEntries(
      movie?.torrents.map((torrent) => [torrent.quality, torrent.hash.toLowerCase()]) ?? [],
    );
    expect(byQuality).toEqual({ '720p': AUDIO_SWITCH_PLAYABLE_HASH, '1080p': AUDIO_SWITCH_UNPLAYABLE_HASH });
    expect(catalogue.torrents?.[AUDIO_SWITCH_UNPLAYABLE_HASH]?.info).toMatchObject({ audioPlayable: false });
    // Only an explicit false marks the audio as unplayable; a source that leaves `audioPlayable`
    // out passes here.
    expect(catalogue.torrents?.[AUDIO_SWITCH_PLAYABLE_HASH]?.info?.audioPlayable).not.toBe(false);
  });

  it('has distinct 40-hex infohashes', () => {
    const hashes = FIXTURE_MOVIES.flatMap((movie) => movie.torrents.map((torrent) => torrent.hash));
    expect(hashes.every((hash) => /^[0-9A-F]{40}$/.test(hash))).toBe(true);
    // The check above fixes the hashes to upper case, so two that differ only in case cannot count
    // as distinct.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
