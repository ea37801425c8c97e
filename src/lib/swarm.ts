/**
 * The one rule for how good a torrent's swarm is: a source is live while it has a seed or a peer,
 * and a seed counts twice a peer. Catalogue pickers, alternative sources and the stream start's
 * fallbacks all rank by it.
 */
export interface Swarm {
  seeds: number;
  peers: number;
}

export function isLiveTorrent(torrent: Swarm): boolean {
  return (torrent.seeds || 0) > 0 || (torrent.peers || 0) > 0;
}

export function torrentScore(torrent: Swarm): number {
  return (torrent.seeds || 0) * 2 + (torrent.peers || 0);
}
