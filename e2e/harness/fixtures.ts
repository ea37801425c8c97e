/**
 * The Playwright `test` of the e2e specs. Every worker runs its own development device in a child
 * process, and every test starts from a reset device, so tests in parallel never share device
 * state. The page (any page of the test's browser context) talks to its worker's device.
 *
 *   import { test, expect } from './harness/fixtures';
 *   test('...', async ({ page, device }) => { await device.back(); ... });
 */
import { test as base, expect } from '@playwright/test';
import type { DeviceState, RecordedCall } from '../../device/native';
import type { LibrarySeed } from '../../device/library';
import { type DeviceProcess, spawnDevice } from './deviceProcess';

export interface DeviceControl {
  /** e.g. http://127.0.0.1:40123: the media server and the control API. */
  url: string;
  /** The media server port that `getPort` answers. */
  port: number;
  /** Back to a fresh device: no stream, no downloads, no recorded calls; the fixture library, or `library`. */
  reset(library?: LibrarySeed[]): Promise<void>;
  state(): Promise<DeviceState>;
  /** The recorded calls of the page, of one method when named ("PelivoraNative.setPlayerMode" or "setPlayerMode"). */
  calls(method?: string): Promise<RecordedCall[]>;
  /** Fires the hardware Back key on the page. */
  back(): Promise<void>;
  /** Calls a native operation as the page would, e.g. to set up state. */
  native<T = unknown>(method: string, options?: unknown, plugin?: string): Promise<T>;
}

async function post(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

function control(device: DeviceProcess): DeviceControl {
  const api = `${device.url}/__device`;
  return {
    url: device.url,
    port: device.port,
    async reset(library) {
      await post(`${api}/reset`, library ? { library } : {});
    },
    async state() {
      return (await (await fetch(`${api}/state`)).json()) as DeviceState;
    },
    async calls(method) {
      const { calls } = await this.state();
      if (!method) return calls;
      return calls.filter((call) =>
        method.includes('.') ? `${call.plugin}.${call.method}` === method : call.method === method,
      );
    },
    async back() {
      await post(`${api}/back`, {});
    },
    async native<T>(method: string, options?: unknown, plugin = 'PelivoraNative') {
      const answer = (await post(`${api}/call`, { plugin, method, options: options ?? null })) as {
        ok: boolean;
        result?: T;
        error?: string;
      };
      if (!answer.ok) throw new Error(answer.error);
      return answer.result as T;
    },
  };
}

export const test = base.extend<{ device: DeviceControl }, { deviceProcess: DeviceProcess }>({
  deviceProcess: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const device = await spawnDevice();
      await provide(device);
      await device.stop();
    },
    { scope: 'worker' },
  ],
  device: [
    async ({ deviceProcess }, provide) => {
      const device = control(deviceProcess);
      await device.reset();
      await provide(device);
    },
    { auto: true },
  ],
  context: async ({ context, device }, provide) => {
    await context.addInitScript((url: string) => {
      (window as Window & { __pelivoraDeviceUrl?: string }).__pelivoraDeviceUrl = url;
    }, device.url);
    await provide(context);
  },
});

export { expect };
