/**
 * The phone implementation of the bridge: one record built from the service objects and the
 * operations the bridge carries out itself. It holds no state of its own; every service instance
 * is made here from the seams, once.
 */
import { createResponseCache } from './cache';
import { activeTorrentStats, createDownloads, createShell, trailerUrl } from './nativeOperations';
import type { Clock } from './clock';
import type { HttpClient } from './http';
import { createSettingsStore } from './settings';
import type { KeyValueStore } from './store';
import type { AppBridge, PelivoraNativePlugin } from './types';
import { unavailableNamespace } from './unavailable';

/** Everything the service layer needs from the platform. */
export interface BridgeSeams {
  store: KeyValueStore;
  clock: Clock;
  http: HttpClient;
  native: PelivoraNativePlugin;
  isNative: boolean;
  /** Opens an outside address in a new browsing window (off the phone). */
  openWindow(url: string): void;
}

export function createPhoneBridge(seams: BridgeSeams): AppBridge {
  const { store, clock } = seams;
  const cache = createResponseCache(store, clock);
  const settings = createSettingsStore(store);
  void cache;

  return {
    window: {
      minimize: async () => undefined,
      maximize: async () => undefined,
      close: async () => undefined,
    },
    media: {
      getPort: async () => (seams.isNative ? (await seams.native.getPort()).port : 0),
    },
    settings: {
      get: async (key) => settings.getSetting(key),
      set: async (key, value) => settings.setSetting(key, value),
    },
    movies: unavailableNamespace('movies'),
    progress: unavailableNamespace('progress'),
    mylist: unavailableNamespace('mylist'),
    library: unavailableNamespace('library'),
    dialog: { selectFolder: async () => null },
    file: { exists: async () => true },
    metadata: {
      search: async () => null,
      fetch: async () => null,
      refreshMovie: async () => null,
    },
    yts: unavailableNamespace('yts'),
    series: unavailableNamespace('series'),
    downloads: createDownloads({
      native: seams.native,
      // Until the library lands there is no list to refresh.
      quietRescan: async () => undefined,
    }),
    torrent: {
      // The stream start with the audio check replaces this direct start.
      start: (magnet) => seams.native.torrentStart({ magnet }),
      stats: () => activeTorrentStats(seams.native),
      stop: () => seams.native.torrentStop(),
    },
    shell: createShell(seams),
    trailerUrl,
  };
}
