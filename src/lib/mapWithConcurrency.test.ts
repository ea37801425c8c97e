/*
 * Controls by hand when each run ends, so the tests can see which items have started at a given
 * moment and how many overlap. `gatedOperation` supplies the operation along with its records, and
 * a test must finish every started item or the mapped call stays pending.
 */
import { describe, expect, it } from 'vitest';
import { mapWithConcurrency } from './mapWithConcurrency';

/** An operation whose runs end only when the test says so, recording how many run at once. */
function gatedOperation() {
  // Ending a run is keyed by item, so the items in one test have to be distinct.
  const gates = new Map<number, () => void>();
  let inFlight = 0;
  let peak = 0;
  const started: number[] = [];
  const operation = (item: number) =>
    new Promise<string>((resolve) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      started.push(item);
      gates.set(item, () => {
        inFlight -= 1;
        resolve(`r${item}`);
      });
    });
  const finish = async (item: number) => {
    gates.get(item)?.();
    // A zero timeout lets the pending promise callbacks run first, so the freed worker has taken
    // its next item by the time `finish` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { operation, finish, started, peak: () => peak };
}

describe('mapWithConcurrency', () => {
  it('keeps at most `limit` runs in flight and starts the next as soon as one ends', async () => {
    const gated = gatedOperation();
    const done = mapWithConcurrency([1, 2, 3, 4, 5], 2, gated.operation);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gated.started).toEqual([1, 2]);
    // Ending 2 before 1 shows that a free slot is refilled without waiting for the older run.
    await gated.finish(2);
    expect(gated.started).toEqual([1, 2, 3]);
    for (const item of [1, 3, 4, 5]) await gated.finish(item);
    // Results follow the items, not the order in which runs ended.
    await expect(done).resolves.toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(gated.peak()).toBe(2);
  });

  it.each([0, -3, Number.NaN])('reads a limit of %s as 1', async (limit) => {
    const gated = gatedOperation();
    const done = mapWithConcurrency([1, 2, 3], limit, gated.operation);
    for (const item of [1, 2, 3]) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await gated.finish(item);
    }
    await expect(done).resolves.toEqual(['r1', 'r2', 'r3']);
    expect(gated.peak()).toBe(1);
  });

  it('resolves an empty list without running anything', async () => {
    // The operation would reject if it were called, so resolving to [] proves that no worker
    // started.
    await expect(mapWithConcurrency([], 4, () => Promise.reject(new Error('never')))).resolves.toEqual([]);
  });

  it('passes each item index to the operation', async () => {
    await expect(mapWithConcurrency(['a', 'b'], 8, async (item, index) => `${item}${index}`)).resolves.toEqual([
      'a0',
      'b1',
    ]);
  });
});
