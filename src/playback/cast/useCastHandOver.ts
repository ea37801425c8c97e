/**
 * What the player does around a cast: watching here again where the TV was, closing while the TV
 * plays (its position is the one reported), and the 5 s progress report from the TV.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { VideoSurface } from '../videoSurface';
import { PROGRESS_INTERVAL_MS } from '../usePlayerEngine';
import type { CastController } from './useCastController';

export interface HandOverOptions {
  surface: VideoSurface | null;
  seekTo(seconds: number): void;
  /** The player's own close, which reports the local position. */
  closePlayer(): void;
  onClose(): void;
  onProgressUpdate(position: number, duration: number): void;
}

export interface HandOver {
  watchHere(): Promise<void>;
  close(): void;
}

export function useCastHandOver(cast: CastController, options: HandOverOptions): HandOver {
  const latest = useRef({ cast, options });
  useEffect(() => {
    latest.current = { cast, options };
  });

  const watchHere = useCallback(async () => {
    const { cast: now, options: player } = latest.current;
    const position = await now.stop();
    if (position > 0) player.seekTo(position);
    player.surface?.play().catch(() => undefined);
  }, []);

  const close = useCallback(() => {
    const { cast: now, options: player } = latest.current;
    const tv = now.currentStatus();
    if (!tv?.active) {
      player.closePlayer();
      return;
    }
    player.onProgressUpdate(tv.position, tv.duration);
    void now.stop();
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    player.onClose();
  }, []);

  const { casting } = cast;
  useEffect(() => {
    if (!casting) return undefined;
    const timer = window.setInterval(() => {
      const { cast: now, options: player } = latest.current;
      const tv = now.currentStatus();
      if (tv?.active && tv.position > 0 && tv.duration > 0) player.onProgressUpdate(tv.position, tv.duration);
    }, PROGRESS_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [casting]);

  return { watchHere, close };
}
