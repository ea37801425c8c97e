/**
 * A capture's folder: the answers of the series index and of the show information service as the
 * app's clients received them, one JSON line per answer, with the moment each one arrived. The
 * builder makes the seed from these alone, so a seed can be rebuilt (and checked) without network.
 */
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One request of the series index: its answer, or the failure the index client gave. */
export interface IndexAnswer {
  path: string;
  /** Milliseconds since the epoch when the answer (or the failure) arrived. */
  at: number;
  answer?: unknown;
  failure?: string;
}

/** One IMDb lookup of the show information service; `answer` null is its 404, "no such show". */
export interface LookupAnswer {
  imdbId: string;
  at: number;
  answer: unknown;
}

export interface Recording {
  index: IndexAnswer[];
  lookups: LookupAnswer[];
}

const INDEX_FILE = 'index.jsonl';
const LOOKUPS_FILE = 'lookups.jsonl';

function readLines(file: string): unknown[] {
  if (!existsSync(file)) throw new Error(`${file} is missing: is this a capture folder?`);
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line, index) => {
      try {
        return JSON.parse(line) as unknown;
      } catch {
        throw new Error(`${file}, line ${index + 1}: not JSON`);
      }
    });
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readIndexAnswer(value: unknown, line: number): IndexAnswer {
  if (!isObject(value) || typeof value.path !== 'string' || typeof value.at !== 'number')
    throw new Error(`${INDEX_FILE}, line ${line}: an answer needs a path and its time`);
  const answer: IndexAnswer = { path: value.path, at: value.at };
  if (typeof value.failure === 'string') answer.failure = value.failure;
  else answer.answer = value.answer;
  return answer;
}

function readLookupAnswer(value: unknown, line: number): LookupAnswer {
  if (!isObject(value) || typeof value.imdbId !== 'string' || typeof value.at !== 'number' || !('answer' in value))
    throw new Error(`${LOOKUPS_FILE}, line ${line}: a lookup needs an imdbId, its time and its answer`);
  return { imdbId: value.imdbId, at: value.at, answer: value.answer };
}

export function readRecording(folder: string): Recording {
  return {
    index: readLines(join(folder, INDEX_FILE)).map((value, index) => readIndexAnswer(value, index + 1)),
    lookups: readLines(join(folder, LOOKUPS_FILE)).map((value, index) => readLookupAnswer(value, index + 1)),
  };
}

/** Writes each answer as it arrives, so that a capture that stops halfway keeps what it had. */
export interface RecordingWriter {
  index(answer: IndexAnswer): void;
  lookup(answer: LookupAnswer): void;
}

export function createRecordingWriter(folder: string): RecordingWriter {
  mkdirSync(folder, { recursive: true });
  const indexFile = join(folder, INDEX_FILE);
  const lookupsFile = join(folder, LOOKUPS_FILE);
  writeFileSync(indexFile, '');
  writeFileSync(lookupsFile, '');
  return {
    index: (answer) => appendFileSync(indexFile, `${JSON.stringify(answer)}\n`),
    lookup: (answer) => appendFileSync(lookupsFile, `${JSON.stringify(answer)}\n`),
  };
}
