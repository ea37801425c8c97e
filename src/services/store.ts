/**
 * The persistent key-value store every service keeps its records in. On the phone and in the
 * browser it is the page's localStorage: synchronous, enumerable, and a write may be refused
 * when the store is full.
 */

export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (it is full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key, in the store's own order. */
  keys(): string[];
}

/** Wraps a Web Storage object; the only place the service layer touches localStorage. */
export function createWebStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

/** A store in memory, for tests and for pages without storage. */
export function createMemoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
  };
}

/** Reads a JSON value; a missing or broken entry reads as the fallback. */
export function readJson<T>(store: KeyValueStore, key: string, fallback: T): T {
  const text = store.getItem(key);
  if (text === null || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Writes a value as JSON text; a refused write throws the store's own failure. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  store.setItem(key, JSON.stringify(value));
}
