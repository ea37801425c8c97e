/**
 * The phone start-up: runs once, right after the bridge is installed and before the screens
 * mount, and only inside the phone app. It marks the page, reports the playable audio codecs,
 * roots visibility observers in the scrolling page area, turns the page's fullscreen into the
 * native player mode, follows the player's presence and the on-screen keyboard, and takes over
 * the hardware Back key.
 */
import type { PelivoraNativePlugin, PlayerPresenceDetail } from '../types';
import { onHardwareBack } from './hardwareBack';

/** The screens announce on the window when a player opens and when the last one closes. */
export const PLAYER_PRESENCE_EVENT = 'pelivora:player';

/** The platform's app services this start-up needs. */
export interface PlatformAppPlugin {
  addListener(eventName: 'backButton', listener: () => void): unknown;
  exitApp(): Promise<void>;
}

export interface PhoneShimSeams {
  app: PlatformAppPlugin;
  native: Pick<PelivoraNativePlugin, 'setPlayerMode'>;
  /** Tests the audio codecs and tells the native side; handles its own failures. */
  reportAudioSupport(): unknown;
  win?: Window & typeof globalThis;
}

/** Below this share of the starting height the on-screen keyboard is taken to be up. */
const KEYBOARD_HEIGHT_SHARE = 0.75;

/** What the start-up keeps for the life of the page. */
interface ShimState {
  fullscreen: Element | null;
  playerPresent: boolean;
  /** What the screens announced last; the next check takes it. */
  announcedPresent: boolean;
  checkPending: boolean;
  referenceHeight: number;
}

export interface PhoneShims {
  /** The element the page reports as fullscreen. */
  fullscreenElement(): Element | null;
}

export function installPhoneShims({ app, native, reportAudioSupport, win = window }: PhoneShimSeams): PhoneShims {
  const doc = win.document;
  const root = doc.documentElement;
  const state: ShimState = {
    fullscreen: null,
    playerPresent: false,
    announcedPresent: false,
    checkPending: false,
    referenceHeight: win.innerHeight,
  };

  // Fire-and-forget: the player mode is a courtesy of the native side and never blocks the page.
  const setPlayerMode = (on: boolean) => {
    try {
      native.setPlayerMode({ on }).catch(() => undefined);
    } catch {
      // A plugin that throws at once is ignored the same way.
    }
  };

  root.classList.add('android');

  try {
    void Promise.resolve(reportAudioSupport()).catch(() => undefined);
  } catch {
    // The report handles its own failures; a throw must not stop the start-up.
  }

  rootVisibilityObservers(win);

  // Emulated fullscreen: the page's own would fight the native player mode.
  Object.defineProperty(doc, 'fullscreenElement', { configurable: true, get: () => state.fullscreen });
  const notice = () => doc.dispatchEvent(new win.Event('fullscreenchange'));
  win.Element.prototype.requestFullscreen = function requestFullscreen(this: Element) {
    state.fullscreen = this;
    setPlayerMode(true);
    notice();
    return Promise.resolve();
  };
  doc.exitFullscreen = () => {
    state.fullscreen = null;
    setPlayerMode(false);
    notice();
    return Promise.resolve();
  };

  // A player (or the stream launcher's waiting screen) turns the player mode on. The check runs at
  // most once a frame, so the waiting screen giving way to its player changes nothing.
  const check = () => {
    state.checkPending = false;
    const present = state.announcedPresent;
    if (present === state.playerPresent) return;
    state.playerPresent = present;
    if (!present) state.fullscreen = null;
    setPlayerMode(present);
  };
  win.addEventListener(PLAYER_PRESENCE_EVENT, (event) => {
    state.announcedPresent = (event as CustomEvent<PlayerPresenceDetail>).detail.present;
    if (state.checkPending) return;
    state.checkPending = true;
    win.requestAnimationFrame(check);
  });

  win.addEventListener('resize', () => {
    const keyboardUp = win.innerHeight < state.referenceHeight * KEYBOARD_HEIGHT_SHARE && !state.playerPresent;
    root.classList.toggle('keyboard-open', keyboardUp);
  });

  app.addListener('backButton', () =>
    onHardwareBack({
      win,
      exitApp: () => void app.exitApp().catch(() => undefined),
      clearFullscreen: () => {
        state.fullscreen = null;
      },
    }),
  );

  return { fullscreenElement: () => state.fullscreen };
}

/**
 * A visibility observer made without a root watches within the scrolling page area, so endless
 * lists load as their end nears inside it rather than in the never-scrolling viewport.
 */
function rootVisibilityObservers(win: Window & typeof globalThis): void {
  const Native = win.IntersectionObserver;
  if (typeof Native !== 'function') return;
  class RootedIntersectionObserver extends Native {
    constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
      const root = options.root ?? win.document.querySelector('.main-content');
      super(callback, { ...options, root });
    }
  }
  win.IntersectionObserver = RootedIntersectionObserver;
}
