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
