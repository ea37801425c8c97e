/*
 * Presses Back through onHardwareBack on the test window and judges the outcome by whether exitApp
 * ran. The screens are plain listeners for the Back event, so they have to be registered before
 * press() is called: the dispatch is synchronous and its result decides at once. Every listener is
 * remembered and removed after its test, so none answers a later press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HardwareBackDetail } from '../types';
import { HARDWARE_BACK_EVENT, onHardwareBack } from './hardwareBack';

let listeners: ((event: Event) => void)[] = [];
afterEach(() => {
  listeners.forEach((listener) => window.removeEventListener(HARDWARE_BACK_EVENT, listener));
  listeners = [];
});

/** A screen that answers the press: takes it (cancels the event) or lets it pass. */
function screenThat(takes: boolean, onPress: (detail: HardwareBackDetail) => void = () => undefined) {
  const listener = (event: Event) => {
    onPress((event as CustomEvent<HardwareBackDetail>).detail);
    if (takes) event.preventDefault();
  };
  listeners.push(listener);
  window.addEventListener(HARDWARE_BACK_EVENT, listener);
}

function press() {
  const env = { win: window, exitApp: vi.fn(), clearFullscreen: vi.fn() };
  onHardwareBack(env);
  return env;
}

describe('onHardwareBack', () => {
  it.each([
    ['no screen listens: the app leaves', null, true],
    ['a screen lets the press pass (Home): the app leaves', false, true],
    ['a screen takes the press: the app stays', true, false],
  ])('%s', (_case, takes, exits) => {
    // Null registers no listener, while false registers one that leaves the event uncancelled.
    // dispatchEvent returns true for both, so exitApp runs once either way.
    if (takes !== null) screenThat(takes);
    expect(press().exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('lets the screen that takes a press in the player drop the emulated fullscreen', () => {
    screenThat(true, (detail) => detail.leaveFullscreen());
    const env = press();
    expect(env.clearFullscreen).toHaveBeenCalledOnce();
    expect(env.exitApp).not.toHaveBeenCalled();
  });
});
