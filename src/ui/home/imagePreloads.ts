/**
 * The home's artwork loaded ahead (the hero's backdrops, the rows' posters): asked as each list
 * arrives, fetched together at the first idle moment after the next paint. Each fetch costs the
 * page's thread its request and its answer, and the lists arrive while the hero is being drawn;
 * fetched at once they held up the hero's title. The posters in view do not wait for this: their
 * cards fetch them as they are drawn.
 */
import { whenIdleAfterPaint } from '../app/idle';

export interface ImagePreloadSeams {
  /** Runs the task later; a batch once scheduled always runs. */
  schedule(task: () => void): void;
  /** Fetches one image into the page's cache; its result is not looked at. */
  load(url: string): void;
}

export interface ImagePreloads {
  /** Asks for an image to be loaded ahead; an empty address asks nothing. */
  preload(url: string): void;
}

export function createImagePreloads({ schedule, load }: ImagePreloadSeams): ImagePreloads {
  /** The addresses asked since the last batch, each once, in the order first asked. */
  let waiting = new Set<string>();
  const loadWaiting = () => {
    const batch = waiting;
    waiting = new Set();
    for (const url of batch) load(url);
  };
  return {
    preload(url) {
      if (!url) return;
      if (waiting.size === 0) schedule(loadWaiting);
      waiting.add(url);
    },
  };
}

/** The app's preloads: one queue for the run. */
export const homeImagePreloads: ImagePreloads = createImagePreloads({
  schedule: whenIdleAfterPaint,
  load: (url) => {
    new Image().src = url;
  },
});
