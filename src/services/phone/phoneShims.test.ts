/*
 * Runs installPhoneShims on a happy-dom page and checks its effects on the document, the native
 * player mode and the app plugin. Each test calls install() itself, after any change to the window
 * or the mocks that the start-up has to pick up. Animation frames are queued instead of run, so a
 * player announcement reaches the native side only once the test awaits nextFrame. Back presses
 * are made by calling the listener that the start-up handed to the app plugin.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HardwareBackDetail } from '../types';
import { HARDWARE_BACK_EVENT } from './hardwareBack';
import { installPhoneShims, PLAYER_PRESENCE_EVENT, type PlatformAppPlugin } from './phoneShims';

type PageWindow = Window & typeof globalThis;

let win: PageWindow;
let frames: FrameRequestCallback[];
let setPlayerMode: ReturnType<typeof vi.fn<(options: { on: boolean }) => Promise<void>>>;
let backListeners: (() => void)[];
let app: PlatformAppPlugin & { exitApp: ReturnType<typeof vi.fn> };

/** A fresh page for each test: the start-up patches its window for good. */
beforeEach(() => {
  win = new HappyWindow({ width: 400, height: 800 }) as unknown as PageWindow;
  win.document.body.innerHTML = '<div id="root"><main class="main-content"></main></div>';
  frames = [];
  // The array length that push returns serves as the frame's numeric handle. The callback stays
  // queued until nextFrame takes it.
  win.requestAnimationFrame = (callback) => frames.push(callback);
  setPlayerMode = vi.fn<(options: { on: boolean }) => Promise<void>>(async () => undefined);
  backListeners = [];
  app = {
    addListener: (_event, listener) => backListeners.push(listener),
    exitApp: vi.fn(async () => undefined),
  };
});

afterEach(async () => {
  await (win as unknown as HappyWindow).happyDOM.close();
});

function install(reportAudioSupport: () => unknown = vi.fn()) {
  return installPhoneShims({ app, native: { setPlayerMode }, reportAudioSupport, win });
}

/** Lets the page watch see its mutations, then runs the scheduled frames. */
async function nextFrame() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const due = frames.splice(0);
  for (const frame of due) frame(0);
}

/**
 * The resize handler reads innerHeight when the event arrives, so the new height has to be in
 * place before the dispatch.
 */
function resizeTo(height: number) {
  Object.defineProperty(win, 'innerHeight', { configurable: true, value: height });
  win.dispatchEvent(new win.Event('resize'));
}

const root = () => win.document.getElementById('root') as HTMLElement;
/** What the screens' layer stack announces as a player opens or the last one closes. */
const announce = (present: boolean) =>
  win.dispatchEvent(new win.CustomEvent(PLAYER_PRESENCE_EVENT, { detail: { present } }));
/**
 * The start-up learns of the player from the announcement, not from the element, and records it
 * only in the next frame. A test that depends on the player being present must await nextFrame
 * first.
 */
const addPlayer = () => {
  const overlay = win.document.createElement('div');
  overlay.className = 'player-overlay';
  root().append(overlay);
  announce(true);
  return overlay;
};
const removePlayer = (overlay: Element) => {
  overlay.remove();
  announce(false);
};

describe('installPhoneShims', () => {
  it('marks the page android and reports the audio support once', () => {
    const report = vi.fn();
    install(report);
    expect(win.document.documentElement.classList.contains('android')).toBe(true);
    expect(report).toHaveBeenCalledOnce();
  });

  // A synchronous throw and a rejected promise take different paths in the start-up: its try block
  // and its catch handler. The Back listener is registered as the last step, so finding it shows
  // that the start-up ran to its end.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no video');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no video'))],
  ])('goes on when the audio report %s', (_name, report) => {
    install(report);
    expect(backListeners).toHaveLength(1);
  });

  it('emulates fullscreen and drives the native player mode with the change notice', () => {
    install();
    const notices = vi.fn();
    win.document.addEventListener('fullscreenchange', notices);
    const video = win.document.createElement('div');
    root().append(video);
    void video.requestFullscreen();
    expect(win.document.fullscreenElement).toBe(video);
    expect(setPlayerMode).toHaveBeenLastCalledWith({ on: true });
    void win.document.exitFullscreen();
    expect(win.document.fullscreenElement).toBeNull();
    expect(setPlayerMode).toHaveBeenLastCalledWith({ on: false });
    expect(notices).toHaveBeenCalledTimes(2);
  });

  // The announcements here are true, false, true. The first requests the frame and the other two
  // only overwrite the announced value, so the single check compares true with the initial false
  // and calls the native side once.
  it('turns the player mode on once per burst when a player comes and off when it goes, clearing fullscreen', async () => {
    install();
    const notices = vi.fn();
    win.document.addEventListener('fullscreenchange', notices);
    // The waiting screen gives way to its player within one frame: one call.
    const waiting = addPlayer();
    removePlayer(waiting);
    const overlay = addPlayer();
    await nextFrame();
    expect(setPlayerMode.mock.calls).toEqual([[{ on: true }]]);
    void overlay.requestFullscreen();
    removePlayer(overlay);
    await nextFrame();
    expect(setPlayerMode).toHaveBeenLastCalledWith({ on: false });
    expect(win.document.fullscreenElement).toBeNull();
    // The one notice comes from requestFullscreen. When the player goes, the check resets the
    // fullscreen element without dispatching fullscreenchange.
    expect(notices).toHaveBeenCalledOnce();
  });

  it('leaving fullscreen in an open player turns the mode off, and closing the player sends off again', async () => {
    install();
    const overlay = addPlayer();
    await nextFrame();
    void overlay.requestFullscreen();
    void win.document.exitFullscreen();
    // The first on comes from the presence check, the second from requestFullscreen, and the off
    // from exitFullscreen. Leaving fullscreen does not touch the recorded presence, so closing the
    // player still counts as a change and sends its own off.
    expect(setPlayerMode.mock.calls).toEqual([[{ on: true }], [{ on: true }], [{ on: false }]]);
    removePlayer(overlay);
    await nextFrame();
    expect(setPlayerMode.mock.calls.slice(3)).toEqual([[{ on: false }]]);
  });

  it('asks nothing of the native side for announcements that keep the player state', async () => {
    install();
    root().append(win.document.createElement('p'));
    // False equals the presence recorded at the start, so the check runs in the next frame but
    // returns before any native call.
    announce(false);
    await nextFrame();
    expect(setPlayerMode).not.toHaveBeenCalled();
  });

  it('ignores a player mode call that fails', async () => {
    setPlayerMode.mockRejectedValue(new Error('not now'));
    install();
    const video = win.document.createElement('div');
    // The page's promise does not wait for the native call: the rejection is swallowed and the
    // element is still reported as fullscreen.
    await expect(video.requestFullscreen()).resolves.toBeUndefined();
    expect(win.document.fullscreenElement).toBe(video);
  });

  // The starting height is 800, so the limit is 800 × 0.75 = 600: 601 is not below it and 599 is.
  // The final height of 400 would count as a keyboard too, but the player rules it out.
  it('marks the keyboard open below 75 % of the starting height, but not while a player shows', async () => {
    install();
    resizeTo(601);
    expect(win.document.documentElement.classList.contains('keyboard-open')).toBe(false);
    resizeTo(599);
    expect(win.document.documentElement.classList.contains('keyboard-open')).toBe(true);
    resizeTo(800);
    expect(win.document.documentElement.classList.contains('keyboard-open')).toBe(false);
    addPlayer();
    // The resize handler looks at the recorded presence, not the announced one, so the check has
    // to run before the height changes.
    await nextFrame();
    resizeTo(400);
    expect(win.document.documentElement.classList.contains('keyboard-open')).toBe(false);
  });

  it('roots a visibility observer made without a root in the page area, and keeps a given root', () => {
    const made: (Element | Document | null | undefined)[] = [];
    // The recording class must be on the window before install(), because the start-up extends
    // whichever constructor it finds there. The super call then delivers the final root to this
    // constructor.
    win.IntersectionObserver = class {
      constructor(_callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        made.push(options?.root);
      }

      disconnect(): void {
        // Nothing is observed.
      }
    } as unknown as typeof IntersectionObserver;
    install();
    const own = win.document.createElement('div');
    new win.IntersectionObserver(() => undefined);
    // An explicit null root is replaced by the page area just like a missing one, while the other
    // options are passed on.
    new win.IntersectionObserver(() => undefined, { root: null, rootMargin: '10px' });
    new win.IntersectionObserver(() => undefined, { root: own });
    const area = win.document.querySelector('.main-content');
    expect(made).toEqual([area, area, own]);
  });

  it('takes over the Back key: a press that no screen takes (the home page) leaves the app', () => {
    install();
    backListeners[0]?.();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it('a Back press in a fullscreen player clears fullscreen without telling the native side', () => {
    install();
    const overlay = addPlayer();
    void overlay.requestFullscreen();
    // Forgets the on call that requestFullscreen made, so the last check sees only what the press
    // causes. No frame is run in this test, so the pending announcement adds no call.
    setPlayerMode.mockClear();
    // What the player's layer does with the press.
    win.addEventListener(HARDWARE_BACK_EVENT, (event) => {
      (event as CustomEvent<HardwareBackDetail>).detail.leaveFullscreen();
      event.preventDefault();
    });
    backListeners[0]?.();
    expect(win.document.fullscreenElement).toBeNull();
    expect(setPlayerMode).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
