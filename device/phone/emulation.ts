/**
 * The emulated phone: runs in the page before the app's code, so that Capacitor finds an Android
 * bridge. Capacitor's core asks `window.androidBridge` for the platform and routes every method of
 * a plugin named in `Capacitor.PluginHeaders` to `Capacitor.nativePromise` (or `nativeCallback`
 * for listeners); this script provides those three and forwards the calls to the development
 * device over HTTP, and the device's events (downloadFinished, the hardware Back key) arrive over
 * an event stream. The function is self-contained: it is turned into a page script as it stands.
 */

interface EmulatedCapacitor {
  PluginHeaders?: { name: string; methods: { name: string; rtype: 'promise' | 'callback' }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: unknown,
    callback: (data: unknown) => void,
  ) => Promise<string>;
  Exception?: new (message: string, code?: string) => Error;
}

export interface EmulationWindow {
  Capacitor?: EmulatedCapacitor;
  androidBridge?: { postMessage(message: string): void };
  __pelivoraDevice?: { url: string; back(): Promise<void> };
  history: History;
  fetch: typeof fetch;
  EventSource: typeof EventSource;
  setTimeout: typeof setTimeout;
  console: Console;
}

export function installEmulatedPhone(win: EmulationWindow, deviceUrl: string): void {
  const promiseMethods: Record<string, string[]> = {
    PelivoraNative: [
      'httpGet',
      'httpGetBytes',
      'getPort',
      'torrentStart',
      'torrentStats',
      'torrentStop',
      'probeMagnet',
      'setAudioSupport',
      'libraryList',
      'libraryDelete',
      'downloadStart',
      'downloadsList',
      'downloadCancel',
      'downloadPause',
      'downloadResume',
      'downloadsClear',
      'openExternal',
      'setPlayerMode',
    ],
    App: ['exitApp', 'getInfo', 'getState', 'getLaunchUrl', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'],
  };
  const listeners = new Map<string, { plugin: string; eventName: string; callback: (data: unknown) => void }>();
  let nextCallbackId = 1;

  const fail = (message: string): Error => {
    const Exception = win.Capacitor?.Exception;
    return Exception ? new Exception(message) : new Error(message);
  };

  const events = new win.EventSource(`${deviceUrl}/__device/events`);
  // Subscriptions answer once the event stream stands, so no event of a new listener is lost.
  const connected = new Promise<void>((resolve) => {
    events.addEventListener('open', () => resolve(), { once: true });
    win.setTimeout(resolve, 5000);
  });
  events.addEventListener('message', (message: MessageEvent<string>) => {
    let event: { plugin?: string; event?: string; data?: Record<string, unknown> };
    try {
      event = JSON.parse(message.data) as typeof event;
    } catch {
      return;
    }
    const data = event.event === 'backButton' ? { canGoBack: win.history.length > 1, ...event.data } : event.data;
    for (const listener of [...listeners.values()]) {
      if (listener.plugin === event.plugin && listener.eventName === event.event) listener.callback(data);
    }
  });

  async function callDevice(plugin: string, method: string, options: unknown): Promise<unknown> {
    let answer: { ok: boolean; result?: unknown; error?: string };
    try {
      const response = await win.fetch(`${deviceUrl}/__device/call`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ plugin, method, options: options ?? null }),
      });
      answer = (await response.json()) as typeof answer;
    } catch {
      throw fail(`The development device does not answer at ${deviceUrl}`);
    }
    if (!answer.ok) throw fail(answer.error ?? 'The development device failed');
    return answer.result ?? undefined;
  }

  const cap: EmulatedCapacitor = win.Capacitor ?? {};
  cap.PluginHeaders = Object.entries(promiseMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...[...methods, 'removeListener', 'removeAllListeners'].map((method) => ({
        name: method,
        rtype: 'promise' as const,
      })),
      { name: 'addListener', rtype: 'callback' as const },
    ],
  }));
  cap.nativePromise = async (plugin, method, options) => {
    if (method === 'removeListener') {
      listeners.delete(String((options as { callbackId?: unknown } | undefined)?.callbackId));
      return undefined;
    }
    if (method === 'removeAllListeners') {
      for (const [id, listener] of listeners) if (listener.plugin === plugin) listeners.delete(id);
      return undefined;
    }
    return callDevice(plugin, method, options);
  };
  cap.nativeCallback = async (plugin, method, options, callback) => {
    if (method !== 'addListener') throw fail(`"${plugin}.${method}()" is not implemented by the development device`);
    const eventName = String((options as { eventName?: unknown } | null)?.eventName ?? '');
    const id = String(nextCallbackId++);
    listeners.set(id, { plugin, eventName, callback });
    await connected;
    return id;
  };
  win.Capacitor = cap;
  // What Capacitor's core tests to take the page for an Android app; messages go through nativePromise.
  win.androidBridge = { postMessage: () => undefined };
  win.__pelivoraDevice = {
    url: deviceUrl,
    async back() {
      await win.fetch(`${deviceUrl}/__device/back`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    },
  };
  win.console.info(`[device] emulated phone on the development device at ${deviceUrl}`);
}
