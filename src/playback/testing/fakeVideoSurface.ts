/** A scripted video surface for component tests: records what the player asks and fires events. */
import { act } from '@testing-library/react';
import type { VideoEventName, VideoSurface, VideoSurfaceError } from '../videoSurface';

export class FakeVideoSurface implements VideoSurface {
  sources: string[] = [];
  seeks: number[] = [];
  time = 0;
  duration = 0;
  paused = true;
  error: VideoSurfaceError | null = null;
  refusePlay = false;
  released = false;
  private handlers = new Map<VideoEventName, Set<() => void>>();

  get source(): string | undefined {
    return this.sources.at(-1);
  }
  setSource(url: string): void {
    this.sources.push(url);
    this.time = 0;
  }
  play(): Promise<void> {
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    this.emit('play');
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.emit('pause');
  }
  getTime = () => this.time;
  setTime(seconds: number): void {
    this.seeks.push(seconds);
    this.time = seconds;
  }
  getDuration = () => this.duration;
  isPaused = () => this.paused;
  getError = () => this.error;
  volume = 1;
  muted = false;
  rate = 1;
  pictureInPicture = false;
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  isMuted = () => this.muted;
  setRate(rate: number): void {
    this.rate = rate;
  }
  togglePictureInPicture(): Promise<void> {
    this.pictureInPicture = !this.pictureInPicture;
    return Promise.resolve();
  }
  on(event: VideoEventName, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }
  release(): void {
    this.released = true;
  }
  listenerCount(): number {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }
  /** Fires an element event inside React's act. */
  fire(event: VideoEventName): void {
    act(() => this.emit(event));
  }
  private emit(event: VideoEventName): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}

/** Answers of the local media server by exact address; anything else is a 404. */
export function mediaServerFetch(routes: Record<string, { status?: number; body: unknown }>) {
  const calls: string[] = [];
  const fetchImpl = async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    calls.push(url);
    const route = routes[url];
    if (!route) return new Response('not found', { status: 404 });
    return new Response(JSON.stringify(route.body), {
      status: route.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { calls, fetchImpl };
}
