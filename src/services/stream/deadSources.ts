/** Sources that did not answer a probe, left out of the ranking for 10 minutes. In memory only. */
import type { Clock } from '../clock';

export const DEAD_SOURCE_MS = 600_000;

export interface DeadSources {
  /** Key: a lower-case infohash or a group key. */
  markDead(key: string): void;
  isDead(key: string): boolean;
}

export function createDeadSources(clock: Clock): DeadSources {
  const expiries = new Map<string, number>();
  return {
    markDead(key) {
      expiries.set(key, clock.now() + DEAD_SOURCE_MS);
    },
    isDead(key) {
      const expiry = expiries.get(key);
      if (expiry === undefined) return false;
      if (expiry > clock.now()) return true;
      expiries.delete(key);
      return false;
    },
  };
}
