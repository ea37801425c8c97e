/**
 * The PIN hasher whose digest code (PBKDF2 over SHA-256) loads when a PIN is first set or checked,
 * not with the page: most starts never touch a PIN.
 */
import { onFirstUse } from '../../lib/onFirstUse';
import type { PinHasher } from './pinDigest';

export function pinHasherOnFirstUse(): PinHasher {
  const hasher = onFirstUse(async () => (await import('./pinDigest')).createPinHasher());
  return {
    hash: async (pin) => (await hasher()).hash(pin),
    check: async (stored, pin) => (await hasher()).check(stored, pin),
  };
}
