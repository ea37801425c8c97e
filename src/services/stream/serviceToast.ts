/**
 * The service layer's own notices for the user. They are announced on the window; the screens'
 * toast provider shows each as an info toast for `SERVICE_NOTICE_MS`.
 */
import type { ServiceNoticeDetail } from '../types';

export const SERVICE_NOTICE_EVENT = 'pelivora:notice';
export const SERVICE_NOTICE_MS = 6_000;

export type Notify = (text: string) => void;

/** Announces notices on `target` (the window). */
export function windowNotices(target: EventTarget = globalThis): Notify {
  return (text) =>
    void target.dispatchEvent(
      new CustomEvent<ServiceNoticeDetail>(SERVICE_NOTICE_EVENT, { detail: { text, durationMs: SERVICE_NOTICE_MS } }),
    );
}
