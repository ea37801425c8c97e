import { describe, expect, it } from 'vitest';
import { isLiveTorrent, torrentScore } from './swarm';

describe('the swarm rule', () => {
  it.each([
    [{ seeds: 0, peers: 0 }, false, 0],
    [{ seeds: 1, peers: 0 }, true, 2],
    [{ seeds: 0, peers: 3 }, true, 3],
    [{ seeds: 5, peers: 4 }, true, 14],
    // Counts that a record left out (read as NaN or missing) count as none.
    [{ seeds: Number.NaN, peers: 2 }, true, 2],
  ])('%j: live %s, score %i', (swarm, live, score) => {
    expect(isLiveTorrent(swarm)).toBe(live);
    expect(torrentScore(swarm)).toBe(score);
  });
});
