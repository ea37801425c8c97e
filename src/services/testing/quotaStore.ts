/**
 * A store in memory with a quota, like the page's localStorage: keys and values together may take
 * at most `capacity` characters, and a write that would go beyond it is refused with a
 * QuotaExceededError and changes nothing.
 */
import { createMemoryStore, type KeyValueStore } from '../store';

export interface QuotaStore extends KeyValueStore {
  entries: Map<string, string>;
  capacity: number;
  /** Sets the quota to what the store holds now: from here on, no write may grow it. */
  fillUp(): void;
}

export function quotaMessage(key: string): string {
  return `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`;
}

export function createQuotaStore(initial: Record<string, string> = {}): QuotaStore {
  const memory = createMemoryStore(initial);
  const used = (without?: string) =>
    [...memory.entries].reduce(
      (total, [key, value]) => (key === without ? total : total + key.length + value.length),
      0,
    );
  const store: QuotaStore = {
    ...memory,
    capacity: Number.POSITIVE_INFINITY,
    fillUp: () => {
      store.capacity = used();
    },
    setItem(key, value) {
      if (used(key) + key.length + value.length > store.capacity) {
        throw new DOMException(quotaMessage(key), 'QuotaExceededError');
      }
      memory.setItem(key, value);
    },
  };
  return store;
}
