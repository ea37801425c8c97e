/** The rules of the "Continue Watching" row: its download request and the toast. */
import type { DownloadRequest, HistoryEntry } from '../../services/types';
import { episodeCode } from '../../playback/streams';
import { friendlyError } from '../../kit/friendlyError';
import type { ToastContextValue } from '../../kit/toasts';
import { bridgeApi } from '../../kit/bridge';

/** What the downloader is asked for a history entry; an episode is named "<show> S01E02". */
export function historyDownloadRequest(entry: HistoryEntry): DownloadRequest {
  const request: DownloadRequest = {
    title: entry.title,
    year: entry.year,
    quality: entry.quality,
    imdbId: entry.imdbId,
  };
  if (entry.kind !== 'episode') return request;
  return {
    ...request,
    title: `${entry.title} ${episodeCode(entry.season, entry.episode)}`,
    series: { showTitle: entry.title, season: entry.season, episode: entry.episode },
  };
}

export async function startHistoryDownload(
  entry: HistoryEntry,
  showToast: ToastContextValue['showToast'],
): Promise<void> {
  const request = historyDownloadRequest(entry);
  try {
    const downloads = bridgeApi('downloads');
    if (!downloads) throw new Error('Downloads are not available');
    await downloads.start(entry.magnet, request);
    showToast(`Downloading ${request.title}. It will appear in your library when finished.`, 'success');
  } catch (error) {
    showToast(friendlyError(error, 'Download failed'), 'error');
  }
}
