/*
 * Parses one real clip, cuts it, and parses the result again, so the reader and the writer are
 * checked against each other. The parsed clip is shared by the cases, which only read it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIPS, clipPath } from './clips';
import { cutWebm, keyframeAtOrBefore, parseWebm } from './webm';

const long = parseWebm(readFileSync(clipPath(CLIPS.long.file)));
const seconds = (ticks: number) => (ticks * long.timestampScale) / 1e9;

describe('cutting a WebM at a key frame', () => {
  it('finds the last key-frame cluster at or before the start', () => {
    const cut = keyframeAtOrBefore(long, 13);
    expect(cut).toBeLessThanOrEqual(13);
    expect(cut).toBeGreaterThan(10);
    const starts = long.clusters.filter((c) => c.startsWithKeyframe).map((c) => seconds(c.time));
    expect(starts).toContain(cut);
    // No other key-frame cluster may lie between the cut and 13 s, which proves that the cut is
    // the last possible one.
    expect(starts.some((s) => s > cut && s <= 13)).toBe(false);
    expect(keyframeAtOrBefore(long, 0)).toBe(0);
  });

  it('keeps the video and the chosen audio track and starts at time 0', () => {
    const cut = parseWebm(cutWebm(long, 13, 1, CLIPS.long.duration));
    expect(cut.tracks.map((t) => t.type)).toEqual([1, 2]);
    const spanish = long.tracks.filter((t) => t.type === 2)[1];
    expect(cut.tracks[1]?.number).toBe(spanish?.number);
    expect(cut.clusters[0]?.time).toBe(0);
    expect(cut.clusters[0]?.startsWithKeyframe).toBe(true);
    // Clusters before the cut are the only ones that may go missing.
    const dropped = long.clusters.filter((c) => seconds(c.time) < keyframeAtOrBefore(long, 13)).length;
    expect(cut.clusters).toHaveLength(long.clusters.length - dropped);
  });

  it('falls back to the first audio track for an ordinal it does not have', () => {
    const cut = parseWebm(cutWebm(long, 0, 7, CLIPS.long.duration));
    expect(cut.tracks[1]?.number).toBe(long.tracks.find((t) => t.type === 2)?.number);
  });

  it('refuses a file that is not WebM', () => {
    // The letters "pl" read as a valid two-byte id, so the error comes from the missing EBML
    // header and not from the number reader.
    expect(() => parseWebm(new TextEncoder().encode('plain text, no EBML'))).toThrow();
  });
});
