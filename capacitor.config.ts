/*
 * Names the app for Capacitor and points it at `dist` for web assets.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pelivora.player',
  appName: 'Pelivora',
  webDir: 'dist',
};

export default config;
