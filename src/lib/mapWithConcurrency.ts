/**
 * Runs `operation` on every item with at most `limit` runs in flight, starting the next item as
 * soon as one ends, and resolves with the results in item order. A limit below 1 (or not a
 * number) is read as 1 so that a bad limit slows the work down instead of never starting it.
 * A failing operation rejects the whole call, like Promise.all; callers pass operations that
 * catch their own failures.
 */
export async function mapWithConcurrency<T, R>(
  items: readonly T[],
  limit: number,
  operation: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const width = Math.max(1, Math.floor(Number.isFinite(limit) ? limit : 1));
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await operation(items[index] as T, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}
