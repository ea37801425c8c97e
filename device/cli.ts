/**
 * Runs one development device alone and prints its address as one JSON line
 * ({"url":...,"port":...}); the e2e harness starts one per test worker this way.
 *   tsx device/cli.ts [--device-port <n>] [--online]
 */
import { parseStartOptions } from './options';
import { startFixtureDevice } from './server';

const options = parseStartOptions(process.argv.slice(2), process.env, { devicePort: 0, pagePort: 0 });
const device = await startFixtureDevice({ port: options.devicePort, online: options.online });
console.info(JSON.stringify({ url: device.url, port: device.port }));

const stop = async () => {
  await device.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
// The harness closes our stdin when its worker ends; a device never outlives its worker.
process.stdin.on('end', () => void stop());
process.stdin.resume();
