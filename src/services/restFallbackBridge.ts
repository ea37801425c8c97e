/**
 * A bridge over plain HTTP to `/api/` of the page's own origin, for a page served by a web server
 * without the phone's service layer. It covers the local library and the settings only: it has
 * no catalogues, streams, downloads, profiles or per-profile stores.
 */
import type { AppBridge, LibraryMovie, LibrarySortOptions, ScanResult } from './types';

/** What the fallback offers: the bridge less the namespaces only the phone's service layer has. */
export type RestFallbackBridge = Omit<AppBridge, 'yts' | 'series' | 'downloads' | 'torrent'>;

export interface RestFallbackSeams {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  openWindow: (url: string) => void;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export function createRestFallbackBridge({ fetch, openWindow }: RestFallbackSeams): RestFallbackBridge {
  /** An answer outside 200 to 299 is a failure, so that an error page never reads as data. */
  async function request(path: string, init?: RequestInit): Promise<Response> {
    const response = await fetch(path, init);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return response;
  }
  async function read<T>(path: string, init?: RequestInit): Promise<T> {
    return (await (await request(path, init)).json()) as T;
  }
  async function post(path: string, body?: unknown): Promise<Response> {
    return request(
      path,
      body === undefined ? { method: 'POST' } : { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) },
    );
  }
  const part = encodeURIComponent;
  const nothing = async (): Promise<void> => undefined;

  return {
    window: { minimize: nothing, maximize: nothing, close: nothing },
    media: { getPort: async () => (await read<{ port: number }>('/api/media/port')).port },
    settings: {
      get: async (key) => (await read<{ value?: string | null }>(`/api/settings/${part(key)}`)).value || '',
      set: async (key, value) => void (await post(`/api/settings/${part(key)}`, { value })),
    },
    movies: {
      getAll: (options: LibrarySortOptions = {}) =>
        read(`/api/movies?sortBy=${part(options.sortBy || 'dateAdded')}&order=${part(options.order || 'desc')}`),
      getById: (id) => read(`/api/movies/${part(String(id))}`),
      search: (text) => read(`/api/movies/search?q=${part(text)}`),
      getByGenre: (genre) => read(`/api/movies/genre/${part(genre)}`),
      getContinueWatching: () => read<LibraryMovie[]>('/api/movies/continue'),
      getRecentlyAdded: () => read<LibraryMovie[]>('/api/movies/recent'),
      getMyList: () => read<LibraryMovie[]>('/api/movies/mylist'),
      getGenres: () => read<string[]>('/api/movies/genres'),
      getCount: async () => (await read<{ count: number }>('/api/movies/count')).count,
      update: nothing,
      delete: nothing,
    },
    progress: {
      update: async (id, position, duration) =>
        void (await post(`/api/movies/${part(String(id))}/progress`, { position, duration })),
    },
    mylist: {
      toggle: async (id) =>
        ((await (await post(`/api/movies/${part(String(id))}/mylist`)).json()) as { isInMyList: boolean }).isInMyList,
    },
    library: {
      // The server scans its own folder; the scan answers once, without progress callbacks.
      scan: async () => (await (await post('/api/library/scan')).json()) as ScanResult,
      onScanProgress: () => undefined,
      onScanComplete: () => undefined,
      onScanError: () => undefined,
      removeScanListeners: () => undefined,
    },
    dialog: { selectFolder: async () => null },
    file: { exists: async () => true },
    metadata: { search: async () => null, fetch: async () => null, refreshMovie: async () => null },
    shell: { openExternal: async (url) => openWindow(url) },
  };
}
