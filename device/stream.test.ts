/*
 * Checks the progress arithmetic of a stream against a frozen clock. The stream starts at 0, so
 * the moment a case passes in is also the stream's age in milliseconds.
 */
import { expect, it } from 'vitest';
import { type ActiveStream, streamStats } from './stream';

const timing = { findingPeersMs: 1000, fillMs: 10_000 };
const stream: ActiveStream = { infoHash: 'a'.repeat(40), fileIndex: 0, startedAt: 0, size: 1_000_000, stall: false };
const at = (now: number, s: ActiveStream | null = stream) => streamStats(s, { now: () => now }, timing);

it('is inactive without a stream', () => {
  expect(at(5000, null)).toEqual({ active: false, fileProgress: 0, downloadSpeed: 0, peers: 0 });
});

it('finds peers first, then fills the file at a steady speed', () => {
  expect(at(500)).toEqual({ active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 });
  // At 3000 ms, 1000 have gone to finding peers, which leaves 2000 of the 10,000 fill
  // milliseconds: 0.2. The speed is 1,000,000 bytes over 10 s, so 100,000 a second.
  const early = at(3000);
  const later = at(6000);
  expect(early.fileProgress).toBeCloseTo(0.2);
  expect(later.fileProgress).toBeCloseTo(0.5);
  expect(early.downloadSpeed).toBe(100_000);
  expect(early.peers).toBeGreaterThan(0);
});

it('stops at a full file with no more speed', () => {
  expect(at(60_000)).toMatchObject({ active: true, fileProgress: 1, downloadSpeed: 0 });
});

it('a stalled stream never gets a peer or a byte', () => {
  expect(at(60_000, { ...stream, stall: true })).toEqual({ active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 });
});
