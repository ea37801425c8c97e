/**
 * The player's one handle on its video element. Everything the player does to the element goes
 * through here, so component tests can replace the surface and drive its events without a decoder.
 */

export type VideoEventName =
  | 'loadeddata'
  | 'timeupdate'
  | 'durationchange'
  | 'play'
  | 'pause'
  | 'waiting'
  | 'playing'
  | 'canplay'
  | 'ended'
  | 'error';

export interface VideoSurfaceError {
  /** The element's MediaError code; 4 = source not supported. */
  code: number;
  message: string;
}

export interface VideoSurface {
  setSource(url: string): void;
  play(): Promise<void>;
  pause(): void;
  /** Seconds into the element's own stream. */
  getTime(): number;
  setTime(seconds: number): void;
  /** Seconds; 0 while the element does not know it. */
  getDuration(): number;
  isPaused(): boolean;
  getError(): VideoSurfaceError | null;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  isMuted(): boolean;
  setRate(rate: number): void;
  /** Leaves picture-in-picture when something is in it, else puts this element there. */
  togglePictureInPicture(): Promise<void>;
  on(event: VideoEventName, handler: () => void): () => void;
  /** Drops the source so the connection to the media server closes. */
  release(): void;
}

export function createVideoSurface(element: HTMLVideoElement): VideoSurface {
  return {
    setSource(url) {
      element.src = url;
    },
    play: () => element.play(),
    pause: () => element.pause(),
    getTime: () => element.currentTime,
    setTime(seconds) {
      element.currentTime = seconds;
    },
    getDuration: () => (Number.isFinite(element.duration) ? element.duration : 0),
    isPaused: () => element.paused,
    getError: () => (element.error ? { code: element.error.code, message: element.error.message } : null),
    setVolume(volume) {
      element.volume = volume;
    },
    setMuted(muted) {
      element.muted = muted;
    },
    isMuted: () => element.muted,
    setRate(rate) {
      element.playbackRate = rate;
    },
    async togglePictureInPicture() {
      if (document.pictureInPictureElement) await document.exitPictureInPicture();
      else await element.requestPictureInPicture();
    },
    on(event, handler) {
      element.addEventListener(event, handler);
      return () => element.removeEventListener(event, handler);
    },
    release() {
      if (document.pictureInPictureElement === element) document.exitPictureInPicture().catch(() => undefined);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}
