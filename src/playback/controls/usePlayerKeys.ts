/**
 * The player's keys, anywhere in the window while it shows a video (the error screen takes none).
 * A key typed into a field, list or editable element belongs to that element.
 */
import { useEffect, useRef } from 'react';
import { type CastKeyStatus, isTypingTarget, type KeyAction, playerKeyAction } from './controlRules';

export interface PlayerKeyHandlers {
  enabled: boolean;
  /** While casting, the TV's status: the play, seek and volume keys then drive the TV. */
  cast?: CastKeyStatus | null;
  onAny(): void;
  onAction(action: KeyAction): void;
}

/** Keys whose default action (scrolling, pressing a focused button) the player replaces. */
const OWN_DEFAULT = new Set([' ', 'k', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

export function usePlayerKeys(handlers: PlayerKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const { enabled } = handlers;
  useEffect(() => {
    if (!enabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (isTypingTarget(event.target)) return;
      latest.current.onAny();
      const action = playerKeyAction(event.key, latest.current.cast ?? null);
      if (!action) return;
      if (OWN_DEFAULT.has(event.key)) event.preventDefault();
      latest.current.onAction(action);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
