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

/** How long each toast stays, counted from its own start. */
export const TOAST_DURATION_MS = 3000;

const ToastContext = createContext<ToastContextValue | null>(null);

/** A random number in base 36 without its leading "0."; unique enough for a handful of toasts. */
function newToastId(): string {
  return Math.random().toString(36).slice(2);
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [items, setItems] = useState<ToastItem[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const showToast = useCallback((message: string, type: ToastType = 'info') => {
    const id = newToastId();
    setItems((current) => [...current, { id, message, type }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setItems((current) => current.filter((item) => item.id !== id));
    }, TOAST_DURATION_MS);
    timers.current.add(timer);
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
