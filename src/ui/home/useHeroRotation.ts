/** The hero's slide index: it moves on every 9 s while two slides or more show and the pointer is away. */
import { useEffect, useState } from 'react';
import { heroIntervalMs } from './hero';

export interface HeroRotation {
  /** The index to show, kept inside the slides. */
  index: number;
  /** A dot click: shows that slide at once, leaving the running timer as it is. */
  show(index: number): void;
  /** The pointer entering (true) or leaving (false) the hero. */
  setHovered(hovered: boolean): void;
}

export function useHeroRotation(count: number): HeroRotation {
  const [index, setIndex] = useState(0);
  const [hovered, setHovered] = useState(false);

  // A new number of slides starts again at the first.
  const [seenCount, setSeenCount] = useState(count);
  if (seenCount !== count) {
    setSeenCount(count);
    setIndex(0);
  }

  useEffect(() => {
    if (count < 2 || hovered) return;
    const timer = window.setInterval(() => setIndex((current) => (current + 1) % count), heroIntervalMs);
    return () => window.clearInterval(timer);
  }, [count, hovered]);

  return { index: Math.min(index, Math.max(count - 1, 0)), show: setIndex, setHovered };
}
