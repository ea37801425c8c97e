/**
 * The audio check of a started stream: ask the local media server what it found in the file,
 * giving up after 65 s, or earlier when the stream delivers no data at all.
 */
import type { Clock } from '../clock';
import type { PelivoraNativePlugin, StreamStartResult } from '../types';
import type { AudioCheck } from './types';

export const PROBE_CAP_MS = 65_000;
export const WATCHDOG_TICK_MS = 2_000;
/** A stream gets this long to deliver its first bytes before the check gives up on it. */
export const WATCHDOG_GRACE_MS = 20_000;

/** The page's own fetch: the local media server answers the page directly, and a request can be cancelled. */
export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Pick<Response, 'status' | 'text'>>;

export interface ProbeSeams {
  native: Pick<PelivoraNativePlugin, 'getPort' | 'torrentStats'>;
  fetch: FetchFunction;
  clock: Clock;
}

/** The fields of the media server's stream information the check reads. */
interface InfoAnswer {
  audio?: string;
  video?: string;
  audioPlayable?: boolean;
  converted?: boolean;
  probed?: boolean;
}

function optional(record: Record<string, unknown>, field: string, type: 'string' | 'boolean'): boolean {
  return record[field] === undefined || typeof record[field] === type;
}

/**
 * Only a record shaped like the server's stream information counts: an error page or any other
 * JSON must not pass for "playable" and teach the memory a wrong verdict.
 */
export function parseInfoAnswer(body: string): InfoAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.direct !== 'boolean' || !Array.isArray(record.audioTracks)) return null;
  const typed =
    optional(record, 'audio', 'string') &&
    optional(record, 'video', 'string') &&
    optional(record, 'audioPlayable', 'boolean') &&
    optional(record, 'converted', 'boolean') &&
    optional(record, 'probed', 'boolean');
  return typed ? (record as InfoAnswer) : null;
}

class CheckAborted extends Error {}

export async function probeStream(
  { native, fetch: fetcher, clock }: ProbeSeams,
  started: StreamStartResult,
): Promise<AudioCheck | null> {
  const startedAt = clock.now();
  let dead = false;
  let finished = false;
  const controller = new AbortController();
  let rejectAborted: (error: Error) => void = () => undefined;
  const aborted = new Promise<never>((_, reject) => {
    rejectAborted = reject;
  });
  const abort = () => {
    controller.abort();
    rejectAborted(new CheckAborted('aborted'));
  };
  // The race below is what listens; this keeps an early abort from counting as unhandled.
  aborted.catch(() => undefined);

  const cap = setTimeout(abort, PROBE_CAP_MS);
  const watchdog = setInterval(() => {
    if (clock.now() - startedAt < WATCHDOG_GRACE_MS) return;
    native.torrentStats().then(
      (stats) => {
        const flowing = Boolean(stats?.active) && (stats.fileProgress > 0 || stats.downloadSpeed > 0);
        if (!flowing && !finished) {
          dead = true;
          abort();
        }
      },
      () => {
        if (finished) return;
        dead = true;
        abort();
      },
    );
  }, WATCHDOG_TICK_MS);

  try {
    const { port } = await Promise.race([native.getPort(), aborted]);
    const response = await Promise.race([
      fetcher(`http://127.0.0.1:${port}/info${started.streamPath}`, { signal: controller.signal }),
      aborted,
    ]);
    const body = await Promise.race([response.text(), aborted]);
    const info = response.status >= 200 && response.status < 300 ? parseInfoAnswer(body) : null;
    if (!info) return null;
    return {
      audio: info.audio ?? '',
      video: info.video ?? '',
      playable: info.audioPlayable !== false || info.converted === true,
      unknown: info.probed === false,
    };
  } catch {
    return dead ? { audio: '', video: '', playable: true, unknown: true, dead: true } : null;
  } finally {
    finished = true;
    clearTimeout(cap);
    clearInterval(watchdog);
  }
}
