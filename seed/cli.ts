/**
 * npm run seed:capture -- [folder]            record the series index and the show lookups (network)
 * npm run seed:build -- [folder] [--out file]  make public/series-seed.json from a capture
 * npm run seed:check -- [file] [--if-present]  check a seed file; --if-present passes when there is none
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { systemClock } from '../src/services/clock';
import { SERIES_INDEX_MIRRORS, SHOW_INFO_BASE_URL } from '../src/services/config';
import { createHttpClient } from '../src/services/http';
import { createSeriesIndex } from '../src/services/series/seriesIndex';
import { createShowInfoClient } from '../src/services/series/showInfo';
import { createMemoryStore } from '../src/services/store';
import { buildSeed } from './build';
import { captureSeed } from './capture';
import { checkSeed, describeFault } from './check';
import { createRecordingWriter, readRecording } from './recording';

const SEED_FILE = 'public/series-seed.json';
const CAPTURE_FOLDER = 'seed/capture';
/**
 * Limits only what is printed; the closing line still gives the full count.
 */
const FAULTS_SHOWN = 50;

const [command, ...args] = process.argv.slice(2);
const flags = new Set(args.filter((arg) => arg.startsWith('--')));
/**
 * Gives the argument after the name. It is undefined when the name is absent or stands last, and
 * `main` then uses its default.
 */
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
/**
 * The first argument that is neither a flag nor the value of `--out`: for `--out x.json folder` it
 * is "folder".
 */
const positional = args.filter((arg, at) => !arg.startsWith('--') && args[at - 1] !== '--out')[0];

async function capture(folder: string): Promise<number> {
  // The client's options include native calls even with `isNative` false. These throw, so a call
  // that did reach them would stop the capture instead of passing unnoticed.
  const noNative = async (): Promise<never> => {
    throw new Error('the capture runs without the native plugin');
  };
  // The platform's own HTTP client, as the app uses it off the phone.
  const http = createHttpClient({
    isNative: false,
    native: { httpGet: noNative, httpGetBytes: noNative },
    fetch: globalThis.fetch,
  });
  const started = Date.now();
  const result = await captureSeed({
    index: createSeriesIndex({ http, store: createMemoryStore(), mirrors: SERIES_INDEX_MIRRORS }),
    showInfo: createShowInfoClient({ http, clock: systemClock, baseUrl: SHOW_INFO_BASE_URL }),
    clock: systemClock,
    writer: createRecordingWriter(folder),
    log: (line) => console.log(`seed:capture: ${line}`),
  });
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`seed:capture: ${result.poolSize} pool shows, ${result.lookups} lookups in ${folder} (${minutes} min)`);
  // Lookups without an answer make the exit code 1, so a script that chains the build after the
  // capture stops here.
  if (result.failed.length === 0) return 0;
  console.error(`seed:capture: no answer for ${result.failed.join(', ')}: run the capture again`);
  return 1;
}

async function build(folder: string, out: string): Promise<number> {
  // The text is complete before the file is opened for writing, so an error in the build leaves an
  // existing seed file as it was.
  const text = await buildSeed(readRecording(folder));
  writeFileSync(out, text);
  console.log(`seed:build: ${out}, ${Buffer.byteLength(text)} bytes; it passes seed:check`);
  return 0;
}

/**
 * Returns the exit code. With `ifPresent` a missing file counts as success, but a file that exists
 * is held to the same checks either way.
 */
function check(file: string, ifPresent: boolean): number {
  if (!existsSync(file)) {
    if (ifPresent) {
      console.log(`seed:check: no ${file}; nothing to check`);
      return 0;
    }
    console.error(`seed:check: ${file} does not exist`);
    return 1;
  }
  // The raw bytes are passed on without decoding, so the offsets in the messages are offsets in
  // the file on disk.
  const faults = checkSeed(readFileSync(file));
  if (faults.length === 0) {
    console.log(`seed:check: ${file} passes`);
    return 0;
  }
  for (const fault of faults.slice(0, FAULTS_SHOWN)) console.error(`seed:check: ${describeFault(fault)}`);
  if (faults.length > FAULTS_SHOWN) console.error(`seed:check: ... and ${faults.length - FAULTS_SHOWN} more`);
  console.error(`seed:check: ${file} fails ${faults.length} checks`);
  return 1;
}

async function main(): Promise<number> {
  switch (command) {
    case 'capture':
      return capture(positional ?? CAPTURE_FOLDER);
    case 'build':
      return build(positional ?? CAPTURE_FOLDER, option('--out') ?? SEED_FILE);
    case 'check':
      return check(positional ?? SEED_FILE, flags.has('--if-present'));
    default:
      console.error(
        'usage: tsx seed/cli.ts capture [folder] | build [folder] [--out file] | check [file] [--if-present]',
      );
      // A separate code for wrong usage, apart from the 1 of a failed run.
      return 2;
  }
}

// The returned number becomes the exit code. A thrown error is printed as one line under the
// command's name and ends with 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`seed:${command ?? ''}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
