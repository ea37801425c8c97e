/**
 * The e2e web server: the built app from PELIVORA_DIST (default dist) on PELIVORA_E2E_PORT
 * (default 4870) with the emulated phone, and a device of its own on a free port for pages that a
 * test did not point at its worker's device (for example when browsing the server by hand).
 */
import { resolve } from 'node:path';
import { serveApp } from '../../device/appServer';
import { startFixtureDevice } from '../../device/server';

const port = Number(process.env.PELIVORA_E2E_PORT ?? 4870);
const folder = resolve(process.env.PELIVORA_DIST ?? 'dist');
const device = await startFixtureDevice({ online: false });
await serveApp({ folder, port, deviceUrl: device.url });
console.info(`[e2e] app from ${folder} on http://127.0.0.1:${port}/, default device ${device.url}`);
