import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, HistoryEntry } from '../../services/types';
import { MediaProvider } from '../../kit/media';
import { ToastProvider } from '../../kit/toasts';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { createHomeCaches, type HomeCaches, type ProfileKey } from './homeCaches';
import { historyEntry } from '../../test/builders';

function installHistory(list: () => Promise<HistoryEntry[]>) {
  const history = { list: vi.fn(list), remove: vi.fn(async () => undefined) };
  const downloads = { start: vi.fn(async () => ({})) };
  window.appBridge = { media: { getPort: async () => 9000 }, history, downloads } as unknown as AppBridge;
  return { history, downloads };
}

function renderRow(caches: HomeCaches, profile: ProfileKey, reloadKey = 0) {
  const onResume = vi.fn();
  const onOpen = vi.fn();
  const row = (who: ProfileKey, key: number) => (
    <ToastProvider>
      <MediaProvider>
        <ContinueWatchingRow profile={who} reloadKey={key} onResume={onResume} onOpen={onOpen} caches={caches} />
      </MediaProvider>
    </ToastProvider>
  );
  const view = render(row(profile, reloadKey));
  return { ...view, onResume, onOpen, switchTo: (who: ProfileKey, key = reloadKey) => view.rerender(row(who, key)) };
}

const cardTitles = () => [...document.querySelectorAll('.movie-card-title')].map((el) => el.textContent);
const fill = () => document.querySelector<HTMLElement>('.resume-progress-fill')?.style.width;

afterEach(() => {
  delete window.appBridge;
});

describe('ContinueWatchingRow', () => {
  it.each([
    { name: '30 of 120 minutes', position: 1800, duration: 7200, width: '25%' },
    { name: 'no duration', position: 1800, duration: 0, width: '0%' },
    { name: 'past the end', position: 8000, duration: 7200, width: '100%' },
  ])('fills the bar for $name to $width', async ({ position, duration, width }) => {
    installHistory(async () => [historyEntry({ position, duration })]);
    renderRow(createHomeCaches(), 1);
    await waitFor(() => expect(fill()).toBe(width));
  });

  it('resumes from the card; download, open and hide act alone', async () => {
    const entry = historyEntry();
    const { history, downloads } = installHistory(async () => [entry]);
    const { onResume, onOpen } = renderRow(createHomeCaches(), 1);
    await screen.findByTitle('Resume Night Train');
    fireEvent.click(screen.getByRole('button', { name: 'Download to library' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open the title' }));
    expect(onOpen).toHaveBeenCalledWith(entry);
    await waitFor(() =>
      expect(downloads.start).toHaveBeenCalledWith(entry.magnet, expect.objectContaining({ title: 'Night Train' })),
    );
    await screen.findByText('Downloading Night Train. It will appear in your library when finished.');
    history.list.mockResolvedValue([]);
    fireEvent.click(screen.getByRole('button', { name: 'Hide from Continue Watching' }));
    await waitFor(() => expect(history.remove).toHaveBeenCalledWith('yts:7'));
    await waitFor(() => expect(cardTitles()).toEqual([]));
    expect(onResume).not.toHaveBeenCalled();
  });

  it('reads the list again after a failed hide', async () => {
    const { history } = installHistory(async () => [historyEntry()]);
    history.remove.mockRejectedValue(new Error('store down'));
    renderRow(createHomeCaches(), 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Hide from Continue Watching' }));
    await waitFor(() => expect(history.list).toHaveBeenCalledTimes(2));
    expect(cardTitles()).toEqual(['Night Train']);
  });

  it('resumes with a click on the card', async () => {
    installHistory(async () => [historyEntry()]);
    const { onResume } = renderRow(createHomeCaches(), 1);
    fireEvent.click(await screen.findByTitle('Resume Night Train'));
    expect(onResume).toHaveBeenCalledWith(expect.objectContaining({ key: 'yts:7' }));
  });

  it("never shows another profile's titles, also when the new profile's history cannot be read", async () => {
    const caches = createHomeCaches();
    const { history } = installHistory(async () => [historyEntry({ title: 'Grown-up Film' })]);
    const { switchTo } = renderRow(caches, 1);
    await waitFor(() => expect(cardTitles()).toEqual(['Grown-up Film']));
    history.list.mockRejectedValue(new Error('store down'));
    switchTo(2);
    expect(cardTitles()).toEqual([]);
    await waitFor(() => expect(history.list).toHaveBeenCalledTimes(2));
    expect(cardTitles()).toEqual([]);
    // Back on the first profile, its own cached list shows at once.
    switchTo(1);
    expect(cardTitles()).toEqual(['Grown-up Film']);
  });

  it('shows its cache at once, keeps it when a read fails, and reads again when told', async () => {
    const caches = createHomeCaches();
    caches.continueWatching.set(1, [historyEntry({ title: 'Cached' })]);
    const { history } = installHistory(() => Promise.reject(new Error('down')));
    const { switchTo } = renderRow(caches, 1);
    expect(cardTitles()).toEqual(['Cached']);
    await waitFor(() => expect(history.list).toHaveBeenCalledTimes(1));
    expect(cardTitles()).toEqual(['Cached']);
    switchTo(1, 1);
    await waitFor(() => expect(history.list).toHaveBeenCalledTimes(2));
  });

  it('shows nothing without a history namespace', () => {
    window.appBridge = { media: { getPort: async () => 9000 } } as unknown as AppBridge;
    const caches = createHomeCaches();
    caches.continueWatching.set(1, [historyEntry()]);
    const { container } = renderRow(caches, 1);
    expect(container.querySelector('section')).toBeNull();
  });
});
