/**
 * Short messages at the bottom of the screen, in one container that stays on the page for its
 * whole life. The service layer's notices (announced on the window) join them as info toasts
 * for the time the notice gives.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SERVICE_NOTICE_EVENT } from '../services/facade';
import type { ServiceNoticeDetail } from '../services/types';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastItem {
  id: string;
  message: string;
  type: ToastType;
}

export interface ToastContextValue {
  showToast(message: string, type?: ToastType): void;
}

/** How long each toast stays, counted from its own start or from its last repeat. */
export const TOAST_DURATION_MS = 3000;

const ToastContext = createContext<ToastContextValue | null>(null);

/** A random number in base 36 without its leading "0."; unique enough for a handful of toasts. */
function newToastId(): string {
  return Math.random().toString(36).slice(2);
}

/** Toasts of the same type and text are one toast. */
function toastKey(message: string, type: ToastType): string {
  return `${type}\n${message}`;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [items, setItems] = useState<ToastItem[]>([]);
  /** The toasts on screen by `toastKey`, each with the timer that takes it away. */
  const shown = useRef(new Map<string, { id: string; timer: ReturnType<typeof setTimeout> }>());

  useEffect(() => {
    const pending = shown.current;
    return () => {
      for (const { timer } of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const addToast = useCallback((message: string, type: ToastType, durationMs: number) => {
    const key = toastKey(message, type);
    const same = shown.current.get(key);
    // Repeating a toast still on screen (three taps on one button) restarts its time instead of
    // stacking copies over the page.
    if (same) clearTimeout(same.timer);
    const id = same?.id ?? newToastId();
    const timer = setTimeout(() => {
      shown.current.delete(key);
      setItems((current) => current.filter((item) => item.id !== id));
    }, durationMs);
    shown.current.set(key, { id, timer });
    if (!same) setItems((current) => [...current, { id, message, type }]);
  }, []);

  const showToast = useCallback(
    (message: string, type: ToastType = 'info') => addToast(message, type, TOAST_DURATION_MS),
    [addToast],
  );

  useEffect(() => {
    const onNotice = (event: Event) => {
      const { text, durationMs } = (event as CustomEvent<ServiceNoticeDetail>).detail;
      addToast(text, 'info', durationMs);
    };
    window.addEventListener(SERVICE_NOTICE_EVENT, onNotice);
    return () => window.removeEventListener(SERVICE_NOTICE_EVENT, onNotice);
  }, [addToast]);

  const value = useMemo<ToastContextValue>(() => ({ showToast }), [showToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      <div className="toast-container" role="status" aria-live="polite">
        {items.map((item) => (
          <div key={item.id} className={`toast ${item.type}`}>
            {item.message}
          </div>
        ))}
      </div>
    </ToastContext.Provider>
  );
}

/** The toast context; using it outside `ToastProvider` is a programming error. */
export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used inside ToastProvider');
  return value;
}
