/** Command-line and environment options of the device's entry points. */

export interface StartOptions {
  online: boolean;
  /** Port of the device (media server and emulated bridge). */
  devicePort: number;
  /** Port of the page. */
  pagePort: number;
}

export function parseStartOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  defaults: { devicePort: number; pagePort: number },
): StartOptions {
  const value = (name: string) => {
    const index = argv.indexOf(name);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const port = (text: string | undefined, fallback: number) => {
    if (text === undefined || text === '') return fallback;
    const number = Number(text);
    if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`Not a port: ${text}`);
    return number;
  };
  return {
    online: argv.includes('--online') || env.PELIVORA_ONLINE === '1',
    devicePort: port(value('--device-port') ?? env.PELIVORA_DEVICE_PORT, defaults.devicePort),
    pagePort: port(value('--port') ?? env.PELIVORA_PORT, defaults.pagePort),
  };
}
