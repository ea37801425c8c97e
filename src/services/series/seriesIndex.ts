/**
 * The series index client. Its mirrors come and go, so every request goes to all of them, each
 * one 2.5 s after the one before, and the first answer wins; the mirror that answered last is
 * remembered (also across runs) and tried first next time.
 */
import type { HttpClient } from '../http';
import type { KeyValueStore } from '../store';
import { failureMessage, wait } from './wait';

export const EZTV_HOST_KEY = 'pv:eztvHost';
export const MIRROR_STAGGER_MS = 2_500;
export const SERIES_INDEX_TIMEOUT_MS = 12_000;

export interface SeriesIndex {
  /** GETs the path (beginning with "/") from the mirrors; the parsed answer of the first to answer. */
  requestSeriesIndex(path: string): Promise<unknown>;
}

export interface SeriesIndexSeams {
  http: HttpClient;
  store: KeyValueStore;
  mirrors: readonly string[];
}

export function createSeriesIndex({ http, store, mirrors }: SeriesIndexSeams): SeriesIndex {
  let remembered = store.getItem(EZTV_HOST_KEY) ?? '';

  function remember(base: string): void {
    if (base === remembered) return;
    remembered = base;
    try {
      store.setItem(EZTV_HOST_KEY, base);
    } catch {
      // Best effort: a full store only costs the head start next time.
    }
  }

  return {
    requestSeriesIndex(path) {
      const order = [...new Set([remembered, ...mirrors].filter((base) => base !== ''))];
      return new Promise((resolve, reject) => {
        let answered = false;
        let failures = 0;
        let firstMessage: string | null = null;
        order.forEach((base, index) => {
          void (async () => {
            if (index > 0) await wait(index * MIRROR_STAGGER_MS);
            try {
              // Not cancelled when another mirror answered first: a late success still refreshes
              // the remembered mirror.
              const answer = await http.httpGetJson(base + path, SERIES_INDEX_TIMEOUT_MS);
              remember(base);
              if (!answered) {
                answered = true;
                resolve(answer);
              }
            } catch (error) {
              failures += 1;
              firstMessage ??= failureMessage(error);
              if (failures === order.length) {
                reject(new Error(`Could not reach the torrent source (${firstMessage || 'unknown error'}).`));
              }
            }
          })();
        });
        if (order.length === 0) reject(new Error('Could not reach the torrent source (unknown error).'));
      });
    },
  };
}
