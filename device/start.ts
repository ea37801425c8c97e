/**
 * `npm start`: the development device and the Vite dev server of the page, which gets the
 * emulated phone at the top of its head. Open the printed address in a desktop browser; its
 * console can call `appBridge` against the device.
 *
 *   npm start                  fixture catalogue: outside requests answer from the fixtures only
 *   npm start -- --online      requests no fixture knows go to the real network
 *   --port <n> / --device-port <n> (or PELIVORA_PORT / PELIVORA_DEVICE_PORT)
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { parseStartOptions } from './options';
import { onPortOrFree } from './ports';
import { phoneScript } from './phone/inject';
import { startFixtureDevice } from './server';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));

function emulatedPhone(deviceUrl: string): Plugin {
  return {
    name: 'pelivora-emulated-phone',
    apply: 'serve',
    enforce: 'pre',
    // The page in public/ loads its entry as ../src/main.tsx; the dev server asks for that as
    // /src/..., which lies beside Vite's root, not inside it.
    resolveId: (id) => (id.startsWith('/src/') ? join(repoRoot, id) : null),
    transformIndexHtml: () => [
      {
        tag: 'script',
        attrs: { 'data-pelivora-device': true },
        children: phoneScript(deviceUrl),
        injectTo: 'head-prepend',
      },
    ],
  };
}

const options = parseStartOptions(process.argv.slice(2), process.env, { devicePort: 4780, pagePort: 5173 });
const device = await onPortOrFree(
  options.devicePort,
  (port) => startFixtureDevice({ port, online: options.online }),
  console.warn,
);
const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { host: '127.0.0.1', port: options.pagePort, strictPort: false },
  plugins: [emulatedPhone(device.url)],
});
await vite.listen();
const page = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.pagePort}/`;
const services = options.online ? 'the real online services' : 'the fixture catalogue';
console.info(`\nPelivora with the development device and ${services}`);
console.info(`  open in a desktop browser:  ${page}`);
console.info(`  device (media server):      ${device.url}   control API: ${device.url}/__device/state\n`);

const stop = async () => {
  await vite.close();
  await device.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
