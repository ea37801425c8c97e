/*
 * Runs Capacitor's real core against the emulated phone, with only the network replaced: a fake
 * event source and a mocked `fetch`. Plugin calls go through the core to `fetch`, which hands back
 * the answers a test queued; events go the other way, from `FakeEventSource.send` to the listeners
 * registered through the core. The phone is installed once for all tests, so they share its
 * listeners and its one event stream, while the answers and recorded fetches start empty each
 * time.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { type EmulationWindow, installEmulatedPhone } from './emulation';

type Listener = (event: { data?: string }) => void;

/** Stands in for the device's event stream; opens at once. */
class FakeEventSource {
  /**
   * The emulation creates the source itself, so this is how a test gets hold of it.
   */
  static last: FakeEventSource | null = null;
  private listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    FakeEventSource.last = this;
    // Deferred because the emulation can add its "open" listener only after the constructor
    // returns; an immediate emit would reach nobody.
    queueMicrotask(() => this.emit('open', {}));
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: { data?: string }) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  send(value: unknown) {
    this.emit('message', { data: JSON.stringify(value) });
  }
}

const DEVICE = 'http://127.0.0.1:4321';
let answers: unknown[];
/**
 * Takes the queued answers in call order. A call with none queued gets an empty body, which the
 * emulation reports as a device that does not answer.
 */
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(answers.shift())));

// Capacitor's core reads the platform once, when it loads (it is not re-evaluated between tests),
// so the phone is installed once, before the first import of the core.
beforeAll(() => {
  // Both stubs must stand before the install, which opens the event stream at once.
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('fetch', fetchMock);
  installEmulatedPhone(globalThis as unknown as EmulationWindow, DEVICE);
});
beforeEach(() => {
  answers = [];
  // Clears the recorded calls but keeps the mock's implementation.
  fetchMock.mockClear();
});
afterAll(() => {
  const win = globalThis as { Capacitor?: unknown; androidBridge?: unknown };
  // The install assigned these two directly, so `unstubAllGlobals` would not remove them.
  delete win.Capacitor;
  delete win.androidBridge;
  vi.unstubAllGlobals();
});

/**
 * Imported on demand; a static import would load the core before `beforeAll` had installed the
 * phone.
 */
const core = () => import('@capacitor/core');

it("makes Capacitor's core see an Android app", async () => {
  const { Capacitor } = await core();
  expect(Capacitor.isNativePlatform()).toBe(true);
  expect(Capacitor.getPlatform()).toBe('android');
  expect(Capacitor.isPluginAvailable('PelivoraNative')).toBe(true);
});

it('forwards plugin calls to the device and passes its answers and failures on', async () => {
  const { registerPlugin } = await core();
  const plugin = registerPlugin<{
    getPort(): Promise<{ port: number }>;
    torrentStart(o: { magnet: string }): Promise<unknown>;
  }>('PelivoraNative');
  answers.push(
    { ok: true, result: { port: 4321 } },
    { ok: false, error: 'Invalid magnet link: no BitTorrent infohash (xt=urn:btih:...)' },
  );
  await expect(plugin.getPort()).resolves.toEqual({ port: 4321 });
  await expect(plugin.torrentStart({ magnet: 'magnet:?dn=x' })).rejects.toThrow('no BitTorrent infohash');
  // Index 1 is the second call, `torrentStart`.
  const [url, init] = fetchMock.mock.calls[1] ?? [];
  expect(url).toBe(`${DEVICE}/__device/call`);
  expect(JSON.parse(String(init?.body))).toEqual({
    plugin: 'PelivoraNative',
    method: 'torrentStart',
    options: { magnet: 'magnet:?dn=x' },
  });
});

it('fails clearly when the device does not answer', async () => {
  const { registerPlugin } = await core();
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await expect(registerPlugin<{ getPort(): Promise<unknown> }>('PelivoraNative').getPort()).rejects.toThrow(
    `The development device does not answer at ${DEVICE}`,
  );
});

it('delivers device events to their listeners until the listener is removed', async () => {
  const { registerPlugin } = await core();
  const plugin = registerPlugin<{
    addListener(name: string, listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }>;
  }>('PelivoraNative');
  const app = registerPlugin<{ addListener(name: string, listener: (event: unknown) => void): Promise<unknown> }>(
    'App',
  );
  const finished: unknown[] = [];
  const backs: unknown[] = [];
  const handle = await plugin.addListener('downloadFinished', (event) => finished.push(event));
  await app.addListener('backButton', (event) => backs.push(event));

  FakeEventSource.last?.send({ plugin: 'PelivoraNative', event: 'downloadFinished', data: { title: 'Film' } });
  FakeEventSource.last?.send({ plugin: 'App', event: 'backButton', data: {} });
  // The event name matches a listener but the plugin does not; both have to.
  FakeEventSource.last?.send({ plugin: 'App', event: 'downloadFinished', data: { title: 'not for this plugin' } });
  expect(finished).toEqual([{ title: 'Film' }]);
  // The event was sent with empty data; the page adds `canGoBack` from its own history.
  expect(backs).toEqual([{ canGoBack: expect.any(Boolean) }]);

  await handle.remove();
  FakeEventSource.last?.send({ plugin: 'PelivoraNative', event: 'downloadFinished', data: { title: 'Later' } });
  expect(finished).toEqual([{ title: 'Film' }]);
  // Adding and removing listeners is settled inside the page, without a request to the device.
  expect(fetchMock).not.toHaveBeenCalled();
});
