/*
 * Exercises the fallback of `onPortOrFree` once against real sockets and otherwise against a start
 * that rejects on purpose. The first test occupies a loopback port and starts a real device on it;
 * the table rows count attempts and compare the error. The module-level variables hand whatever a
 * test opened to `afterEach`, which closes it.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, it, vi } from 'vitest';
import { onPortOrFree } from './ports';
import { type Device, startDevice } from './server';

let busy: Server | undefined;
let device: Device | undefined;
afterEach(async () => {
  await device?.close();
  await new Promise((resolve) => (busy ? busy.close(resolve) : resolve(undefined)));
  device = busy = undefined;
});

const start = (port: number) => startDevice({ fixtures: [], library: [], online: false, port });

it('takes a free port, and says so, when the asked one is taken', async () => {
  busy = createServer();
  // Port 0 lets the system choose, so the test depends on no fixed number being free.
  await new Promise<void>((resolve) => busy?.listen(0, '127.0.0.1', resolve));
  const taken = (busy.address() as AddressInfo).port;
  const warn = vi.fn();
  device = await onPortOrFree(taken, start, warn);
  expect(device.port).not.toBe(taken);
  expect(device.port).toBeGreaterThan(0);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Port ${taken} is in use`));
});

it.each([
  ['a failure other than a taken port', 4780, Object.assign(new Error('listen EACCES'), { code: 'EACCES' })],
  [
    'a taken port when any port was asked for',
    0,
    Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }),
  ],
])('passes on %s', async (_, port, error) => {
  const failing = vi.fn(async () => Promise.reject(error));
  // `toBe` compares identity: the very same error must come through, after one attempt.
  await expect(onPortOrFree(port, failing, vi.fn())).rejects.toBe(error);
  expect(failing).toHaveBeenCalledTimes(1);
});
