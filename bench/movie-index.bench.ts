// The movie index client's two hot paths: a list page answered from a fresh cache (every return
// to a browse screen), and the cache search of a stream start over a store full of cached pages.
// Both should stay well under one frame (16 ms).
import { createResponseCache } from '../src/services/cache';
import { createMovieIndexClient } from '../src/services/movieIndex';
import { createSettingsStore } from '../src/services/settings';
import { createMemoryStore } from '../src/services/store';
import { createStreamStarter } from '../src/services/stream';

export const name = 'movie index: cached list page and cache search';

const MOVIES_PER_PAGE = 24;
/**
 * The position of a quality here is also its torrent number in `hashOf`, and `indexPage` gives
 * position 2 (2160p) no seeds or peers.
 */
const QUALITIES = ['720p', '1080p', '2160p'];

/**
 * Three 8-digit hex fields make 24 characters, and `a` fills the rest up to 40, so different
 * numbers give different hashes: page 1, movie 3, torrent 1 is `00000001`, `00000003`, `00000001`,
 * then sixteen `a`.
 */
function hashOf(page: number, movie: number, torrent: number): string {
  return `${page.toString(16).padStart(8, '0')}${movie.toString(16).padStart(8, '0')}${torrent.toString(16).padStart(8, '0')}`.padEnd(
    40,
    'a',
  );
}

/**
 * Movie ids stay distinct across pages as long as a page holds at most 100 movies: page 2 starts
 * at 200, while page 1 ends at 123.
 */
function indexPage(page: number) {
  return {
    status: 'ok',
    data: {
      movie_count: 30_000,
      page_number: page,
      limit: MOVIES_PER_PAGE,
      movies: Array.from({ length: MOVIES_PER_PAGE }, (_, movie) => ({
        id: page * 100 + movie,
        title: `Sample ${page}-${movie}`,
        title_long: `Sample ${page}-${movie} (2020)`,
        year: 2020,
        rating: 6.5,
        runtime: 100,
        genres: ['Drama', 'Comedy'],
        summary: 'An invented summary of moderate length that stands in for a real description.'.repeat(3),
        language: 'en',
        large_cover_image: `https://images.example/${page}/${movie}/large.jpg`,
        background_image_original: `https://images.example/${page}/${movie}/bg.jpg`,
        torrents: QUALITIES.map((quality, torrent) => ({
          quality,
          type: 'bluray',
          video_codec: 'x264',
          size: '1.9 GB',
          size_bytes: 2_040_000_000,
          seeds: torrent === 2 ? 0 : 20,
          peers: torrent === 2 ? 0 : 5,
          hash: hashOf(page, movie, torrent),
        })),
      })),
    },
  };
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values (index 100 of 200), and an empty list gives 0.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(rounds: number, work: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    // Awaiting serves both kinds of work: the list call returns a promise, while the cache search
    // returns its result directly.
    await work();
    times.push(performance.now() - started);
  }
  return times;
}

export async function run(): Promise<string[]> {
  // The client's cache and the starter share this one store, so the pages the client writes are
  // the ones the search reads.
  const store = createMemoryStore();
  const clock = { now: () => Date.now() };
  const starter = createStreamStarter({ native: {} as never, store, clock, isNative: false });
  const client = createMovieIndexClient({
    http: { httpGetJson: async (url) => indexPage(Number(new URL(url).searchParams.get('page'))) },
    cache: createResponseCache(store, clock),
    settings: createSettingsStore(store),
    clock,
    registerAlternatives: starter.registerAlternatives,
  });

  // 300 cached list pages, the first one written first (so the search reaches it last).
  for (let page = 1; page <= 300; page += 1) await client.list({ page, limit: MOVIES_PER_PAGE });

  // Page and limit repeat a request of the loop above, so the answer can come from the cache.
  const listTimes = await timed(200, () => client.list({ page: 150, limit: MOVIES_PER_PAGE }));
  const oldest = hashOf(1, 3, 1);
  const searchTimes = await timed(50, () => starter.findCachedAlternatives(oldest));
  // Every generated hash ends in `a`, so forty `f` match none and the search finds nothing to stop
  // at.
  const missTimes = await timed(50, () => starter.findCachedAlternatives('f'.repeat(40)));
  // Repeated outside the timing, so the printed count shows whether the timed search had a match.
  const found = starter.findCachedAlternatives(oldest)?.length ?? 0;
  const bytes = store.keys().reduce((sum, key) => sum + (store.getItem(key)?.length ?? 0), 0);

  return [
    `yts.list from a fresh cache (${MOVIES_PER_PAGE} movies): median ${median(listTimes).toFixed(2)} ms`,
    `findCachedAlternatives over 300 cached pages (${(bytes / 1_048_576).toFixed(1)} MB of text), oldest page: median ${median(searchTimes).toFixed(2)} ms (${found} sources)`,
    `findCachedAlternatives over 300 cached pages, no match: median ${median(missTimes).toFixed(2)} ms`,
  ];
}
