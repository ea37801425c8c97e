/** The wall clock, a seam so that tests can move time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Whole seconds since the epoch, the unit of every createdAt, updatedAt and addedAt. */
export function nowSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000);
}
