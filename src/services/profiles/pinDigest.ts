/**
 * PIN digests. A 4-digit PIN has only 10 000 values, so a single fast hash under a prefix that
 * every install shares is as good as the PIN in the clear. New digests are PBKDF2-SHA-256 with a
 * random salt per profile and a high iteration count, written in a self-describing form
 * (`pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>`) so the cost can rise later without
 * breaking stored PINs. Older devices stored a plain SHA-256 over `quendrat:` + PIN (64 hex
 * digits), or an FNV-1a fallback ("f" + up to 8 hex digits) where SHA-256 was missing; both still
 * verify and ask to be rewritten.
 *
 * Everything runs on @noble/hashes, so the method never depends on whether the page is a secure
 * context (WebCrypto's subtle API is missing in an insecure one).
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** About a second on a mid-range phone: slow for a guesser, bearable once per profile switch. */
export const DEFAULT_PIN_ITERATIONS = 210_000;

const PBKDF2_TAG = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
/** A stored form asking for more is broken or hostile; refuse it rather than hang the page. */
const MAX_ITERATIONS = 10_000_000;

const LEGACY_PREFIX = 'quendrat:';

const PBKDF2_FORM = /^pbkdf2-sha256\$([1-9][0-9]{0,7})\$((?:[0-9a-f]{2})+)\$([0-9a-f]{64})$/;
const LEGACY_SHA_FORM = /^[0-9a-f]{64}$/;
const LEGACY_FNV_FORM = /^f[0-9a-f]{1,8}$/;

export interface PinHasherOptions {
  iterations?: number;
  /** Salt source; the platform's random generator unless a test gives its own. */
  random?: (length: number) => Uint8Array;
}

export interface PinCheck {
  ok: boolean;
  /** The stored form is an older one and should be rewritten with the PIN just checked. */
  upgrade: boolean;
}

export interface PinHasher {
  hash(pin: string): Promise<string>;
  check(stored: string, pin: string): Promise<PinCheck>;
}

export { isValidPin } from './pinForm';

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) difference |= (a[index] ?? 0) ^ (b[index] ?? 0);
  return difference === 0;
}

/** The digest older devices stored: SHA-256 over the shared prefix and the PIN, in hex. */
export function legacyShaDigest(pin: string): string {
  return bytesToHex(sha256(utf8ToBytes(LEGACY_PREFIX + pin)));
}

/** FNV-1a with 32 bits over a text's 16-bit units. */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

/** The older fallback digest: "f" and the FNV-1a hash of prefix and PIN in hex. */
export function legacyFnvDigest(pin: string): string {
  return `f${fnv1a32(LEGACY_PREFIX + pin).toString(16)}`;
}

function textBytes(text: string): Uint8Array {
  return utf8ToBytes(text);
}

export function createPinHasher(options: PinHasherOptions = {}): PinHasher {
  const iterations = options.iterations ?? DEFAULT_PIN_ITERATIONS;
  const random = options.random ?? randomBytes;

  const derive = (pin: string, salt: Uint8Array, rounds: number) =>
    pbkdf2Async(sha256, pin, salt, { c: rounds, dkLen: DIGEST_BYTES });

  return {
    async hash(pin) {
      const salt = random(SALT_BYTES);
      const digest = await derive(pin, salt, iterations);
      return `${PBKDF2_TAG}$${iterations}$${bytesToHex(salt)}$${bytesToHex(digest)}`;
    },

    async check(stored, pin) {
      const strong = PBKDF2_FORM.exec(stored);
      if (strong) {
        const rounds = Number(strong[1]);
        if (rounds > MAX_ITERATIONS) return { ok: false, upgrade: false };
        const digest = await derive(pin, hexToBytes(strong[2] ?? ''), rounds);
        const ok = constantTimeEqual(digest, hexToBytes(strong[3] ?? ''));
        // A digest made with fewer rounds than today's is strengthened on the next correct PIN.
        return { ok, upgrade: ok && rounds < iterations };
      }
      let legacy: string | null = null;
      if (LEGACY_SHA_FORM.test(stored)) legacy = legacyShaDigest(pin);
      else if (LEGACY_FNV_FORM.test(stored)) legacy = legacyFnvDigest(pin);
      if (legacy === null) return { ok: false, upgrade: false };
      const ok = constantTimeEqual(textBytes(legacy), textBytes(stored));
      return { ok, upgrade: ok };
    },
  };
}
