/*
 * Drives the download queue with a hand-moved clock, so each stage boundary can be hit to the
 * millisecond without real waiting. Each test builds a fresh queue, starts downloads, advances the
 * time and reads the state back. The queue computes status from active time when asked, so nothing
 * happens between an advance and the next read.
 */
import { describe, expect, it } from 'vitest';
import { createDownloadQueue } from './downloads';

/**
 * The stage ends add up: queued ends at 100 ms, metadata at 300, downloading at 1300, and
 * finalizing at 1400, when the entry is done.
 */
const TIMING = { queued: 100, metadata: 200, downloading: 1000, finalizing: 100 };
const HASH = 'a'.repeat(40);

function setup() {
  let now = 0;
  // Reads `now` afresh on every call, which is how `advance` reaches a queue that already holds
  // this clock.
  const clock = { now: () => now };
  const queue = createDownloadQueue(clock, TIMING);
  const advance = (ms: number) => {
    now += ms;
  };
  return { queue, advance };
}

const film = { infoHash: HASH, title: 'Film', year: 2001, quality: '720p', size: 10_000 };

describe('download queue', () => {
  it('runs through queued, metadata, downloading, finalizing and done', () => {
    const { queue, advance } = setup();
    queue.start(film);
    const seen: [string, number, number][] = [];
    // The 50 ms step lands on every boundary (100, 300, 1300, 1400), so downloading is first seen
    // at exactly 300 ms with progress 0.
    for (let t = 0; t <= 1500; t += 50) {
      const [item] = queue.list();
      // Records an entry only when the status changes. The size stays 0 until the metadata stage
      // is over.
      if (item && seen.at(-1)?.[0] !== item.status) seen.push([item.status, item.progress, item.size]);
      advance(50);
    }
    expect(seen).toEqual([
      ['queued', 0, 0],
      ['metadata', 0, 0],
      ['downloading', 0, 10_000],
      ['finalizing', 1, 10_000],
      ['done', 1, 10_000],
    ]);
  });

  it('reports progress, speed and bytes while downloading', () => {
    const { queue, advance } = setup();
    queue.start(film);
    // 250 ms into a 1000 ms download gives progress 0.25, so 2500 of the 10,000 bytes; the speed
    // is the whole size over one second.
    advance(300 + 250);
    expect(queue.list()[0]).toMatchObject({
      status: 'downloading',
      progress: 0.25,
      downloaded: 2500,
      downloadSpeed: 10_000,
      peers: 9,
    });
  });

  it('reports each finished download once', () => {
    const { queue, advance } = setup();
    queue.start(film);
    queue.start({ ...film, infoHash: 'b'.repeat(40), title: 'Other' });
    // One millisecond short of the 1400 ms total, so both entries are still finalizing.
    advance(1399);
    expect(queue.takeFinished()).toEqual([]);
    advance(1);
    expect(queue.takeFinished().map((d) => d.title)).toEqual(['Film', 'Other']);
    expect(queue.takeFinished()).toEqual([]);
  });

  it('stands still while paused and goes on where it was after resume', () => {
    const { queue, advance } = setup();
    queue.start(film);
    advance(800);
    // The queue lower-cases hashes on start and on lookup, so the upper-case form finds the same
    // entry.
    queue.pause(HASH.toUpperCase());
    advance(10_000);
    expect(queue.list()[0]).toMatchObject({ status: 'paused', progress: 0.5, downloadSpeed: 0, peers: 0 });
    expect(queue.takeFinished()).toEqual([]);
    queue.resume(HASH);
    // Active time goes from 800 to 900 ms, the paused 10,000 ms not counting: (900 - 300) / 1000 =
    // 0.6.
    advance(100);
    expect(queue.list()[0]).toMatchObject({ status: 'downloading', progress: 0.6 });
  });

  it('keeps one entry per infohash', () => {
    const { queue } = setup();
    queue.start(film);
    queue.start({ ...film, title: 'Again' });
    expect(queue.list().map((d) => d.title)).toEqual(['Film']);
  });

  it('fails a download with its message once the metadata is in', () => {
    const { queue, advance } = setup();
    queue.start({ ...film, failure: 'No peers have this torrent' });
    // A failure shows only from 300 ms of active time on; until then the entry passes through the
    // normal stages.
    advance(299);
    expect(queue.list()[0]?.status).toBe('metadata');
    advance(1);
    expect(queue.list()[0]).toMatchObject({ status: 'error', error: 'No peers have this torrent' });
    advance(5000);
    expect(queue.takeFinished()).toEqual([]);
  });

  it('cancel removes unfinished and finished entries; clear removes only done and failed ones', () => {
    const { queue, advance } = setup();
    queue.start(film);
    queue.start({ ...film, infoHash: 'b'.repeat(40), failure: 'gone' });
    // Puts the first entry past 1400 ms (done) and the second past 300 ms (failed), while the next
    // two start from zero active time.
    advance(2000);
    queue.start({ ...film, infoHash: 'c'.repeat(40), title: 'Running' });
    queue.start({ ...film, infoHash: 'd'.repeat(40), title: 'Paused' });
    queue.pause('d'.repeat(40));
    queue.clear();
    expect(queue.list().map((d) => d.title)).toEqual(['Running', 'Paused']);
    queue.cancel('c'.repeat(40));
    expect(queue.list().map((d) => d.title)).toEqual(['Paused']);
    expect(() => queue.cancel('c'.repeat(40))).toThrow('No download with infohash');
  });

  it('pausing a finished download changes nothing', () => {
    const { queue, advance } = setup();
    queue.start(film);
    advance(5000);
    queue.pause(HASH);
    expect(queue.list()[0]?.status).toBe('done');
  });
});
