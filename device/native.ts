/**
 * The native side of the emulated phone: every operation of `PelivoraNative` and of the platform's
 * App plugin, answered from the device's state. The page reaches it through the emulated Capacitor
 * bridge (phone/emulation.ts); every call is recorded for the control API.
 */
import type {
  DownloadFinishedEvent,
  DownloadItem,
  LibraryFile,
  MagnetProbe,
  MediaInfo,
  NativeAudioCodec,
  NativeTorrentStats,
  PelivoraNativePlugin,
} from '../src/services/types';
import { type ClipName, clipInfo, clipSize, CLIPS } from './clips';
import { createDownloadQueue, type DownloadClock, type DownloadQueue, type DownloadTiming } from './downloads';
import type { FixtureModule, HttpFixture, TorrentMedia } from './fixtures/types';
import { artworkFixture } from './artwork';
import { httpRequest } from './http';
import { createLibrary, type Library, type LibraryEntry, type LibrarySeed } from './library';
import { magnetDisplayName, magnetInfohash } from './magnet';
import { type ActiveStream, DEFAULT_STREAM_TIMING, type StreamTiming, streamStats } from './stream';

export interface RecordedCall {
  plugin: string;
  method: string;
  /**
   * Null when the call carried no options.
   */
  options: unknown;
  at: number;
}

/** What GET /__device/state answers. */
export interface DeviceState {
  online: boolean;
  port: number;
  /** The last `setPlayerMode`, null before any. */
  playerMode: boolean | null;
  /** The codecs of the last `setAudioSupport`. */
  audioSupport: NativeAudioCodec[];
  /**
   * Set by `torrentStart`, and kept until a newer start, `torrentStop` or `reset`.
   */
  stream: ActiveStream | null;
  downloads: DownloadItem[];
  library: LibraryEntry[];
  /** Every call of the page to the native side, oldest first (the last 500). */
  calls: RecordedCall[];
}

export interface NativeSideOptions {
  fixtures: readonly FixtureModule[];
  /**
   * Also what `reset` goes back to when it is given no seeds.
   */
  library: readonly LibrarySeed[];
  online: boolean;
  /** The media server's port, answered by getPort. */
  port(): number;
  /**
   * The time source for downloads, stream stats and the call log; `Date.now()` when left out.
   */
  clock?: DownloadClock;
  downloadTiming?: DownloadTiming;
  streamTiming?: StreamTiming;
  /** How long torrentStart takes to answer. */
  startDelayMs?: number;
}

export type DeviceEvent =
  | { plugin: 'PelivoraNative'; event: 'downloadFinished'; data: DownloadFinishedEvent }
  | { plugin: 'App'; event: 'backButton'; data: Record<string, never> };

/**
 * The codec names `setAudioSupport` accepts; it stores them in this order whatever order the page
 * sends.
 */
const AUDIO_CODECS: readonly NativeAudioCodec[] = ['ac3', 'eac3', 'dts', 'truehd'];
const CALL_LOG_LIMIT = 500;

/** Reads one field of an operation's record; the page's calls cross a process boundary untyped. */
function field(options: unknown, name: string): unknown {
  // Null, missing and primitive options all read as a missing field, so operations need no check
  // of their own before reading.
  return options !== null && typeof options === 'object' ? (options as Record<string, unknown>)[name] : undefined;
}
/**
 * Checks the type only: an empty string passes and is left to the caller.
 */
function text(options: unknown, name: string, method: string): string {
  const value = field(options, name);
  if (typeof value !== 'string') throw new Error(`${method} needs "${name}" (text)`);
  return value;
}
/**
 * Anything but a finite number counts as absent, so the text "5" gives undefined and the caller's
 * default applies.
 */
function optionalNumber(options: unknown, name: string): number | undefined {
  const value = field(options, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function toBase64(bytes: Uint8Array): string {
  // A Uint8Array may be a view on part of a larger buffer; without the offset and length the bytes
  // around it would be encoded too.
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/** "Title (2010) [720p].webm" or "Show S01E02.webm": how the downloader names a finished file. */
export function downloadFileName(options: unknown, clip: ClipName): string {
  // The extension keeps its dot and comes from the clip's own file, so the name matches the
  // container really served: `needs-conversion` gives ".mkv".
  const extension = CLIPS[clip].file.slice(CLIPS[clip].file.lastIndexOf('.'));
  const series = field(options, 'series');
  // Characters a file name cannot hold become blanks; runs of blanks become one.
  const clean = (value: unknown) =>
    String(value)
      .replace(/[/\\:*?"<>|]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // The second fallback catches a title with nothing left after cleaning: "???" becomes a blank,
  // is trimmed to "" and ends as "Download". "Film: Part 2" becomes "Film Part 2".
  const title = clean(field(options, 'title') ?? 'Download') || 'Download';
  if (series && typeof series === 'object') {
    const show = clean(field(series, 'showTitle') ?? title) || title;
    // Season 1 gives "01", 12 stays "12", and anything that is not a number gives "00".
    const two = (n: unknown) => String(typeof n === 'number' ? n : 0).padStart(2, '0');
    // An episode's name leaves out year and quality, even when the options hold them.
    return `${show} S${two(field(series, 'season'))}E${two(field(series, 'episode'))}${extension}`;
  }
  const year = optionalNumber(options, 'year');
  const quality = field(options, 'quality');
  // Year and quality each bring their own leading blank and brackets, so a missing one leaves no
  // gap: title "Film" alone gives "Film.webm" for a .webm clip.
  return `${title}${year ? ` (${year})` : ''}${typeof quality === 'string' && quality ? ` [${quality}]` : ''}${extension}`;
}

/**
 * Every operation of the app's plugin, answering what the plugin interface promises. The options
 * arrive as JSON over the wire, so each operation reads them itself.
 */
type NativeOperations = {
  /**
   * Mapping over the plugin's own keys makes a missing operation or a wrong answer a type error
   * where `satisfies` is applied. `addListener` is left out because events go through `onEvent`.
   */
  [Name in Exclude<keyof PelivoraNativePlugin, 'addListener'>]: (
    options: unknown,
  ) => Promise<Awaited<ReturnType<PelivoraNativePlugin[Name]>>>;
};

export interface NativeSide {
  /**
   * Rejects for an unknown plugin or method as well as for an operation that fails.
   */
  call(plugin: string, method: string, options: unknown): Promise<unknown>;
  /** Moves the downloads on; finished ones join the library and fire their event. */
  tick(): void;
  /**
   * Returns the function that removes the listener again.
   */
  onEvent(listener: (event: DeviceEvent) => void): () => void;
  emit(event: DeviceEvent): void;
  torrentMedia(infoHash: string): TorrentMedia;
  activeStream(): ActiveStream | null;
  libraryEntry(id: number): LibraryEntry | undefined;
  mediaInfo(clip: ClipName, overrides?: Partial<MediaInfo>): MediaInfo;
  httpFixtures: readonly HttpFixture[];
  online: boolean;
  reset(library?: readonly LibrarySeed[]): void;
  state(): DeviceState;
}

/**
 * Builds the device around state held in this closure: the operations, `tick` and the returned
 * accessors all read and write the same variables. `reset` assigns new values to them, so code
 * here must read the variables at the time of use and not keep the queue, library or stream aside.
 */
export function createNativeSide(options: NativeSideOptions): NativeSide {
  const clock = options.clock ?? { now: () => Date.now() };
  const httpFixtures: HttpFixture[] = [artworkFixture, ...options.fixtures.flatMap((module) => module.http ?? [])];
  const torrents = new Map<string, TorrentMedia>();
  for (const module of options.fixtures) {
    // Hashes are stored in lower case because `torrentMedia` looks them up that way. When two
    // modules describe the same hash, the later one wins.
    for (const [hash, media] of Object.entries(module.torrents ?? {})) torrents.set(hash.toLowerCase(), media);
  }
  const listeners = new Set<(event: DeviceEvent) => void>();
  const startDelay = options.startDelayMs ?? 300;

  let calls: RecordedCall[] = [];
  let audioSupport: NativeAudioCodec[] = [];
  let playerMode: boolean | null = null;
  let stream: ActiveStream | null = null;
  let downloads: DownloadQueue = createDownloadQueue(clock, options.downloadTiming);
  let library: Library = createLibrary(options.library, clipSize);
  // Remembers, by infohash, the clip and file name settled in `downloadStart`, since the queue's
  // items are not given them and `tick` needs both at the end.
  let downloadMedia = new Map<string, { clip: ClipName; fileName: string }>();

  // Listeners run synchronously in the order they were added, so they see the state exactly as it
  // is at the emit; one that throws keeps the later ones from running.
  const emit = (event: DeviceEvent) => listeners.forEach((listener) => listener(event));
  // A hash no fixture describes still gets the short clip, so any valid magnet can be streamed or
  // downloaded.
  const torrentMedia = (hash: string): TorrentMedia => torrents.get(hash.toLowerCase()) ?? { clip: 'short' };
  // Reads `audioSupport` on each call, so a later `setAudioSupport` changes the answer. Fields
  // from `overrides` win over the clip's own.
  const mediaInfo = (clip: ClipName, overrides: Partial<MediaInfo> = {}): MediaInfo => ({
    ...clipInfo(clip, audioSupport),
    ...overrides,
  });

  // The file is added before the event fires, because a listener may look it up in the library
  // right away. `downloadsList` runs this as well, so a download can finish through either path.
  function tick() {
    for (const done of downloads.takeFinished()) {
      const media = downloadMedia.get(done.infoHash) ?? { clip: 'short', fileName: `${done.title}.webm` };
      library.add(media.fileName, media.clip, done.size, clock.now());
      emit({ plugin: 'PelivoraNative', event: 'downloadFinished', data: { title: done.title } });
    }
  }

  /** The native HTTP request of `httpGet` and `httpGetBytes`, which differ only in how they hand back the body. */
  const nativeGet = (o: unknown, operation: string) =>
    httpRequest(
      { fixtures: httpFixtures, online: options.online },
      text(o, 'url', operation),
      optionalNumber(o, 'timeoutMs') ?? 0,
      headersOf(o),
    );

  const native = {
    // Decodes as UTF-8, which replaces invalid bytes; binary bodies have to go through
    // `httpGetBytes`.
    async httpGet(o) {
      const answer = await nativeGet(o, 'httpGet');
      return { status: answer.status, body: new TextDecoder().decode(answer.body) };
    },
    async httpGetBytes(o) {
      const answer = await nativeGet(o, 'httpGetBytes');
      return { status: answer.status, base64: toBase64(answer.body) };
    },
    // Asks for the port on every call, so it need not be known yet when the native side is
    // created.
    getPort: async () => ({ port: options.port() }),
    // Replaces the active stream without a stop in between. Of two overlapping starts the later
    // one stays active, though each still answers with its own path.
    async torrentStart(o) {
      const hash = magnetInfohash(text(o, 'magnet', 'torrentStart'));
      const media = torrentMedia(hash);
      // A failing start throws before `stream` is assigned, so the stream that was active stays
      // active.
      if (media.startError !== undefined) {
        await wait(startDelay);
        throw new Error(media.startError);
      }
      // The start is described by the stats at once; its path answers once the stream can be asked for.
      stream = {
        infoHash: hash,
        fileIndex: 0,
        startedAt: clock.now(),
        size: clipSize(media.clip),
        stall: media.stall === true,
      };
      await wait(startDelay);
      // The trailing 0 is the `fileIndex` set above.
      return { streamPath: `/torrent/${hash}/0` };
    },
    torrentStats: async (): Promise<NativeTorrentStats> =>
      streamStats(stream, clock, options.streamTiming ?? DEFAULT_STREAM_TIMING),
    async torrentStop() {
      stream = null;
    },
    // A bad magnet, a stalled torrent and a start error all answer `probed: false` here, where
    // `torrentStart` would reject a bad magnet or a start error.
    async probeMagnet(o): Promise<MagnetProbe> {
      let hash: string;
      try {
        hash = magnetInfohash(text(o, 'magnet', 'probeMagnet'));
      } catch {
        return { probed: false, audioPlayable: false, audio: '', video: '' };
      }
      const media = torrentMedia(hash);
      if (media.stall || media.startError !== undefined) {
        // Waits for the caller's timeout but at most a second: 300 waits 300 ms, 5000 waits 1000
        // ms.
        await wait(Math.min(1000, optionalNumber(o, 'timeoutMs') ?? 1000));
        return { probed: false, audioPlayable: false, audio: '', video: '' };
      }
      const info = mediaInfo(media.clip, media.info);
      // Only an explicit false counts as a negative; a flag left undefined reads as true.
      return {
        probed: info.probed !== false,
        audioPlayable: info.audioPlayable !== false,
        audio: info.audio ?? '',
        video: info.video ?? '',
      };
    },
    async setAudioSupport(o) {
      const codecs = field(o, 'codecs');
      // Unknown names are dropped, and anything but an array clears the list.
      audioSupport = Array.isArray(codecs) ? AUDIO_CODECS.filter((codec) => codecs.includes(codec)) : [];
    },
    libraryList: async (): Promise<{ items: LibraryFile[] }> => ({
      items: library.list().map(({ clip: _clip, ...file }) => file),
    }),
    async libraryDelete(o) {
      const id = optionalNumber(o, 'id');
      // A missing id and an id the library does not hold fail alike; the message shows the raw
      // value the page sent.
      if (id === undefined || !library.remove(id)) throw new Error(`No library file with id ${String(field(o, 'id'))}`);
    },
    // Title order: the one given, then the magnet's display name, then the hash. Starting the same
    // hash again overwrites its remembered clip and name.
    async downloadStart(o) {
      const magnet = text(o, 'magnet', 'downloadStart');
      const hash = magnetInfohash(magnet);
      const media = torrentMedia(hash);
      const title =
        typeof field(o, 'title') === 'string' && field(o, 'title')
          ? String(field(o, 'title'))
          : magnetDisplayName(magnet) || hash;
      const year = optionalNumber(o, 'year');
      const quality = field(o, 'quality');
      // Stored before the queue starts, so `tick` finds it however soon the download ends. A
      // fixture's file name wins; otherwise the name is built with the title settled above in
      // place of the raw one.
      downloadMedia.set(hash, {
        clip: media.clip,
        fileName: media.fileName ?? downloadFileName({ ...(o as object), title }, media.clip),
      });
      // Optional fields are left out altogether when absent, not passed as undefined.
      const item = downloads.start({
        infoHash: hash,
        title,
        ...(year !== undefined ? { year } : {}),
        ...(typeof quality === 'string' ? { quality } : {}),
        size: clipSize(media.clip),
        ...(media.downloadError !== undefined ? { failure: media.downloadError } : {}),
      });
      return { infoHash: item.infoHash };
    },
    // Ticks first, so finished downloads are in the library and their events fired before the page
    // gets the list.
    downloadsList: async () => {
      tick();
      return { items: downloads.list() };
    },
    downloadCancel: async (o) => downloads.cancel(text(o, 'hash', 'downloadCancel')),
    downloadPause: async (o) => downloads.pause(text(o, 'hash', 'downloadPause')),
    downloadResume: async (o) => downloads.resume(text(o, 'hash', 'downloadResume')),
    downloadsClear: async () => downloads.clear(),
    // Opens nothing: it checks the url, and the entry in the call log is the only trace.
    async openExternal(o) {
      text(o, 'url', 'openExternal');
    },
    async setPlayerMode(o) {
      // Only a literal true turns it on; 1 or "true" counts as off.
      playerMode = field(o, 'on') === true;
    },
  } satisfies NativeOperations;

  // The platform's App plugin as the phone answers it; leaving the app is only recorded.
  const app: Record<string, (o: unknown) => Promise<unknown>> = {
    exitApp: async () => undefined,
    minimizeApp: async () => undefined,
    toggleBackButtonHandler: async () => undefined,
    getInfo: async () => ({ name: 'Pelivora', id: 'app.pelivora', build: '1', version: '0.1.0' }),
    getState: async () => ({ isActive: true }),
    getLaunchUrl: async () => ({ url: '' }),
    getAppLanguage: async () => ({ value: 'en' }),
  };

  const plugins: Record<string, Record<string, (o: unknown) => Promise<unknown>>> = {
    PelivoraNative: native,
    App: app,
  };

  return {
    async call(plugin, method, o) {
      // Logged before the lookup, so unknown and failing calls show up in the state too.
      calls.push({ plugin, method, options: o ?? null, at: clock.now() });
      // The 501st call pushes out the oldest one.
      if (calls.length > CALL_LOG_LIMIT) calls = calls.slice(-CALL_LOG_LIMIT);
      // Own properties only, so an inherited name such as "toString" is not taken for an
      // operation.
      const operation =
        Object.hasOwn(plugins, plugin) && Object.hasOwn(plugins[plugin] ?? {}, method)
          ? plugins[plugin]?.[method]
          : undefined;
      if (!operation) throw new Error(`"${plugin}.${method}()" is not implemented by the development device`);
      return operation(o);
    },
    tick,
    onEvent(listener) {
      listeners.add(listener);
      // The set holds a function once, so adding it twice still means one call per event, and
      // either remover takes it out.
      return () => listeners.delete(listener);
    },
    emit,
    torrentMedia,
    activeStream: () => stream,
    libraryEntry: (id) => library.get(id),
    mediaInfo,
    httpFixtures,
    online: options.online,
    // Listeners, fixtures and the online setting survive a reset; only what the page's calls and
    // the downloads changed starts afresh.
    reset(seeds = options.library) {
      calls = [];
      audioSupport = [];
      playerMode = null;
      stream = null;
      downloads = createDownloadQueue(clock, options.downloadTiming);
      library = createLibrary(seeds, clipSize);
      downloadMedia = new Map();
    },
    // Reads without ticking, so asking for the state adds nothing to the library and fires no
    // event.
    state: (): DeviceState => ({
      online: options.online,
      port: options.port(),
      playerMode,
      audioSupport,
      stream,
      downloads: downloads.list(),
      library: library.list(),
      calls,
    }),
  };
}

/**
 * Headers whose value is not a string are dropped, and missing headers give an empty record.
 */
function headersOf(options: unknown): Record<string, string> {
  const headers = field(options, 'headers');
  if (!headers || typeof headers !== 'object') return {};
  return Object.fromEntries(
    Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
