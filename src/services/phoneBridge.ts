/**
 * The phone implementation of the bridge: one record built from the service objects and the
 * operations the bridge carries out itself. It holds no state of its own; every service instance
 * is made here from the seams, once.
 */
import { createResponseCache, userDataStore } from './cache';
import { activeTorrentStats, createDownloads, createShell, trailerUrl } from './nativeOperations';
import type { Clock } from './clock';
import type { HttpClient } from './http';
import { createMovieIndexClient } from './movieIndex';
import { createSeriesCatalogue, seriesNamespace } from './series/catalogue';
import { createUserData } from './profiles/userData';
import { createSettingsStore } from './settings';
import { createStreamStarter } from './stream';
import { chooseFile, createSubtitleService } from './subtitles';
import { SUBTITLE_CLIENT_ID, SUBTITLE_DOWNLOAD_HOST, SUBTITLE_SEARCH_BASE_URL } from './config';
import type { KeyValueStore } from './store';
import type { AppBridge, PelivoraNativePlugin } from './types';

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

/** The bridge, and what the phone start-up needs of the same service instances. */
export interface PhoneServices {
  bridge: AppBridge;
  /** Tells the native side which surround codecs the page plays (phone start-up, once). */
  reportAudioSupport(): Promise<void>;
}

export function createPhoneBridge(seams: BridgeSeams): AppBridge {
  return createPhoneServices(seams).bridge;
}

export function createPhoneServices(seams: BridgeSeams): PhoneServices {
  const { store, clock } = seams;
  const cache = createResponseCache(store, clock);
  // Settings, profiles, the per-profile stores and the library write what the user keeps: on a
  // full store their writes push the response cache out.
  const userStore = userDataStore(store);
  const settings = createSettingsStore(userStore);
  // Profiles, per-profile stores and the library. Making them also copies the progress and My List
  // kept before profiles existed to profile 1, so that copy runs here, before the bridge is set.
  const userData = createUserData({ store: userStore, clock, native: seams.native, isNative: seams.isNative });
  const streamStarter = createStreamStarter({
    native: seams.native,
    store,
    clock,
    isNative: seams.isNative,
  });
  const movieIndex = createMovieIndexClient({
    http: seams.http,
    cache,
    settings,
    clock,
    registerAlternatives: streamStarter.registerAlternatives,
  });
  const seriesCatalogue = createSeriesCatalogue({
    http: seams.http,
    cache,
    store,
    clock,
    registerAlternatives: streamStarter.registerAlternatives,
  });

  const bridge: AppBridge = {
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
    movies: userData.movies,
    progress: userData.progress,
    mylist: userData.mylist,
    library: userData.library,
    profiles: userData.profiles,
    history: userData.history,
    playlists: userData.playlists,
    follows: userData.follows,
    prefs: userData.prefs,
    dialog: { selectFolder: async () => null },
    file: { exists: async () => true },
    metadata: {
      search: async () => null,
      fetch: async () => null,
      refreshMovie: async () => null,
    },
    yts: { list: movieIndex.list, get: movieIndex.get, test: movieIndex.test },
    series: seriesNamespace(seriesCatalogue),
    subtitles: createSubtitleService({
      http: seams.http,
      clock,
      config: {
        searchBaseUrl: SUBTITLE_SEARCH_BASE_URL,
        downloadHost: SUBTITLE_DOWNLOAD_HOST,
        clientId: SUBTITLE_CLIENT_ID,
      },
      chooseFile,
    }),
    downloads: createDownloads({
      native: seams.native,
      quietRescan: () => userData.quietRescan(),
    }),
    torrent: {
      // Off the phone there is no media server to check the audio with.
      start: (magnet) =>
        seams.isNative ? streamStarter.startPlayableStream(magnet) : seams.native.torrentStart({ magnet }),
      stats: () => activeTorrentStats(seams.native),
      stop: async () => {
        // A start still in progress ends with "Cancelled" instead of starting a stream after the stop.
        streamStarter.cancelStreamStart();
        await seams.native.torrentStop();
      },
    },
    shell: createShell(seams),
    trailerUrl,
  };
  return { bridge, reportAudioSupport: () => streamStarter.reportAudioSupport() };
}
