/**
 * The phone's hardware Back key. The screens own what is open (their layer stack walks it), so
 * the service layer only announces the press and leaves the app when no screen takes it.
 */
import type { HardwareBackDetail } from '../types';

export const HARDWARE_BACK_EVENT = 'pelivora:back';

export interface BackEnvironment {
  win: Window & typeof globalThis;
  /** Leaves the app (the platform's exit). */
  exitApp(): void;
  /** Drops the emulated fullscreen element without a notice or a player-mode call. */
  clearFullscreen(): void;
}

/** One press of the hardware Back key. */
export function onHardwareBack({ win, exitApp, clearFullscreen }: BackEnvironment): void {
  const press = new win.CustomEvent<HardwareBackDetail>(HARDWARE_BACK_EVENT, {
    cancelable: true,
    detail: { leaveFullscreen: clearFullscreen },
  });
  const untaken = win.dispatchEvent(press);
  if (untaken) exitApp();
}
