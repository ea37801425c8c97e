/*
 * Runs appStartup on a new container and checks the desktop class, the moment the screen tree
 * mounts and the order of click handlers. The start helper keeps the root and container in module
 * variables, and afterEach clears them along with the page-wide state a run leaves on the html
 * element and window. A test sets window.appBridge before it starts the UI unless the absent
 * bridge is the case at hand. With nothing to wait for, the tree mounts within start and can be
 * checked at once; otherwise the test has to let promises or timers run first.
 */
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge } from '../services/types';
import { appStartup, MOUNT_WAIT_MAX_MS } from './start';

interface Settle {
  promise: Promise<void>;
  resolve(): void;
  reject(failure: Error): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the definite assignment marks rely on.
 */
function settleable(): Settle {
  let resolve!: () => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The app root's own work is not under test here; a stand-in marks where it mounts.
vi.mock('./AppRoot', () => ({ AppRoot: () => <div className="app-root" /> }));

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const DESKTOP_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Pelivora/1.0.0 Chrome/128.0 Electron/32.1.0 Safari/537.36';

let root: Root | undefined;
let container: HTMLElement;

/**
 * act flushes a render made during the call, but not a mount that waits for a promise. A second
 * call overwrites root and container, so a test that starts twice has to tear down the first run
 * itself.
 */
function start(options: Parameters<typeof appStartup>[0]) {
  container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = appStartup({ container, ...options });
  });
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  // appStartup adds this class but does not remove it, so without this line the phone case would
  // still find it from the desktop case before it.
  document.documentElement.classList.remove('is-desktop');
  delete window.appBridge;
});

/**
 * New mocks on each call keep the getPort counts of one bridge apart from those of another.
 */
const quietBridge = () =>
  ({ media: { getPort: vi.fn(async () => 0) }, window: { minimize: vi.fn() } }) as unknown as AppBridge;

describe('appStartup', () => {
  it.each([
    ['the desktop shell', DESKTOP_UA, true],
    ['a phone', ANDROID_UA, false],
  ])('on %s sets is-desktop: %s', (_label, userAgent, desktop) => {
    window.appBridge = quietBridge();
    start({ userAgent });
    expect(document.documentElement.classList.contains('is-desktop')).toBe(desktop);
  });

  it('mounts the providers with the one toast container', () => {
    window.appBridge = quietBridge();
    start({ userAgent: ANDROID_UA });
    expect(container.querySelectorAll('.toast-container')).toHaveLength(1);
    expect(container.querySelector('.app-root')).not.toBeNull();
    expect(window.appBridge.media.getPort).toHaveBeenCalledTimes(1);
  });

  it('leaves a bridge that the service layer set, and fills in a missing one before the screens mount', async () => {
    const existing = quietBridge();
    const made: AppBridge[] = [];
    const fallback = vi.fn(async () => {
      const bridge = quietBridge();
      made.push(bridge);
      return bridge;
    });
    window.appBridge = existing;
    start({ userAgent: ANDROID_UA, installFallbackBridge: fallback });
    expect(fallback).not.toHaveBeenCalled();
    expect(window.appBridge).toBe(existing);
    expect(container.querySelector('.app-root')).not.toBeNull();

    // afterEach reaches just the latest root and container, so the first run is taken down here;
    // the bridge goes too, so that the second start finds none.
    act(() => root?.unmount());
    container.remove();
    delete window.appBridge;
    start({ userAgent: ANDROID_UA, installFallbackBridge: fallback });
    expect(fallback).toHaveBeenCalledTimes(1);
    // Nothing reads a missing bridge: the tree waits for the stand-in.
    expect(container.querySelector('.app-root')).toBeNull();
    // The empty async act lets the promise chain run through: the fallback answers, its bridge is
    // installed, and then the tree mounts and renders.
    await act(async () => undefined);
    expect(window.appBridge).toBe(made[0]);
    expect(container.querySelector('.app-root')).not.toBeNull();
    expect(made[0]?.media.getPort).toHaveBeenCalledTimes(1);
  });

  // A rejected mountAfter is caught before it enters the race, so a failed load releases the mount
  // just as a finished one does.
  it.each([
    ['has loaded', (settle: Settle) => settle.resolve()],
    ['has failed to load', (settle: Settle) => settle.reject(new Error('chunk lost'))],
  ])('mounts the screens once the code they first ask for %s', async (_label, finish) => {
    window.appBridge = quietBridge();
    const code = settleable();
    start({ userAgent: ANDROID_UA, mountAfter: code.promise });
    // Pending promise steps run first, so the empty container shows that the mount is waiting and
    // not merely that a render is still to be flushed.
    await act(async () => undefined);
    expect(container.querySelector('.app-root')).toBeNull();
    finish(code);
    await act(async () => undefined);
    expect(container.querySelector('.app-root')).not.toBeNull();
  });

  it('mounts the screens after a second at the latest when that code never comes', async () => {
    // The fake clock has to be in place before start, because appStartup begins its wait during
    // the call.
    vi.useFakeTimers();
    try {
      window.appBridge = quietBridge();
      start({ userAgent: ANDROID_UA, mountAfter: new Promise(() => undefined) });
      // With a limit of 1000 the clock stops at 999 ms, where nothing is mounted yet; the one
      // further millisecond below ends the wait.
      await act(async () => vi.advanceTimersByTime(MOUNT_WAIT_MAX_MS - 1));
      expect(container.querySelector('.app-root')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(container.querySelector('.app-root')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs the document click handler before the handlers of the screens', () => {
    window.appBridge = quietBridge();
    const order: string[] = [];
    const documentClick = vi.fn(() => order.push('document'));
    start({ userAgent: ANDROID_UA, documentClick });
    const tab = document.createElement('button');
    tab.addEventListener('click', () => order.push('screen'));
    container.appendChild(tab);
    tab.click();
    expect(order).toEqual(['document', 'screen']);
    // Unmounting the root leaves this document listener in place, and removal matches it only with
    // the same capture setting.
    document.removeEventListener('click', documentClick, { capture: true });
  });
});
