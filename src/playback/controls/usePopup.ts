/**
 * The open state of a pop-up menu, told to its owner at every change, closed by a press outside
 * its container and, when asked, by Escape. It is a layer over the player: its Escape goes no
 * further; a menu that does not take Escape leaves it to the player.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useLayer } from '../../kit/layers/useLayer';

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
  useLayer('popover', { close, escape: escape ? undefined : 'pass' }, open);

  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!container.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [open, close]);

  return { open, container, setOpen, close };
}
