/**
 * Subtitle bytes to text: gzip unpacked through the platform's decompressor with a size cap, then
 * decoded by byte-order mark, strict UTF-8, or the declared code page (windows-1252 by default).
 */
import { subtitleCodePages } from './languages';

/** Neither a download nor what it unpacks to may pass this size. */
export const MAX_SUBTITLE_BYTES = 10 * 1024 * 1024;

export const NO_DECOMPRESSOR_MESSAGE = 'This device cannot unpack subtitle archives';
export const TOO_LARGE_MESSAGE = 'That subtitle file is too large (over 10 MB)';
export const BAD_ARCHIVE_MESSAGE = 'That subtitle archive is damaged and cannot be unpacked';

export type GunzipFactory = () => ReadableWritablePair<Uint8Array, BufferSource>;

/** The platform's gzip decompressor, when it has one. */
export const platformGunzip: GunzipFactory | null =
  typeof DecompressionStream === 'function' ? () => new DecompressionStream('gzip') : null;

function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

/** Unpacks gzip bytes, stopping as soon as the output passes the cap; other bytes come back as they are. */
export async function gunzipIfNeeded(
  bytes: Uint8Array,
  gunzip: GunzipFactory | null = platformGunzip,
  limit = MAX_SUBTITLE_BYTES,
): Promise<Uint8Array> {
  if (!isGzip(bytes)) return bytes;
  if (!gunzip) throw new Error(NO_DECOMPRESSOR_MESSAGE);
  const input = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream();
  const reader = input.pipeThrough(gunzip()).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      throw new Error(BAD_ARCHIVE_MESSAGE, { cause: error });
    }
    if (step.done) return joinChunks(chunks, total);
    total += step.value.length;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new Error(TOO_LARGE_MESSAGE);
    }
    chunks.push(step.value);
  }
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

function legacyDecoder(declared: string | undefined): TextDecoder {
  const name = subtitleCodePages[(declared ?? '').toUpperCase()] ?? 'windows-1252';
  try {
    return new TextDecoder(name);
  } catch {
    return new TextDecoder('windows-1252');
  }
}

/** Text of subtitle bytes: a byte-order mark decides, then valid UTF-8, then the declared code page. */
export function decodeSubtitleBytes(bytes: Uint8Array, declared?: string): string {
  if (startsWith(bytes, [0xef, 0xbb, 0xbf])) return new TextDecoder('utf-8').decode(bytes.subarray(3));
  if (startsWith(bytes, [0xff, 0xfe])) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (startsWith(bytes, [0xfe, 0xff])) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return legacyDecoder(declared).decode(bytes);
  }
}
