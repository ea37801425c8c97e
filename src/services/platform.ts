/**
 * The handles on the phone platform, obtained once when the service layer loads: the app's own
 * native plugin, the platform's app services (Back key, leaving the app) and whether the page runs
 * inside the phone app at all. Nothing else in the app calls Capacitor.
 */
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PelivoraNativePlugin } from './types';

export const PelivoraNative = registerPlugin<PelivoraNativePlugin>('PelivoraNative');

/** True inside the phone app; fixed for the run. */
export const isNative: boolean = Capacitor.isNativePlatform();

/** The platform's app services: the hardware Back event and leaving the app. */
export const PlatformApp = App;
