/** Renders library screens inside the providers they read, against a stand-in bridge. */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppBridge } from '../services/types';
import { MediaProvider } from '../kit/media';
import { ToastProvider } from '../kit/toasts';

/** Installs `namespaces` as the bridge, with a media server on `port` (0: not known yet). */
export function installBridge(namespaces: Record<string, unknown> = {}, port = 0): void {
  window.appBridge = {
    media: { getPort: async () => port },
    playlists: { list: async () => [], membership: async () => [] },
    ...namespaces,
  } as unknown as AppBridge;
}

const withProviders = (ui: ReactElement) => (
  <ToastProvider>
    <MediaProvider>{ui}</MediaProvider>
  </ToastProvider>
);

/** `render` with the providers; `rerender` keeps them. */
export function renderLibrary(ui: ReactElement) {
  const view = render(withProviders(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(withProviders(next)) };
}
