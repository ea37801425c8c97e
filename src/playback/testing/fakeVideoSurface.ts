/**
 * The one stand-in for the video element in component tests: a scripted surface that records what
 * the player asks and fires the element's events. A test swaps the real surface module for it with
 *
 *     vi.mock('./videoSurface', () => import('./testing/fakeVideoSurface').then((fake) => fake.fakeSurfaceModule));
 *
 * and finds the surfaces the player made with `lastSurface` or `surfaceWhen`.
 */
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

const madeSurfaces: FakeVideoSurface[] = [];

/** What the mocked surface module answers: every surface it makes is a fake, kept for the test. */
export const fakeSurfaceModule = {
  createVideoSurface(): FakeVideoSurface {
    const surface = new FakeVideoSurface();
    madeSurfaces.push(surface);
    return surface;
  },
};

/** Forgets the surfaces of earlier tests; call it before each test. */
export function forgetSurfaces(): void {
  madeSurfaces.length = 0;
}

/** The newest surface the player made; throws when it made none. */
export function lastSurface(): FakeVideoSurface {
  const surface = madeSurfaces.at(-1);
  if (!surface) throw new Error('no video surface yet');
  return surface;
}

/**
 * Waits until the newest surface passes `ready` (by default: it was given a source, so the probe
 * has answered). It polls on real timeouts, so it also works while a test fakes the intervals.
 */
export async function surfaceWhen(
  ready: (surface: FakeVideoSurface) => boolean = (surface) => surface.source !== undefined,
): Promise<FakeVideoSurface> {
  for (let i = 0; i < 100; i++) {
    const surface = madeSurfaces.at(-1);
    if (surface && ready(surface)) return surface;
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error('the player never bound a video surface that was ready');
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
