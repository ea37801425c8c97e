/** One development device in a child process, for one test worker. */
import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface DeviceProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Two folders up from this module, so the relative script path below resolves the same whatever
 * directory the tests start from.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export async function spawnDevice(): Promise<DeviceProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'device/cli.ts'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, PELIVORA_ONLINE: '' },
  });
  const output = child.stdout;
  if (!output) throw new Error('the development device has no output');
  // The first of three events settles this: a line starting with "{", an exit, or 20 seconds
  // passing. Once the address is in, a later exit calls reject without effect.
  const address = await new Promise<{ url: string; port: number }>((resolve, reject) => {
    const lines = createInterface({ input: output });
    const timer = setTimeout(() => reject(new Error('the development device did not start within 20 s')), 20_000);
    child.once('exit', (code) => reject(new Error(`the development device exited (${String(code)})`)));
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      clearTimeout(timer);
      resolve(JSON.parse(line) as { url: string; port: number });
    });
  });
  return {
    ...address,
    async stop() {
      if (child.exitCode !== null) return;
      // Listening starts before the signal is sent, so the exit cannot slip by unheard and leave
      // the await hanging.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
