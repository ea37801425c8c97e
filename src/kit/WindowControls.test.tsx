/*
 * Drives the window buttons through a scripted bridge placed on the global window. Whether
 * anything is drawn depends on the is-desktop class of the document element, so a test sets both
 * the class and the bridge before it renders. The tests then follow clicks out to the bridge and
 * the window state back into the titles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBridge, WindowApi } from '../services/types';
import { WindowControls } from './WindowControls';

/**
 * The default bridge has neither isMaximized nor onMaximizeChange, so a test that passes {} also
 * covers a bridge that cannot report its state.
 */
function setWindowApi(api: Partial<WindowApi>) {
  window.appBridge = {
    window: {
      minimize: vi.fn(async () => undefined),
      maximize: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      ...api,
    },
  } as unknown as AppBridge;
  return window.appBridge.window;
}

// The class and the bridge live on globals that outlast a rendered component, so they would leak
// into the next test.
afterEach(() => {
  document.documentElement.classList.remove('is-desktop');
  delete window.appBridge;
});

describe('WindowControls', () => {
  it('renders nothing unless the page carries is-desktop', () => {
    setWindowApi({});
    const { container } = render(<WindowControls />);
    expect(container.innerHTML).toBe('');
  });

  it('on the desktop renders the three buttons in order and calls the window operations', () => {
    document.documentElement.classList.add('is-desktop');
    const api = setWindowApi({});
    const { container } = render(<WindowControls inline />);
    expect(container.firstElementChild?.className).toBe('window-controls inline');
    const titles = [...container.querySelectorAll('button.window-btn')].map((b) => b.getAttribute('title'));
    expect(titles).toEqual(['Minimize', 'Maximize', 'Close']);
    expect(screen.getByTitle('Close').classList.contains('close')).toBe(true);
    fireEvent.click(screen.getByTitle('Minimize'));
    fireEvent.click(screen.getByTitle('Maximize'));
    fireEvent.click(screen.getByTitle('Close'));
    expect(api.minimize).toHaveBeenCalledTimes(1);
    expect(api.maximize).toHaveBeenCalledTimes(1);
    expect(api.close).toHaveBeenCalledTimes(1);
  });

  it('follows the window state and unsubscribes when it goes', async () => {
    document.documentElement.classList.add('is-desktop');
    // Filled in when the component subscribes, which lets the test play the part of the shell and
    // announce a change.
    let notify: (maximized: boolean) => void = () => undefined;
    const unsubscribe = vi.fn();
    setWindowApi({
      isMaximized: vi.fn(async () => true),
      onMaximizeChange: vi.fn((callback: (maximized: boolean) => void) => {
        notify = callback;
        return unsubscribe;
      }),
    });
    const { unmount } = render(<WindowControls />);
    expect(await screen.findByTitle('Restore')).toBeTruthy();
    act(() => notify(false));
    expect(screen.getByTitle('Maximize')).toBeTruthy();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('stays "Maximize" when the window state cannot be read', async () => {
    document.documentElement.classList.add('is-desktop');
    setWindowApi({ isMaximized: vi.fn(async () => Promise.reject(new Error('gone'))) });
    render(<WindowControls />);
    // Gives the rejected promise time to settle; without it the title would be checked before the
    // failure had reached the component.
    await act(async () => undefined);
    expect(screen.getByTitle('Maximize')).toBeTruthy();
  });
});
