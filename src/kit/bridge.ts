/**
 * The one way above the service layer to the global bridge. Callers read it at the moment they need
 * an operation (never at import), so a test can put a scripted bridge on the window first.
 */
import type { AppBridge } from '../services/types';

/** A namespace of the bridge (or its one plain function, `trailerUrl`). */
export type BridgeApiName = keyof AppBridge;
export type BridgeApi<K extends BridgeApiName> = NonNullable<AppBridge[K]>;

/** The installed bridge. The service layer sets it before the screens mount, so its absence is a fault. */
export function appBridge(): AppBridge {
  const bridge = window.appBridge;
  if (!bridge) throw new Error('The app bridge is not installed');
  return bridge;
}

/**
 * One namespace, or null when the bridge lacks it: the optional namespaces (`history`,
 * `profiles`, `cast`, ...), or any of them on a screen drawn without a bridge.
 */
export function bridgeApi<K extends BridgeApiName>(name: K): BridgeApi<K> | null {
  return window.appBridge?.[name] ?? null;
}

/** The bridge when one is installed; the default seam of the factories that take a bridge getter. */
export function installedBridge(): AppBridge | undefined {
  return window.appBridge;
}

/** Installs a stand-in bridge on a page that loaded without one; a bridge already set stays. */
export function ensureAppBridge(make: () => AppBridge): void {
  window.appBridge ??= make();
}
