/** The small invented capture the seed tools are tested on, and the seed built from it. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSeed } from './build';
import { readRecording } from './recording';

export const FIXTURE_CAPTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'capture');

export const fixtureRecording = () => readRecording(FIXTURE_CAPTURE);

let built: Promise<string> | undefined;
/** Built once per test file: the text depends on the fixture alone. */
export const buildFixtureSeed = (): Promise<string> => (built ??= buildSeed(fixtureRecording()));

/** Byte offset in the UTF-8 text of the first `needle`, plus `extra` bytes. */
export function byteOffset(text: string, needle: string, extra = 0): number {
  const index = text.indexOf(needle);
  if (index < 0) throw new Error(`${needle} is not in the text`);
  return Buffer.byteLength(text.slice(0, index)) + extra;
}
