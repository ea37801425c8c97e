/**
 * Warms the media server's stream information for an address the player will soon open, so the
 * player's own probe answers at once. Each address is asked for once per run; a failed request
 * is forgotten so that a later call asks again.
 */

const STREAM_PATH = /^((?:https?:\/\/[^/]+)?)(\/(?:media|torrent)\/.*)$/;

/** The information address of a library or torrent stream; any other address unchanged. */
export function mediaInfoUrl(streamUrl: string): string {
  const match = STREAM_PATH.exec(streamUrl);
  if (!match) return streamUrl;
  return `${match[1] ?? ''}/info${match[2] ?? ''}`;
}

export type Fetcher = (url: string) => Promise<unknown>;

export function createMediaInfoPrefetcher(fetcher: Fetcher): (streamUrl: string) => void {
  const requested = new Set<string>();
  return (streamUrl) => {
    if (requested.has(streamUrl)) return;
    requested.add(streamUrl);
    let request: Promise<unknown>;
    try {
      request = fetcher(mediaInfoUrl(streamUrl));
    } catch {
      requested.delete(streamUrl);
      return;
    }
    request.catch(() => {
      requested.delete(streamUrl);
    });
  };
}

/** The app's prefetcher; no time-out, the answer is not read. */
export const prefetchMediaInfo: (streamUrl: string) => void = createMediaInfoPrefetcher((url) =>
  fetch(url).then((response) => {
    if (!response.ok) throw new Error(`media info ${response.status}`);
  }),
);
