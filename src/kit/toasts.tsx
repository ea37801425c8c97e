/**
 * Short messages at the bottom of the screen. The container is one element that stays on the
 * page for its whole life, even with no toasts: the service layer appends its own notices into
 * it directly (they stay 6 s and are not React's), so it must never be re-created.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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

  const showToast = useCallback((message: string, type: ToastType = 'info') => {
    const key = toastKey(message, type);
    const same = shown.current.get(key);
    // Repeating a toast still on screen (three taps on one button) restarts its time instead of
    // stacking copies over the page.
    if (same) clearTimeout(same.timer);
    const id = same?.id ?? newToastId();
    const timer = setTimeout(() => {
      shown.current.delete(key);
      setItems((current) => current.filter((item) => item.id !== id));
    }, TOAST_DURATION_MS);
    shown.current.set(key, { id, timer });
    if (!same) setItems((current) => [...current, { id, message, type }]);
  }, []);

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
