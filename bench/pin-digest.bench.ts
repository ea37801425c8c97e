// How long a PIN costs at the stored iteration count: one digest when a PIN is set, one check at
// every switch to a PIN profile. The phone runs this several times slower than a desktop.
import { createPinHasher, DEFAULT_PIN_ITERATIONS } from '../src/services/profiles/pinDigest';

export const name = 'PIN digest (PBKDF2-SHA-256)';

export async function run(): Promise<string[]> {
  const hasher = createPinHasher();
  const stored = await hasher.hash('4821');
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const started = performance.now();
    await hasher.check(stored, '4821');
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return [
    `${DEFAULT_PIN_ITERATIONS} iterations: check median ${times[2]?.toFixed(0)} ms (min ${times[0]?.toFixed(0)} ms)`,
  ];
}
