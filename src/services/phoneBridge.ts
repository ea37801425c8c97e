/**
 * The phone implementation of the bridge: one record built from the service objects and the
 * operations the bridge carries out itself. It holds no state of its own; every service instance
 * is made here from the seams, once.
 */
import { createResponseCache, userDataStore } from './cache';
import { activeTorrentStats, createDownloads, createShell, trailerUrl } from './nativeOperations';
import type { Clock } from './clock';
import type { HttpClient } from './http';
import { createUserData } from './profiles/userData';
import { createSettingsStore } from './settings';
import { createAlternativesRegistry } from './stream/alternativesRegistry';
import { createDomVideoSurface, reportAudioSupport } from './stream/mediaSupport';
import { SUBTITLE_CLIENT_ID, SUBTITLE_DOWNLOAD_HOST, SUBTITLE_SEARCH_BASE_URL } from './config';
import type { KeyValueStore } from './store';
import type { AppBridge, PelivoraNativePlugin } from './types';
import { loadingNow, onFirstUse } from '../lib/onFirstUse';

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
  /** Settles, never failing, once the movie index's code has loaded or failed to: from then on a first list goes out at once. */
  movieIndexLoaded: Promise<void>;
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
  // The catalogues register every title's sources as they list them; the stream start (its audio
  // check, probes and ranking of sources) serves the first stream, so its code loads then.
  const alternatives = createAlternativesRegistry();
  // Starts asked so far, so that a stop cancels only the starts asked before it, and the stop in
  // flight, which a later start waits for.
  let startsAsked = 0;
  let stopInFlight: Promise<unknown> = Promise.resolve();
  const streamStarter = onFirstUse(async () => {
    const { createStreamStarter } = await import('./stream/streamStarter');
    return createStreamStarter({
      native: seams.native,
      store,
      clock,
      isNative: seams.isNative,
      registry: alternatives,
    });
  });
  // The catalogue clients are made at their first call. The online home, the usual first screen,
  // lists from both as it is drawn, so their code starts loading with the bridge: a first call
  // that comes once it is in goes out at once, instead of waiting behind the first frame and the
  // start's other work for a fresh import.
  const movieIndexCode = loadingNow(() => import('./movieIndex'));
  const seriesCode = loadingNow(() => import('./series/catalogue'));
  const movieIndex = onFirstUse(async () => {
    const { createMovieIndexClient } = await movieIndexCode();
    return createMovieIndexClient({
      http: seams.http,
      cache,
      settings,
      clock,
      registerAlternatives: alternatives.register,
    });
  });
  const subtitles = onFirstUse(async () => {
    const [{ createSubtitleService }, { chooseFile }] = await Promise.all([
      import('./subtitles/subtitleService'),
      import('./subtitles/fileChooser'),
    ]);
    return createSubtitleService({
      http: seams.http,
      clock,
      config: {
        searchBaseUrl: SUBTITLE_SEARCH_BASE_URL,
        downloadHost: SUBTITLE_DOWNLOAD_HOST,
        clientId: SUBTITLE_CLIENT_ID,
      },
      chooseFile,
    });
  });
  const series = onFirstUse(async () => {
    const { createSeriesCatalogue, seriesNamespace } = await seriesCode();
    return seriesNamespace(
      createSeriesCatalogue({
        http: seams.http,
        cache,
        store,
        clock,
        registerAlternatives: alternatives.register,
      }),
    );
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
    yts: {
      list: async (query) => (await movieIndex()).list(query),
      get: async (id) => (await movieIndex()).get(id),
      test: async () => {
        try {
          return await (await movieIndex()).test();
        } catch (failure) {
          return { ok: false, error: failure instanceof Error ? failure.message : String(failure) };
        }
      },
    },
    series: {
      list: async (query) => (await series()).list(query),
      get: async (id) => (await series()).get(id),
    },
    subtitles: {
      local: async (filePath) => (await subtitles()).local(filePath),
      search: async (query) => (await subtitles()).search(query),
      load: async (trackId) => (await subtitles()).load(trackId),
      pickFile: async () => (await subtitles()).pickFile(),
    },
    downloads: createDownloads({
      native: seams.native,
      quietRescan: () => userData.quietRescan(),
    }),
    torrent: {
      start: async (magnet) => {
        startsAsked += 1;
        // A stop asked before this start (the next episode after the last) ends first, so that it
        // stops the old stream, not the one this start makes.
        await stopInFlight;
        // Off the phone there is no media server to check the audio with.
        return seams.isNative
          ? (await streamStarter()).startPlayableStream(magnet)
          : seams.native.torrentStart({ magnet });
      },
      stats: () => activeTorrentStats(seams.native),
      stop: () => {
        const askedBefore = startsAsked;
        const stopping = (async () => {
          // A start still in progress ends with "Cancelled" instead of starting a stream after the stop;
          // a start asked after this stop is not one of them. A starter whose code could not load has
          // no start in progress: the engine is stopped anyway.
          const starter = seams.isNative ? await streamStarter().catch(() => null) : null;
          if (startsAsked === askedBefore) starter?.cancelStreamStart();
          await seams.native.torrentStop();
        })();
        stopInFlight = stopping.catch(() => undefined);
        return stopping;
      },
    },
    shell: createShell(seams),
    trailerUrl,
  };
  return {
    bridge,
    movieIndexLoaded: movieIndexCode().then(
      () => undefined,
      () => undefined,
    ),
    reportAudioSupport: async () => {
      if (seams.isNative) await reportAudioSupport(seams.native, createDomVideoSurface);
    },
  };
}
