/*
 * Checks how a history entry becomes a download request, then that starting the download passes
 * that request on and ends in the right toast. The same two entries, a movie and an episode, serve
 * both parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../../services/types';
import { historyDownloadRequest, startHistoryDownload } from './continueWatching';
import { historyEntry } from '../../test/builders';

const movieEntry = historyEntry();
/**
 * The title is the plain show name; season 1 and episode 2 become the "S01E02" that the request
 * adds to it.
 */
const episodeEntry = historyEntry({
  key: 'ep:12:1x2',
  kind: 'episode',
  title: 'Harbour Lights',
  year: 2021,
  season: 1,
  episode: 2,
  imdbId: 'tt0000012',
});

afterEach(() => {
  delete window.appBridge;
});

describe('historyDownloadRequest', () => {
  it.each([
    {
      name: 'a movie entry',
      entry: movieEntry,
      request: { title: 'Night Train', year: 2019, quality: '1080p', imdbId: 'tt0000007' },
    },
    {
      name: 'an episode entry',
      entry: episodeEntry,
      request: {
        title: 'Harbour Lights S01E02',
        year: 2021,
        quality: '1080p',
        imdbId: 'tt0000012',
        series: { showTitle: 'Harbour Lights', season: 1, episode: 2 },
      },
    },
  ])('$name', ({ entry, request }) => {
    expect(historyDownloadRequest(entry)).toEqual(request);
  });
});

describe('startHistoryDownload', () => {
  // The columns are the case's name, the entry, the downloader's answer, the toast's text and its
  // kind. An error shows its own message, while a rejection with undefined falls back to "Download
  // failed".
  it.each<[string, typeof movieEntry, () => Promise<unknown>, string, string]>([
    [
      'a movie',
      movieEntry,
      async () => ({}),
      'Downloading Night Train. It will appear in your library when finished.',
      'success',
    ],
    [
      'an episode',
      episodeEntry,
      async () => ({}),
      'Downloading Harbour Lights S01E02. It will appear in your library when finished.',
      'success',
    ],
    ['an error', movieEntry, () => Promise.reject(new Error('Disk full')), 'Disk full', 'error'],
    ['a failure that is no error', movieEntry, () => Promise.reject(undefined), 'Download failed', 'error'],
  ])('toasts for %s', async (_name, entry, start, text, kind) => {
    const started = vi.fn(start);
    window.appBridge = { downloads: { start: started } } as unknown as AppBridge;
    const showToast = vi.fn();
    // Resolves in the failing cases too, since the function catches the rejection and turns it
    // into a toast.
    await startHistoryDownload(entry, showToast);
    // Holds for failures as well: the download was tried before the error toast.
    expect(started).toHaveBeenCalledWith(entry.magnet, historyDownloadRequest(entry));
    expect(showToast).toHaveBeenCalledWith(text, kind);
  });
});
