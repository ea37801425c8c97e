/**
 * The emulated torrent engine's one active stream. After a moment of finding peers its file fills
 * over `fillMs`; a stalled torrent never gets a peer or a byte.
 */
import type { NativeTorrentStats } from '../src/services/types';
import type { DownloadClock } from './downloads';

export interface ActiveStream {
  infoHash: string;
  fileIndex: number;
  startedAt: number;
  size: number;
  stall: boolean;
}

export interface StreamTiming {
  /** Time before the first peer answers. */
  findingPeersMs: number;
  /** Time to fill the whole file once peers answer. */
  fillMs: number;
}

export const DEFAULT_STREAM_TIMING: StreamTiming = { findingPeersMs: 800, fillMs: 15_000 };

const INACTIVE: NativeTorrentStats = { active: false, fileProgress: 0, downloadSpeed: 0, peers: 0 };

export function streamStats(
  stream: ActiveStream | null,
  clock: DownloadClock,
  timing = DEFAULT_STREAM_TIMING,
): NativeTorrentStats {
  if (!stream) return { ...INACTIVE };
  const since = clock.now() - stream.startedAt - timing.findingPeersMs;
  if (stream.stall || since <= 0) return { active: true, fileProgress: 0, downloadSpeed: 0, peers: 0 };
  const fileProgress = Math.min(1, since / timing.fillMs);
  const peers = 6 + (Math.floor(since / 1000) % 5);
  const downloadSpeed = fileProgress < 1 ? Math.round((stream.size / timing.fillMs) * 1000) : 0;
  return { active: true, fileProgress, downloadSpeed, peers };
}
