/**
 * What the Chromium benches share: the built app (PELIVORA_DIST, default dist) served with the
 * emulated phone against a fresh development device with its fixture catalogue, and one Chromium.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { serveApp } from '../device/appServer';
import { startFixtureDevice } from '../device/server';

export interface BenchApp {
  /** The served app's page address. */
  appUrl: string;
  browser: Browser;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Runs `measure` with the app, the device and Chromium (started with `chromiumArgs`), and stops
 * them all afterwards. Without a built app it gives the line saying so instead.
 */
export async function withBenchApp(chromiumArgs: readonly string[], measure: (app: BenchApp) => Promise<string[]>): Promise<string[]> {
  const folder = resolve(process.env.PELIVORA_DIST ?? 'dist');
  if (!existsSync(resolve(folder, 'index.html'))) return [`skipped: no built app in ${folder}`];

  const device = await startFixtureDevice({ online: false });
  const appPort = await freePort();
  const server = await serveApp({ folder, port: appPort, deviceUrl: device.url });
  try {
    const browser = await chromium.launch({
      executablePath: '/usr/bin/chromium',
      args: ['--disable-background-networking', '--no-first-run', ...chromiumArgs],
    });
    try {
      return await measure({ appUrl: `http://127.0.0.1:${appPort}/`, browser });
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    await device.close();
  }
}
