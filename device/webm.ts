/**
 * The device's transcoder without an encoder: it cuts a WebM at the cluster of the key frame at or
 * before a start time, keeps the video and one audio track, and moves the timestamps so the cut
 * stream begins at 0. The clips have a key frame (and so a cluster) every 2 s, which keeps the cut
 * close to the asked start; /keyframe answers the same cut point.
 */

const ID = {
  ebml: 0x1a45dfa3,
  segment: 0x18538067,
  info: 0x1549a966,
  timestampScale: 0x2ad7b1,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  flagDefault: 0x88,
  cluster: 0x1f43b675,
  timestamp: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
} as const;

/**
 * One id, size and data unit of the file. The data is a view into the parsed buffer, so changing
 * that buffer changes the element too.
 */
interface Element {
  id: number;
  /** The element's data, without its id and size. */
  data: Uint8Array;
}

/**
 * Reads a number whose first byte tells its length by its leading zero bits. The bytes 0x40 0x02
 * have one leading zero, so the length is 2, and without the marker bit the value is 2. Ids keep
 * the marker because the constants in ID include it.
 */
function readVint(
  bytes: Uint8Array,
  at: number,
  keepMarker: boolean,
): { value: number; length: number; unknown: boolean } {
  const first = bytes[at];
  // A zero first byte has no marker bit, and the loop below would never end on it.
  if (first === undefined || first === 0) throw new Error(`bad EBML number at ${at}`);
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length += 1;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    const byte = bytes[at + i] ?? 0;
    // Multiplying instead of shifting keeps sizes of more than 31 bits from turning negative.
    value = value * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  // A size with every value bit set is EBML's way of saying that the size is unknown; for a single
  // byte that is 0xff.
  return { value, length, unknown: !keepMarker && allOnes };
}

/**
 * Splits a buffer into the elements of one level; callers descend by passing an element's data
 * back in. An element of unknown size takes the rest of the buffer, and a size that runs past the
 * end is clipped by subarray.
 */
function children(bytes: Uint8Array): Element[] {
  const list: Element[] = [];
  let at = 0;
  while (at < bytes.length) {
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const start = at + id.length + size.length;
    const end = size.unknown ? bytes.length : start + size.value;
    list.push({ id: id.value, data: bytes.subarray(start, end) });
    at = end;
  }
  return list;
}

/**
 * Big-endian. Empty data gives 0, which is what parseWebm gets for a field that is absent.
 */
function readUint(data: Uint8Array): number {
  let value = 0;
  for (const byte of data) value = value * 256 + byte;
  return value;
}

function idBytes(id: number): number[] {
  const out: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) out.unshift(rest % 256);
  return out;
}

/** An element with an 8-byte size field, which fits any size and keeps the writer simple. */
function element(id: number, ...parts: Uint8Array[]): Uint8Array {
  const size = parts.reduce((sum, part) => sum + part.length, 0);
  // The byte 0x01 announces an 8-byte size with the value in the seven bytes after it. A size of
  // 300 ends in 0x01 0x2c after five zero bytes.
  const head = [...idBytes(id), 0x01];
  for (let shift = 6; shift >= 0; shift -= 1) head.push(Math.floor(size / 256 ** shift) % 256);
  return concat([Uint8Array.from(head), ...parts]);
}

function uintElement(id: number, value: number): Uint8Array {
  const bytes: number[] = [];
  // The length test makes 0 come out as one zero byte instead of no data, and negative values are
  // raised to 0.
  for (let rest = Math.max(0, Math.round(value)); bytes.length === 0 || rest > 0; rest = Math.floor(rest / 256))
    bytes.unshift(rest % 256);
  return element(id, Uint8Array.from(bytes));
}

function floatElement(id: number, value: number): Uint8Array {
  const data = new Uint8Array(8);
  // DataView writes big-endian by default, the byte order EBML uses for floats.
  new DataView(data.buffer).setFloat64(0, value);
  return element(id, data);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

interface Block {
  track: number;
  keyframe: boolean;
  /**
   * The whole child, so for a block group it is the group and not the block inside it.
   */
  raw: Element;
}

/**
 * Gives the track and key-frame state of a cluster's child, or null for children that carry no
 * block, such as the cluster's timestamp.
 */
function blockOf(child: Element): Block | null {
  if (child.id === ID.simpleBlock) {
    const track = readVint(child.data, 0, false);
    // The flags follow the track number and a two-byte relative time; their top bit marks a key
    // frame.
    const flags = child.data[track.length + 2] ?? 0;
    return { track: track.value, keyframe: (flags & 0x80) !== 0, raw: child };
  }
  if (child.id === ID.blockGroup) {
    const block = children(child.data).find((part) => part.id === ID.block);
    if (!block) return null;
    // A block inside a group has no key-frame bit, so it counts as not key, and a cluster whose
    // first video block is grouped is no cut point.
    return { track: readVint(block.data, 0, false).value, keyframe: false, raw: child };
  }
  return null;
}

interface Track {
  number: number;
  type: number;
  raw: Element;
}

/**
 * Cluster times are in ticks of timestampScale nanoseconds, not in seconds.
 */
export interface ParsedWebm {
  header: Uint8Array;
  timestampScale: number;
  info: Element[];
  tracks: Track[];
  clusters: { time: number; children: Element[]; startsWithKeyframe: boolean }[];
}

export function parseWebm(bytes: Uint8Array): ParsedWebm {
  const top = children(bytes);
  const header = top.find((part) => part.id === ID.ebml);
  const segment = top.find((part) => part.id === ID.segment);
  if (!header || !segment) throw new Error('not a WebM file');
  const parts = children(segment.data);
  const info = children(parts.find((part) => part.id === ID.info)?.data ?? new Uint8Array());
  const scalePart = info.find((part) => part.id === ID.timestampScale);
  const tracks = children(parts.find((part) => part.id === ID.tracks)?.data ?? new Uint8Array())
    .filter((part) => part.id === ID.trackEntry)
    .map((raw) => {
      const fields = children(raw.data);
      const field = (id: number) => readUint(fields.find((part) => part.id === id)?.data ?? new Uint8Array());
      return { number: field(ID.trackNumber), type: field(ID.trackType), raw };
    });
  const video = tracks.find((track) => track.type === 1)?.number;
  const clusters = parts
    .filter((part) => part.id === ID.cluster)
    .map((cluster) => {
      const list = children(cluster.data);
      const time = readUint(list.find((part) => part.id === ID.timestamp)?.data ?? new Uint8Array());
      // Only the first video block counts, because a decoder has to start there. Without a video
      // track no cluster qualifies, and keyframeAtOrBefore then answers 0.
      const firstVideo = list.map(blockOf).find((block) => block?.track === video);
      return { time, children: list, startsWithKeyframe: firstVideo?.keyframe === true };
    });
  // When the scale is absent a tick is 1,000,000 ns, the format's default of one millisecond.
  return {
    header: element(ID.ebml, header.data),
    timestampScale: scalePart ? readUint(scalePart.data) : 1_000_000,
    info,
    tracks,
    clusters,
  };
}

/** Seconds of the cut point for a start: the last key-frame cluster at or before it (0 when none). */
export function keyframeAtOrBefore(webm: ParsedWebm, startSeconds: number): number {
  let best = 0;
  for (const cluster of webm.clusters) {
    const seconds = (cluster.time * webm.timestampScale) / 1e9;
    // The small margin absorbs rounding, so a start equal to a cluster's own second still selects
    // that cluster.
    if (cluster.startsWithKeyframe && seconds <= startSeconds + 1e-6) best = Math.max(best, seconds);
  }
  return best;
}

/**
 * The stream from the key frame at or before `startSeconds` with the video and the `audioOrd`-th
 * audio track (the first when there is no such track), beginning at time 0.
 */
export function cutWebm(webm: ParsedWebm, startSeconds: number, audioOrd: number, durationSeconds: number): Uint8Array {
  const cut = keyframeAtOrBefore(webm, startSeconds);
  const cutTicks = Math.round((cut * 1e9) / webm.timestampScale);
  const audio = webm.tracks.filter((track) => track.type === 2);
  // The ordinal counts audio tracks from 0. With no audio at all this is undefined, and the filter
  // below then keeps just the other tracks.
  const chosenAudio = audio[audioOrd] ?? audio[0];
  const kept = webm.tracks.filter((track) => track.type !== 2 || track === chosenAudio);
  const keptNumbers = new Set(kept.map((track) => track.number));

  const info = webm.info.filter((part) => part.id !== ID.duration).map((part) => element(part.id, part.data));
  const ticksPerSecond = 1e9 / webm.timestampScale;
  // The duration is stored in ticks and has to shrink with the cut: 60 s cut at 12 s leaves 48 s,
  // or 48,000 ticks of 1 ms.
  info.push(floatElement(ID.duration, Math.max(0, durationSeconds - cut) * ticksPerSecond));

  // Track numbers stay as they were, so the blocks need no rewriting. Each kept track is marked as
  // default, including an audio track that was not the default in the source.
  const trackEntries = kept.map((track) => {
    const fields = children(track.raw.data)
      .filter((part) => part.id !== ID.flagDefault)
      .map((part) => element(part.id, part.data));
    return element(ID.trackEntry, ...fields, uintElement(ID.flagDefault, 1));
  });

  const clusters = webm.clusters
    .filter((cluster) => cluster.time >= cutTicks)
    .map((cluster) => {
      const blocks = cluster.children.filter((child) => {
        const block = blockOf(child);
        return block !== null && keptNumbers.has(block.track);
      });
      // Block times are relative to their cluster, so moving the cluster's timestamp moves them
      // all. With a cut at 12,000 ticks, a cluster at 14,000 is written at 2,000.
      return element(
        ID.cluster,
        uintElement(ID.timestamp, cluster.time - cutTicks),
        ...blocks.map((b) => element(b.id, b.data)),
      );
    });

  // Other parts of the segment are left out; a seek index, for one, would hold byte positions that
  // no longer match.
  return concat([
    webm.header,
    element(ID.segment, element(ID.info, ...info), element(ID.tracks, ...trackEntries), ...clusters),
  ]);
}
