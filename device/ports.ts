/** Port choice of `npm start`: a busy default port must not end the start in a stack trace. */

function inUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/**
 * Runs `start` on `port`; when that port is taken (another `npm start`, say) it runs again on a
 * free port and says so, as the page's dev server does with its own port. Port 0 already means
 * "any free port", so it has nothing to fall back to.
 */
export async function onPortOrFree<T>(
  port: number,
  start: (port: number) => Promise<T>,
  warn: (message: string) => void,
): Promise<T> {
  try {
    return await start(port);
  } catch (error) {
    if (port === 0 || !inUse(error)) throw error;
    warn(`Port ${port} is in use; the development device takes a free port instead.`);
    return start(0);
  }
}
