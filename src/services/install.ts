/**
 * Service layer start-up: builds the phone bridge from the real platform seams and sets it as
 * `appBridge`, replacing any bridge set before it. Runs once, from the page entry.
 */
import { systemClock } from './clock';
import { createHttpClient } from './http';
import { installPhoneShims } from './phone/phoneShims';
import { createPhoneServices } from './phoneBridge';
import { isNative, PelivoraNative, PlatformApp } from './platform';
import { createWebStore } from './store';
import type { AppBridge } from './types';

export interface InstalledBridge {
  bridge: AppBridge;
  /** Settles once the code of the online home's first lists is in (see `PhoneServices`). */
  firstListsReady: Promise<void>;
}

export function installAppBridge(): InstalledBridge {
  const { bridge, reportAudioSupport, movieIndexLoaded } = createPhoneServices({
    store: createWebStore(),
    clock: systemClock,
    http: createHttpClient({ isNative, native: PelivoraNative, fetch: globalThis.fetch.bind(globalThis) }),
    native: PelivoraNative,
    isNative,
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  });
  window.appBridge = bridge;
  if (isNative) {
    installPhoneShims({
      app: PlatformApp,
      native: PelivoraNative,
      reportAudioSupport,
    });
  }
  return { bridge, firstListsReady: movieIndexLoaded };
}

/**
 * The bridge of a page served without the phone's service layer: the library and the settings over
 * `/api/`. It lacks `yts`, `series`, `downloads` and `torrent`; the app root tests for `downloads`
 * before it polls, and the online screens show the failure of a missing catalogue as an error.
 * Its code loads only for such a page.
 */
export async function restFallbackBridge(): Promise<AppBridge> {
  const { createRestFallbackBridge } = await import('./restFallbackBridge');
  return createRestFallbackBridge({
    fetch: globalThis.fetch.bind(globalThis),
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  }) as AppBridge;
}
