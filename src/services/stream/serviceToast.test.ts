/*
 * Sends two notices to a bare event target and checks that a listener receives their text and
 * duration in order and unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceNoticeDetail } from '../types';
import { SERVICE_NOTICE_EVENT, SERVICE_NOTICE_MS, windowNotices } from './serviceToast';

describe('windowNotices', () => {
  it('announces each notice on its target with its text and a stay of 6 s, markup kept as text', () => {
    const target = new EventTarget();
    const seen: ServiceNoticeDetail[] = [];
    // Dispatch is synchronous, so seen is filled as soon as notify returns and nothing has to be
    // awaited.
    target.addEventListener(SERVICE_NOTICE_EVENT, (event) => seen.push((event as CustomEvent).detail));
    const notify = windowNotices(target);
    notify('Switching');
    notify('<img src=x onerror=alert(1)>');
    expect(SERVICE_NOTICE_MS).toBe(6_000);
    expect(seen).toEqual([
      { text: 'Switching', durationMs: 6_000 },
      { text: '<img src=x onerror=alert(1)>', durationMs: 6_000 },
    ]);
  });
});
