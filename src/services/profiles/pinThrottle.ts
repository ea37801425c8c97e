/**
 * Slowing down PIN guessing. A four-digit PIN falls to 10 000 tries, so after a few wrong ones
 * every further try of that profile has to wait: 30 s, doubling with each wrong PIN, up to
 * 15 minutes. The count lives in the store beside the profile, so a reload does not reset it,
 * and a right PIN clears it.
 */
import { finiteNumber, isRecord } from '../stores/records';

/** Wrong PINs that are checked without any wait. */
export const FREE_PIN_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** What the store keeps per profile: wrong PINs in a row and when the last try was checked. */
export interface PinTries {
  failures: number;
  /** Milliseconds since the epoch of the last checked try. */
  lastTryAt: number;
}

export const NO_PIN_TRIES: PinTries = { failures: 0, lastTryAt: 0 };

export function parsePinTries(value: unknown): PinTries {
  if (!isRecord(value)) return NO_PIN_TRIES;
  const failures = finiteNumber(value.failures);
  const lastTryAt = finiteNumber(value.lastTryAt);
  if (failures === null || lastTryAt === null || failures < 0) return NO_PIN_TRIES;
  return { failures: Math.floor(failures), lastTryAt };
}

/** How long the try after `failures` wrong PINs must wait after the last one. */
export function pinWaitMs(failures: number): number {
  if (failures < FREE_PIN_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_PIN_TRIES), LONGEST_WAIT_MS);
}

/**
 * What is left of the wait at `now`, 0 when a try may be checked. A last try stamped in the
 * future (the device clock was set back) still waits no longer than the full wait.
 */
export function remainingPinWaitMs(tries: PinTries, now: number): number {
  const wait = pinWaitMs(tries.failures);
  return Math.max(0, Math.min(wait, tries.lastTryAt + wait - now));
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.ceil(seconds / 60)} min`;
}

export function tooManyTriesMessage(remainingMs: number): string {
  return `Too many tries. Try again in ${waitText(remainingMs)}.`;
}
