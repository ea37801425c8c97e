/**
 * A value made on first use, such as a service whose code loads only when it is first called:
 * the first call starts the making, calls meanwhile share it, later calls get the made value; a
 * failed making (a chunk that could not be fetched, say) is tried again at the next call.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make().catch((failure: unknown) => {
      made = null;
      throw failure;
    });
    return made;
  };
}

/**
 * Code that starts loading now, for a value made on first use that the first screen asks for at
 * once: the loader answers with the load begun here, so a caller that comes once it has finished
 * goes on at once, without waiting for the page's queued work as a fresh `import()` would; after
 * a failed load (a chunk that could not be fetched) it loads again.
 */
export function loadingNow<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const start = (): Promise<T> => {
    const current = load();
    pending = current;
    current.catch(() => {
      if (pending === current) pending = null;
    });
    return current;
  };
  start();
  return () => pending ?? start();
}
