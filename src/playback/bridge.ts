/**
 * The one place where playback reads the global bridge. Components call it at the moment they need
 * an operation (not at import), so a test can put a scripted bridge on `window.appBridge` first.
 */
import type { AppBridge } from '../services/types';

export function currentBridge(): AppBridge {
  const bridge = window.appBridge;
  if (!bridge) throw new Error('The app bridge is not ready');
  return bridge;
}

/** The bridge when one is set; for optional namespaces a missing bridge simply lacks. */
export function optionalBridge(): AppBridge | undefined {
  return window.appBridge;
}
