/**
 * Runs `task` at the first idle moment after the next paint, so that work the shown screen does
 * not need (fetching and evaluating the other screens' code) never holds up its first content.
 * Gives the function that cancels it.
 */
export function whenIdleAfterPaint(task: () => void, timeoutMs = 2000): () => void {
  let timer = 0;
  let idle = 0;
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame runs once that frame has been drawn.
    timer = window.setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function')
        idle = window.requestIdleCallback(task, { timeout: timeoutMs });
      else task();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
    if (idle) window.cancelIdleCallback(idle);
  };
}
