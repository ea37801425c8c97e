/**
 * Records of the native side: the `PelivoraNative` plugin and the local media server it runs on
 * 127.0.0.1. The development device in device/ answers with these same records.
 */

/** Options of the native HTTP GET. */
export interface NativeHttpRequest {
  url: string;
  timeoutMs: number;
  headers?: Record<string, string>;
}

/** Every HTTP answer, 4xx and 5xx included; the call fails only when no answer comes. */
export interface NativeHttpResponse {
  status: number;
  body: string;
}

export interface NativeHttpBytesResponse {
  status: number;
  /** The body in standard base64. */
  base64: string;
}

export interface NativePort {
  port: number;
}

export interface StreamStartResult {
  /** `/torrent/<40-hex infohash>/<file index>` on the local media server. */
  streamPath: string;
  /** Set when the audio check started another source of the title than the one asked for. */
  playedSource?: PlayedSource;
}

/** The source of a title that a stream start actually plays. */
export interface PlayedSource {
  magnet: string;
  /** "1080p", "720p" and so on; may be empty. */
  quality: string;
}

/** The active stream's progress as the native engine reports it. */
export interface NativeTorrentStats {
  active: boolean;
  /** Share of the streamed file that is downloaded, 0 to 1. */
  fileProgress: number;
  /** Bytes per second. */
  downloadSpeed: number;
  peers: number;
}

/** `stats` of `torrent`: only ever an active stream's statistics. */
export type TorrentStats = NativeTorrentStats;

export interface MagnetProbe {
  /** False when the engine could not inspect the torrent. */
  probed: boolean;
  audioPlayable: boolean;
  audio: string;
  /** "hevc" for HEVC video. */
  video: string;
}

/** Audio codecs that need the device's own decoders; the web view reports which it has. */
export type NativeAudioCodec = 'ac3' | 'eac3' | 'dts' | 'truehd';

/** One video file of the phone's movies folder. */
export interface LibraryFile {
  /** The native id of the file; also the id of `/media/`, `/poster/` and `/thumbnail/`. */
  id: number;
  path: string;
  /** File name with its extension. */
  name: string;
  /** Modification time as the native side gives it; larger is newer. */
  modified: number;
  /** Bytes. */
  size: number;
}

export interface SeriesDownloadInfo {
  showTitle: string;
  season: number;
  episode: number;
}

/** What a screen asks of the downloader. */
export interface DownloadRequest {
  title: string;
  year?: number;
  quality?: string;
  imdbId?: string;
  /** Present for an episode. */
  series?: SeriesDownloadInfo;
}

export type DownloadStatus = 'queued' | 'metadata' | 'downloading' | 'paused' | 'finalizing' | 'done' | 'error';

/** One entry of the native download queue. */
export interface DownloadItem {
  infoHash: string;
  title: string;
  year?: number;
  quality?: string;
  status: DownloadStatus;
  /** 0 to 1. */
  progress: number;
  /** Bytes per second. */
  downloadSpeed: number;
  peers: number;
  /** Bytes. */
  downloaded: number;
  /** Bytes. */
  size: number;
  error?: string;
}

export interface DownloadFinishedEvent {
  title: string;
}

export interface NativeDownloadStart {
  magnet: string;
  title: string;
  year?: number;
  quality?: string;
  series?: SeriesDownloadInfo;
}

export interface AudioTrack {
  /** Position in `audioTracks` from 0; the transcode query's `audio`. */
  ord: number;
  /** ISO 639-2 code, may be empty. */
  lang: string;
  title: string;
  codec: string;
}

export interface Chapter {
  title: string;
  /** Seconds. */
  start: number;
  /** Seconds. */
  end: number;
}

/** The local media server's answer about a stream (`/info/...`). */
export interface MediaInfo {
  /** Seconds; 0 or absent when the server cannot tell. */
  duration?: number;
  /** The video surface plays the file unconverted. */
  direct: boolean;
  audioTracks: AudioTrack[];
  chapters: Chapter[];
  warning?: string;
  audio?: string;
  /** "hevc" for HEVC video. */
  video?: string;
  audioPlayable?: boolean;
  /** The server converts the audio. */
  converted?: boolean;
  /** False when inspection failed. */
  probed?: boolean;
}

/** `/keyframe/...`: where a transcoded stream from a start really begins. */
export interface KeyframeInfo {
  /** Seconds. */
  start: number;
}

/** A removable subscription handle, as Capacitor's `addListener` answers. */
export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/** The app's own native plugin; only the service layer calls it. */
export interface PelivoraNativePlugin {
  httpGet(options: NativeHttpRequest): Promise<NativeHttpResponse>;
  httpGetBytes(options: NativeHttpRequest): Promise<NativeHttpBytesResponse>;
  getPort(): Promise<NativePort>;
  torrentStart(options: { magnet: string }): Promise<StreamStartResult>;
  torrentStats(): Promise<NativeTorrentStats>;
  torrentStop(): Promise<void>;
  probeMagnet(options: { magnet: string; timeoutMs: number }): Promise<MagnetProbe>;
  setAudioSupport(options: { codecs: NativeAudioCodec[] }): Promise<void>;
  libraryList(): Promise<{ items: LibraryFile[] }>;
  libraryDelete(options: { id: number }): Promise<void>;
  downloadStart(options: NativeDownloadStart): Promise<unknown>;
  downloadsList(): Promise<{ items: DownloadItem[] }>;
  downloadCancel(options: { hash: string }): Promise<void>;
  downloadPause(options: { hash: string }): Promise<void>;
  downloadResume(options: { hash: string }): Promise<void>;
  downloadsClear(): Promise<void>;
  openExternal(options: { url: string }): Promise<void>;
  setPlayerMode(options: { on: boolean }): Promise<void>;
  addListener(
    eventName: 'downloadFinished',
    listener: (event: DownloadFinishedEvent) => void,
  ): Promise<NativeListenerHandle>;
}
