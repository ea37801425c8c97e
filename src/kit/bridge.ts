import type { AppBridge } from '../services/types';

/** The installed bridge; the service layer sets it before the screens mount. */
export function appBridge(): AppBridge {
  const bridge = window.appBridge;
  if (!bridge) throw new Error('The app bridge is not installed');
  return bridge;
}
