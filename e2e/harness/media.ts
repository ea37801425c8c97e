import type { Page } from '@playwright/test';

/**
 * Plays `src` in a muted video element of the page until its time reaches `atLeast`, and answers
 * the time it reached. The element lets go of its source afterwards, so no request stays open.
 */
export async function playedSeconds(page: Page, src: string, atLeast: number): Promise<number> {
  return page.evaluate(
    async ({ src, atLeast }) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      document.body.append(video);
      try {
        await new Promise<void>((resolve, reject) => {
          video.addEventListener('error', () =>
            reject(new Error(`media error ${video.error?.code}: ${video.error?.message}`)),
          );
          video.addEventListener('timeupdate', () => {
            if (video.currentTime >= atLeast) resolve();
          });
          void video.play().catch(reject);
        });
        return video.currentTime;
      } finally {
        video.removeAttribute('src');
        video.load();
        video.remove();
      }
    },
    { src, atLeast },
  );
}
