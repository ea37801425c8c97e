/**
 * The open state of a pop-up menu, told to its owner at every change, closed by a press outside
 * its container and, when asked, by Escape; that Escape is caught on the way down, before any
 * other handler, and goes no further.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

export interface Popup {
  open: boolean;
  container: RefObject<HTMLDivElement | null>;
  setOpen(open: boolean): void;
  close(): void;
}

export function usePopup(onOpenChange: (open: boolean) => void, options: { escape: boolean }): Popup {
  const { escape } = options;
  const [open, setOpenState] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const setOpen = useCallback(
    (next: boolean) => {
      setOpenState(next);
      onOpenChange(next);
    },
    [onOpenChange],
  );
  const close = useCallback(() => setOpen(false), [setOpen]);

  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!container.current?.contains(event.target as Node)) close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      close();
    };
    document.addEventListener('pointerdown', onPress);
    if (escape) window.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onPress);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [open, close, escape]);

  return { open, container, setOpen, close };
}
