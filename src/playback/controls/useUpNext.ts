/**
 * The up-next offer: active near the end (or at the end) until the viewer cancels it, counting down
 * from 10 s once a second and then starting the next episode, once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NextUp } from '../streams';
import { UP_NEXT_SECONDS } from './controlRules';

export const COUNTDOWN_TICK_MS = 1000;

export interface UpNext {
  active: boolean;
  countdown: number;
  playNow(): void;
  cancel(): void;
}

export function useUpNext(nextUp: NextUp | undefined, due: boolean): UpNext {
  const [dismissed, setDismissed] = useState(false);
  const [countdown, setCountdown] = useState(UP_NEXT_SECONDS);
  const started = useRef(false);
  const active = Boolean(nextUp) && !dismissed && due;

  const playNow = useCallback(() => {
    if (started.current || !nextUp) return;
    started.current = true;
    nextUp.onPlay();
  }, [nextUp]);

  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setCountdown((left) => left - 1), COUNTDOWN_TICK_MS);
    // Whenever the offer stops being active the countdown starts again from 10.
    return () => {
      clearInterval(timer);
      setCountdown(UP_NEXT_SECONDS);
    };
  }, [active]);

  useEffect(() => {
    if (active && countdown <= 0) playNow();
  }, [active, countdown, playNow]);

  return { active, countdown: Math.max(0, countdown), playNow, cancel: useCallback(() => setDismissed(true), []) };
}
