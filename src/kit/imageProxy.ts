/**
 * Remote artwork goes through the local media server's image proxy, which caches it and adds the
 * headers the artwork hosts expect. Until the server's port is known there is no address at all,
 * so pictures stay empty instead of loading straight from the network.
 */
export function imageProxyUrl(port: number, url: string | null | undefined): string {
  if (!url || !port) return '';
  return `http://127.0.0.1:${port}/yts-image?u=${encodeURIComponent(url)}`;
}
