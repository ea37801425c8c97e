/** Fakes shared by the series catalogue's tests: an HTTP client answered by routes, and a clock. */
import { vi } from 'vitest';
import { createResponseCache } from '../cache';
import type { Clock } from '../clock';
import type { HttpClient } from '../http';
import { createMemoryStore } from '../store';

export interface RecordedRequest {
  url: string;
  timeoutMs: number | undefined;
  /** Fake-timer time when the request went out. */
  at: number;
}

export type Route = (url: URL, timeoutMs: number | undefined) => Promise<unknown>;

/** An HTTP client whose JSON answers come from `route`; other operations are not used here. */
export function fakeHttp(route: Route): HttpClient & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    httpGetJson: vi.fn(async (url: string, timeoutMs?: number) => {
      requests.push({ url, timeoutMs, at: Date.now() });
      return route(new URL(url), timeoutMs);
    }),
    httpGetText: vi.fn(async () => {
      throw new Error('httpGetText is not used by the series catalogue');
    }),
    fetchBytes: vi.fn(async () => {
      throw new Error('fetchBytes is not used by the series catalogue');
    }),
  };
}

/** A clock on the (fake) timers' time. */
export const timerClock: Clock = { now: () => Date.now() };

/** A failure after `ms` on the fake timers, as a time-out of the HTTP client reads. */
export function failAfter(ms: number, message: string): Promise<never> {
  return new Promise((_resolve, reject) => setTimeout(() => reject(new Error(message)), ms));
}

/** An answer after `ms` on the fake timers. */
export function answerAfter<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

export function memorySetup(initial: Record<string, string> = {}) {
  const store = createMemoryStore(initial);
  const cache = createResponseCache(store, timerClock);
  return { store, cache };
}

export const DAY_MS = 24 * 60 * 60 * 1000;
