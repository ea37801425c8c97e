/**
 * The bridge contract: the one global object `appBridge` through which playback and the screens
 * reach the service layer. Every operation but `trailerUrl`, the four scan-listener operations and
 * `onFinished` of `downloads` answers later; a failure is an Error whose message is meant for the user.
 * `null` is the explicit "no record" answer.
 */
import type { CastAction, CastDevice, CastStartRequest, CastStartResult, CastStatus } from './cast';
import type { CatalogueMovie, MirrorTestResult, MoviePage, MovieQuery } from './catalogue';
import type {
  LibraryMovie,
  LibrarySortOptions,
  MetadataDetails,
  MetadataMatch,
  MovieOverrides,
  ScanError,
  ScanProgress,
  ScanResult,
} from './library';
import type { DownloadFinishedEvent, DownloadItem, DownloadRequest, StreamStartResult, TorrentStats } from './native';
import type {
  FollowRecord,
  HistoryEntry,
  HistoryKey,
  Playlist,
  PlaylistItem,
  Profile,
  ProfileFields,
  TitlePrefs,
} from './profiles';
import type { ShowDetail, ShowPage, ShowQuery } from './series';
import type { LoadedSubtitle, SubtitleQuery, SubtitleTrack } from './subtitles';

export type Unsubscribe = () => void;

export interface WindowApi {
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  close(): Promise<void>;
  /** Desktop shell only. */
  isMaximized?(): Promise<boolean>;
  /** Desktop shell only. */
  onMaximizeChange?(callback: (maximized: boolean) => void): Unsubscribe;
}

export interface MediaApi {
  getPort(): Promise<number>;
}

/** Every setting key the app reads or writes. */
export type SettingKey =
  | 'moviesFolder'
  | 'tmdbApiKey'
  | 'autoResume'
  | 'defaultSpeed'
  | 'rememberVolume'
  | 'accentColor'
  | 'ytsMirror'
  | 'languages'
  | 'downloadLimitKBps'
  | 'maxConcurrentDownloads'
  | 'autoSubtitles'
  | 'subtitleLanguage'
  | 'autoDeleteWatched';

export interface SettingsApi {
  get(key: SettingKey): Promise<string>;
  set(key: SettingKey, value: string): Promise<void>;
}

export interface MoviesApi {
  getAll(options?: LibrarySortOptions): Promise<LibraryMovie[]>;
  getById(id: number): Promise<LibraryMovie | null>;
  search(text: string): Promise<LibraryMovie[]>;
  getByGenre(genre: string): Promise<LibraryMovie[]>;
  getContinueWatching(): Promise<LibraryMovie[]>;
  getRecentlyAdded(): Promise<LibraryMovie[]>;
  getMyList(): Promise<LibraryMovie[]>;
  getGenres(): Promise<string[]>;
  getCount(): Promise<number>;
  update(id: number, overrides: MovieOverrides): Promise<void>;
  delete(id: number): Promise<void>;
}

export interface ProgressApi {
  update(id: number, position: number, duration: number): Promise<void>;
}

export interface MyListApi {
  toggle(id: number): Promise<boolean>;
}

export interface LibraryApi {
  scan(folder: string): Promise<ScanResult>;
  onScanProgress(callback: (progress: ScanProgress) => void): void;
  onScanComplete(callback: (result: ScanResult) => void): void;
  onScanError(callback: (error: ScanError) => void): void;
  removeScanListeners(): void;
  /** Desktop shell only: move a file to the recycle bin. */
  trash?(id: number): Promise<void>;
  /** Desktop shell only: remove finished movies. */
  cleanupWatched?(id: number): Promise<unknown>;
}

export interface DialogApi {
  selectFolder(): Promise<string | null>;
}

export interface FileApi {
  exists(path: string): Promise<boolean>;
}

export interface MetadataApi {
  search(title: string, year?: number): Promise<MetadataMatch[] | null>;
  fetch(id: number | string): Promise<MetadataDetails | null>;
  refreshMovie(id: number): Promise<LibraryMovie | null>;
}

export interface YtsApi {
  list(query: MovieQuery): Promise<MoviePage>;
  get(id: number): Promise<CatalogueMovie | null>;
  /** Never fails. */
  test(): Promise<MirrorTestResult>;
}

export interface SeriesApi {
  list(query: ShowQuery): Promise<ShowPage>;
  get(id: number): Promise<ShowDetail>;
}

export interface HistoryApi {
  save(entry: HistoryEntry): Promise<void>;
  /** Entries in progress. */
  list(): Promise<HistoryEntry[]>;
  all(): Promise<HistoryEntry[]>;
  /** Keys of watched titles. */
  watched(): Promise<HistoryKey[]>;
  get(key: HistoryKey): Promise<HistoryEntry | null>;
  remove(key: HistoryKey): Promise<void>;
}

export interface PlaylistsApi {
  list(): Promise<Playlist[]>;
  create(name: string): Promise<Playlist>;
  rename(id: number, name: string): Promise<void>;
  delete(id: number): Promise<void>;
  items(id: number): Promise<PlaylistItem[]>;
  add(id: number, item: PlaylistItem): Promise<void>;
  remove(id: number, itemKey: string): Promise<void>;
  membership(itemKey: string): Promise<number[]>;
}

export interface FollowsApi {
  list(): Promise<FollowRecord[]>;
  follow(record: Omit<FollowRecord, 'addedAt'>): Promise<void>;
  unfollow(showId: number): Promise<void>;
}

export interface PrefsApi {
  get(key: string): Promise<TitlePrefs | null>;
  set(key: string, prefs: Partial<TitlePrefs>): Promise<void>;
}

export interface SubtitlesApi {
  local(filePath: string): Promise<SubtitleTrack[]>;
  search(query: SubtitleQuery): Promise<SubtitleTrack[]>;
  load(trackId: string): Promise<LoadedSubtitle>;
  pickFile(): Promise<LoadedSubtitle | null>;
}

export interface ProfilesApi {
  list(): Promise<Profile[]>;
  active(): Promise<Profile>;
  create(fields: ProfileFields): Promise<Profile>;
  update(id: number, fields: ProfileFields): Promise<void>;
  verify(id: number, pin: string): Promise<boolean>;
  switch(id: number, pin?: string): Promise<Profile>;
  delete(id: number): Promise<void>;
  /**
   * True while the active profile was made active without its PIN (its predecessor was deleted
   * and every remaining profile has one): the picker must be answered first. Phone bridge only.
   */
  needsPin?(): Promise<boolean>;
}

export interface DownloadsApi {
  /** Callers use only success or failure. */
  start(magnet: string, request: DownloadRequest): Promise<unknown>;
  list(): Promise<DownloadItem[]>;
  cancel(infoHash: string): Promise<void>;
  pause(infoHash: string): Promise<void>;
  resume(infoHash: string): Promise<void>;
  clear(): Promise<void>;
  onFinished(callback: (event: DownloadFinishedEvent) => void): Unsubscribe;
}

export interface TorrentApi {
  start(magnet: string): Promise<StreamStartResult>;
  /** Null when no stream is active. */
  stats(): Promise<TorrentStats | null>;
  stop(): Promise<void>;
}

export interface ShellApi {
  openExternal(url: string): Promise<void>;
}

/** Desktop shell only. */
export interface CastApi {
  devices(): Promise<CastDevice[]>;
  start(request: CastStartRequest): Promise<CastStartResult>;
  status(): Promise<CastStatus>;
  control(action: CastAction, value?: number): Promise<void>;
  stop(): Promise<void>;
}

export interface AppBridge {
  window: WindowApi;
  media: MediaApi;
  settings: SettingsApi;
  movies: MoviesApi;
  progress: ProgressApi;
  mylist: MyListApi;
  library: LibraryApi;
  dialog: DialogApi;
  file: FileApi;
  metadata: MetadataApi;
  yts: YtsApi;
  series: SeriesApi;
  /** Optional namespaces: callers test for them before use. */
  history?: HistoryApi;
  playlists?: PlaylistsApi;
  follows?: FollowsApi;
  prefs?: PrefsApi;
  subtitles?: SubtitlesApi;
  profiles?: ProfilesApi;
  downloads: DownloadsApi;
  torrent: TorrentApi;
  shell: ShellApi;
  cast?: CastApi;
  /** The address of a trailer's embed page, at once. */
  trailerUrl?(trailerCode: string): string;
}

declare global {
  interface Window {
    appBridge?: AppBridge;
  }
}
