import type { Clock } from '../clock';
import type { KeyValueStore } from '../store';

/** What every per-profile store is made from. */
export interface PerProfileSeams {
  store: KeyValueStore;
  clock: Clock;
  /** Read afresh by every operation, so a profile switch moves all later reads and writes. */
  activeProfileId(): number;
}
