/**
 * UI start-up: marks the page for the desktop shell, makes sure a bridge exists, mounts the
 * screen tree inside its three providers and installs the document-wide click handler.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { AppBridge } from '../services/types';
import { AppRoot } from './AppRoot';
import { ProfileProvider } from './providers/ProfileProvider';
import { DESKTOP_CLASS, isDesktopUserAgent } from '../kit/desktop';
import { MediaProvider } from '../kit/media';
import { ToastProvider } from '../kit/toasts';
import { ensureAppBridge, installedBridge } from '../kit/bridge';
import { wait } from '../lib/wait';

export interface StartupOptions {
  /** The element to mount on; the page's `#root` when none is given. */
  container?: Element | null;
  /** Builds a stand-in bridge for a page that loaded without one; its code loads only then. */
  installFallbackBridge?: () => Promise<AppBridge>;
  /** Runs on every click before the screens' own handlers (capture phase). */
  documentClick?: (event: MouseEvent) => void;
  /**
   * What the first screen asks for as it is drawn, such as the catalogue's code: the tree mounts
   * once it has settled, or after `MOUNT_WAIT_MAX_MS` at the latest.
   */
  mountAfter?: Promise<unknown>;
  userAgent?: string;
}

/** The longest the tree waits for `mountAfter`. */
export const MOUNT_WAIT_MAX_MS = 1000;

/** The screen tree: toasts outermost, then the media server, then the profiles. */
export function AppTree() {
  return (
    <ToastProvider>
      <MediaProvider>
        <ProfileProvider>
          <AppRoot />
        </ProfileProvider>
      </MediaProvider>
    </ToastProvider>
  );
}

export function appStartup(options: StartupOptions = {}): Root {
  const html = document.documentElement;
  if (isDesktopUserAgent(options.userAgent ?? navigator.userAgent)) html.classList.add(DESKTOP_CLASS);

  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  const mount = () => root.render(<AppTree />);
  const before: Promise<unknown>[] = [];
  // The service layer sets its bridge before the UI loads, so this only guards a page that was
  // opened without it. The screens read the bridge from their first render: they mount after it.
  if (options.installFallbackBridge && !installedBridge()) {
    before.push(
      options
        .installFallbackBridge()
        .then((bridge) => ensureAppBridge(() => bridge))
        .catch((failure: unknown) => console.error('The stand-in bridge could not be loaded:', failure)),
    );
  }
  // The online home asks for its lists as it is committed. Its first render and frame keep the
  // page's thread busy, and a fresh import waits behind them, so its lists would go out only then.
  if (options.mountAfter)
    before.push(Promise.race([options.mountAfter.catch(() => undefined), wait(MOUNT_WAIT_MAX_MS)]));
  if (before.length > 0) void Promise.all(before).finally(mount);
  else mount();

  if (options.documentClick) document.addEventListener('click', options.documentClick, { capture: true });
  return root;
}
