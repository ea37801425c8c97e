// The first page of the series list on a device whose pool of 620 shows and their lookups are all
// in the store: it must answer from the store alone, with no request, well under 50 ms.
import { createResponseCache } from '../src/services/cache';
import { systemClock } from '../src/services/clock';
import type { HttpClient } from '../src/services/http';
import { createSeriesCatalogue } from '../src/services/series/catalogue';
import { createMemoryStore } from '../src/services/store';
import type { PoolEntry, Show } from '../src/services/types';

export const name = 'series';

const POOL_SIZE = 620;
const RUNS = 30;

function storedDevice() {
  const now = Date.now();
  const store = createMemoryStore({ 'pv:seriesSeeded': '1' });
  const cache = createResponseCache(store, systemClock);
  const list: PoolEntry[] = Array.from({ length: POOL_SIZE }, (_, index) => ({
    imdbId: String(10_000_000 + index),
    score: 2_000 - index,
    seeds: 500 - Math.floor(index / 2),
    peers: 40,
    count: 30,
    seen: now,
    title: `Bench Show ${index}`,
    shot: '',
  }));
  // Refreshed and crawled just now, so nothing runs in the background either.
  cache.cacheWrite('series:pool4', { time: now, list, v: 4, deepAt: now });
  list.forEach((entry, index) => {
    const show: Show | null =
      index % 6 === 5
        ? null
        : {
            id: index + 1,
            imdbId: `tt${entry.imdbId}`,
            title: entry.title,
            year: 2020,
            summary: 'A show of the bench. '.repeat(20),
            poster: `https://images.pelivora.test/poster/${index}.svg`,
            posterLarge: `https://images.pelivora.test/poster/${index}-large.svg`,
            genres: ['Drama', 'Comedy'],
            language: 'English',
            rating: 7.5,
            status: 'Running',
            network: 'Bench TV',
          };
    cache.cacheWrite(`series:show:${entry.imdbId}`, show);
  });
  return { store, cache };
}

export async function run(): Promise<string[]> {
  let requests = 0;
  const refuse = async (): Promise<never> => {
    requests += 1;
    throw new Error('no request expected');
  };
  const http: HttpClient = { httpGetJson: refuse, httpGetText: refuse, fetchBytes: refuse };
  const times: number[] = [];
  let shown = 0;
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh instance each time: the first page of a new run, read from the store.
    const { store, cache } = storedDevice();
    const catalogue = createSeriesCatalogue({
      http,
      cache,
      store,
      clock: systemClock,
      registerAlternatives: () => undefined,
      fetchSeed: refuse,
    });
    const start = performance.now();
    const page = await catalogue.listShows({ page: 1, limit: 24 });
    times.push(performance.now() - start);
    shown = page.shows.length;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const worst = times[times.length - 1] ?? 0;
  return [
    `listShows page 1 of a ${POOL_SIZE}-entry pool, all lookups cached: ${shown} shows, ${requests} requests`,
    `median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms over ${RUNS} fresh runs (goal: under 50 ms, no request)`,
  ];
}
