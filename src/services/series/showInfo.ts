/**
 * The show information service's client. It is a free service with a rate limit, so requests
 * are guarded: a couple of attempts, a breaker that stops calling for 8 s after 4 failures in a
 * row that got no answer at all, and a pace of at most 18 lookups in any 10.5 s.
 */
import type { Clock } from '../clock';
import type { HttpClient } from '../http';
import { failureMessage, wait } from './wait';

export const SHOW_INFO_UNREACHABLE = 'TVMaze is not reachable right now.';
export const SHOW_INFO_RATE_LIMITED = 'TVMaze is rate limiting requests. Try again in a moment.';
export const SHOW_INFO_TOO_SLOW = 'The episode list is taking too long to load. Check your connection and try again.';
export const SHOW_INFO_FAILED = 'Could not load the episode list.';

const DEFAULT_ATTEMPTS = 2;
const FIRST_TIMEOUT_MS = 20_000;
const LATER_TIMEOUT_MS = 30_000;
const ATTEMPT_PAUSE_MS = 800;
const BREAKER_FAILURES = 4;
const BREAKER_OPEN_MS = 8_000;
export const PACE_WINDOW_MS = 10_500;
export const PACE_MAX_STARTS = 18;
const PACE_MARGIN_MS = 20;

export interface ShowInfoOptions {
  attempts?: number;
  timeoutMs?: number;
}

export interface ShowInfoClient {
  /** The parsed answer, or null when the service answers 404 (no such show). */
  requestShowInfo(path: string, options?: ShowInfoOptions): Promise<unknown>;
  /** Resolves when one more show lookup may start. */
  paceShowLookups(): Promise<void>;
}

export interface ShowInfoSeams {
  http: HttpClient;
  clock: Clock;
  baseUrl: string;
}

export function createShowInfoClient({ http, clock, baseUrl }: ShowInfoSeams): ShowInfoClient {
  let failuresWithoutStatus = 0;
  let openUntil = 0;
  const paceWindow: number[] = [];

  async function requestShowInfo(path: string, options: ShowInfoOptions = {}): Promise<unknown> {
    if (openUntil > clock.now()) throw new Error(SHOW_INFO_UNREACHABLE);
    const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
    let lastMessage: string | null = null;
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      if (attempt > 0) await wait(ATTEMPT_PAUSE_MS);
      const timeoutMs = options.timeoutMs ?? (attempt === 0 ? FIRST_TIMEOUT_MS : LATER_TIMEOUT_MS);
      try {
        const answer = await http.httpGetJson(baseUrl + path, timeoutMs);
        failuresWithoutStatus = 0;
        openUntil = 0;
        return answer;
      } catch (error) {
        const message = failureMessage(error);
        if (message.includes('HTTP 404')) return null;
        lastMessage = message.includes('HTTP 429') ? SHOW_INFO_RATE_LIMITED : message;
        // Only failures that got no answer at all say the service is unreachable; an HTTP status
        // neither counts nor resets the count.
        if (!/HTTP \d/.test(message)) {
          failuresWithoutStatus += 1;
          // The count is not reset when the breaker closes by time, so the next such failure
          // opens it again at once.
          if (failuresWithoutStatus >= BREAKER_FAILURES) {
            openUntil = clock.now() + BREAKER_OPEN_MS;
            break;
          }
        }
      }
    }
    if (lastMessage !== null && /timeout|abort|timed out/i.test(lastMessage)) throw new Error(SHOW_INFO_TOO_SLOW);
    throw new Error(lastMessage || SHOW_INFO_FAILED);
  }

  async function paceShowLookups(): Promise<void> {
    for (;;) {
      const now = clock.now();
      while (paceWindow.length > 0 && now - (paceWindow[0] ?? now) > PACE_WINDOW_MS) paceWindow.shift();
      const oldest = paceWindow[0];
      if (oldest === undefined || paceWindow.length < PACE_MAX_STARTS) {
        paceWindow.push(now);
        return;
      }
      await wait(oldest + PACE_WINDOW_MS - now + PACE_MARGIN_MS);
    }
  }

  return { requestShowInfo, paceShowLookups };
}
