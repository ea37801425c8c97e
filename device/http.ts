/**
 * The native HTTP of the device. Offline, the fixtures answer and a request no fixture knows answers
 * 404 (never a made-up success). Online, the real services answer; only the invented hosts under
 * the reserved ".test" domain, which exist nowhere else, still answer from their fixtures.
 */
import type { HttpFixture, HttpFixtureAnswer } from './fixtures/types';

export interface HttpAnswer {
  status: number;
  body: Uint8Array;
  contentType: string;
}

export interface HttpOptions {
  fixtures: readonly HttpFixture[];
  online: boolean;
  fetch?: typeof globalThis.fetch;
}

export class HttpTimeoutError extends Error {}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function toAnswer(answer: HttpFixtureAnswer): HttpAnswer {
  const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
  return { status: answer.status, body, contentType: answer.contentType ?? 'application/json' };
}

/** The first fixture answer for the address, or null when no fixture knows it. */
export function fixtureAnswer(fixtures: readonly HttpFixture[], url: URL): HttpFixtureAnswer | null {
  for (const fixture of fixtures) {
    if (fixture.host !== url.hostname) continue;
    const answer = fixture.answer(url);
    if (answer) return answer;
  }
  return null;
}

/** Hosts under ".test" are reserved for testing and never resolve on the real network. */
function isInventedHost(url: URL): boolean {
  return url.hostname.endsWith('.test');
}

export async function httpRequest(
  options: HttpOptions,
  address: string,
  timeoutMs: number,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Invalid URL: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Unsupported URL scheme: ${url.protocol}`);
  const limit = timeoutMs > 0 ? timeoutMs : 30_000;
  const fixed = !options.online || isInventedHost(url) ? fixtureAnswer(options.fixtures, url) : null;
  if (fixed) {
    const delay = fixed.delayMs ?? 0;
    if (delay >= limit) {
      await wait(limit);
      throw new HttpTimeoutError(`Request timed out after ${limit} ms`);
    }
    if (delay > 0) await wait(delay);
    return toAnswer(fixed);
  }
  if (!options.online) {
    return {
      status: 404,
      contentType: 'text/plain',
      body: new TextEncoder().encode(
        `No fixture answers GET ${url.href} (the development device answers from its fixture catalogue)`,
      ),
    };
  }
  const fetcher = options.fetch ?? globalThis.fetch;
  try {
    const response = await fetcher(url, { headers, signal: AbortSignal.timeout(limit), redirect: 'follow' });
    return {
      status: response.status,
      body: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? 'application/octet-stream',
    };
  } catch (error) {
    if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
      throw new HttpTimeoutError(`Request timed out after ${limit} ms`, { cause: error });
    }
    throw new Error(`Network request failed: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
