/**
 * The service layer's three GET requests. On the phone they go through the native plugin (no CORS,
 * the phone's own network stack); elsewhere through the page's fetch. Any HTTP status is an answer;
 * only a request that gets no answer fails, and every request fails at its time-out.
 */
import type { PelivoraNativePlugin } from './types';

export const DEFAULT_TEXT_TIMEOUT_MS = 12_000;
export const DEFAULT_BYTES_TIMEOUT_MS = 20_000;

export interface HttpTextResponse {
  status: number;
  body: string;
}

export interface HttpBytesResponse {
  status: number;
  bytes: Uint8Array;
}

export type RequestHeaders = Record<string, string>;

export interface HttpClient {
  httpGetText(url: string, timeoutMs?: number, headers?: RequestHeaders): Promise<HttpTextResponse>;
  /** Fails with "HTTP <status>" outside 2xx, and with the parser's error for a body that is not JSON. */
  httpGetJson(url: string, timeoutMs?: number, headers?: RequestHeaders): Promise<unknown>;
  fetchBytes(url: string, timeoutMs?: number, headers?: RequestHeaders): Promise<HttpBytesResponse>;
}

export interface HttpSeams {
  isNative: boolean;
  native: Pick<PelivoraNativePlugin, 'httpGet' | 'httpGetBytes'>;
  fetch: typeof globalThis.fetch;
}

/** Standard base64 to bytes. */
export function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function timedOut(timeoutMs: number, cause?: unknown): Error {
  return new Error(`Request timed out after ${timeoutMs} ms`, { cause });
}

/**
 * A native request that ends at `timeoutMs` even when the native side never answers. The native
 * side is asked to honour the time-out too, but the app does not rely on it: an answer or a
 * failure that arrives after the time-out is dropped, so it can change nothing the caller did.
 */
function nativeWithTimeout<T>(request: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut(timeoutMs)), timeoutMs);
    request.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A fetch that gives up after `timeoutMs` with a message naming the time-out. */
async function fetchWithTimeout(
  fetcher: typeof globalThis.fetch,
  url: string,
  timeoutMs: number,
  headers: RequestHeaders | undefined,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetcher(url, { headers, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw timedOut(timeoutMs, error);
    throw error instanceof Error ? error : new Error(String(error));
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpClient({ isNative, native, fetch: fetcher }: HttpSeams): HttpClient {
  async function httpGetText(url: string, timeoutMs = DEFAULT_TEXT_TIMEOUT_MS, headers?: RequestHeaders) {
    if (isNative) {
      const answer = await nativeWithTimeout(
        native.httpGet(headers ? { url, timeoutMs, headers } : { url, timeoutMs }),
        timeoutMs,
      );
      return { status: answer.status, body: answer.body };
    }
    const response = await fetchWithTimeout(fetcher, url, timeoutMs, headers);
    return { status: response.status, body: await response.text() };
  }

  return {
    httpGetText,

    async httpGetJson(url, timeoutMs = DEFAULT_TEXT_TIMEOUT_MS, headers) {
      const { status, body } = await httpGetText(url, timeoutMs, headers);
      if (status < 200 || status >= 300) throw new Error(`HTTP ${status}`);
      return JSON.parse(body) as unknown;
    },

    async fetchBytes(url, timeoutMs = DEFAULT_BYTES_TIMEOUT_MS, headers) {
      if (isNative) {
        const answer = await nativeWithTimeout(
          native.httpGetBytes(headers ? { url, timeoutMs, headers } : { url, timeoutMs }),
          timeoutMs,
        );
        return { status: answer.status, bytes: decodeBase64(answer.base64) };
      }
      const response = await fetchWithTimeout(fetcher, url, timeoutMs, headers);
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
