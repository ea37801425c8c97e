/*
 * Plays short scripts of waiting, hovering, dot clicks and slide count changes against
 * `useHeroRotation` and compares the slide index at the end. Time is faked, so 90 seconds pass at
 * once and the 9 second limit can be tested to the millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHeroRotation } from './useHeroRotation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = { wait: number } | { hover: boolean } | { dot: number } | { count: number };

function play(count: number, steps: Step[]): number {
  const hook = renderHook(({ slides }) => useHeroRotation(slides), { initialProps: { slides: count } });
  for (const step of steps) {
    // Each step has its own `act`, so React applies its updates and effects before the next step
    // reads `hook.result.current`.
    act(() => {
      // Steps are told apart by the key they carry, not its value, so `hover: false` still counts
      // as a hover step.
      if ('wait' in step) vi.advanceTimersByTime(step.wait);
      else if ('hover' in step) hook.result.current.setHovered(step.hover);
      else if ('dot' in step) hook.result.current.show(step.dot);
      else hook.rerender({ slides: step.count });
    });
  }
  return hook.result.current.index;
}

describe('useHeroRotation', () => {
  // Hovering discards the 5000 ms already waited, while a dot does not: 5000 + 4000 completes the
  // 9 s, moving from slide 2 to 3.
  it.each<[string, number, Step[], number]>([
    ['moves on after 9 s', 3, [{ wait: 8999 }], 0],
    ['moves on at 9 s', 3, [{ wait: 9000 }], 1],
    ['wraps from the last to the first', 3, [{ wait: 27000 }], 0],
    ['stays put for 20 s of hover', 3, [{ hover: true }, { wait: 20000 }], 0],
    [
      'leaving starts a fresh 9 s',
      3,
      [{ wait: 5000 }, { hover: true }, { wait: 20000 }, { hover: false }, { wait: 8999 }],
      0,
    ],
    ['leaving then 9 s moves on', 3, [{ hover: true }, { hover: false }, { wait: 9000 }], 1],
    ['a dot shows its slide at once', 4, [{ dot: 2 }], 2],
    ['a dot keeps the running timer', 4, [{ wait: 5000 }, { dot: 2 }, { wait: 4000 }], 3],
    ['a new slide count goes back to the first', 4, [{ dot: 3 }, { count: 5 }], 0],
    ['one slide does not rotate', 1, [{ wait: 90000 }], 0],
  ])('%s', (_name, count, steps, index) => {
    expect(play(count, steps)).toBe(index);
  });
});
