/** The controls show on every call of `showControls` and hide 3 s later while the video plays and no pop-up is open. */
import { useCallback, useEffect, useRef, useState } from 'react';

export const HIDE_AFTER_MS = 3000;

export function useAutoHide(mayHide: () => boolean): { shown: boolean; showControls: () => void } {
  const [shown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mayHideRef = useRef(mayHide);
  useEffect(() => {
    mayHideRef.current = mayHide;
  });

  const showControls = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mayHideRef.current()) setShown(false);
    }, HIDE_AFTER_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { shown, showControls };
}
