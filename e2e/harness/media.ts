import type { Page } from '@playwright/test';

/** Plays `src` in a muted video element of the page and answers the time it reached. */
export async function playedSeconds(page: Page, src: string, atLeast: number): Promise<number> {
  return page.evaluate(
    async ({ src, atLeast }) => {
      const video = document.createElement('video');
      video.muted = true;
      video.src = src;
      document.body.append(video);
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}: ${video.error?.message}`)));
        video.addEventListener('timeupdate', () => {
          if (video.currentTime >= atLeast) resolve();
        });
        void video.play().catch(reject);
      });
      const reached = video.currentTime;
      video.remove();
      return reached;
    },
    { src, atLeast },
  );
}
