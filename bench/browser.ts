/**
 * What the Chromium benches share: the built app (PELIVORA_DIST, default dist) and the baseline
 * page (the smallest React page, see baselinePage.ts), both served the same way with the emulated
 * phone against a fresh development device with its fixture catalogue; one Chromium; the phone's
 * conditions (375x812, touch, DPR 3, CPU slowed 4x); and the line that prints a figure beside its
 * baseline with the ratio.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { serveApp } from '../device/appServer';
import { startFixtureDevice } from '../device/server';
import { baselinePage } from './baselinePage';

export interface BenchApp {
  /** The served app's page address. */
  appUrl: string;
  /** The served baseline page's address. */
  baselineUrl: string;
  /** The folders the app and the baseline page are served from. */
  appFolder: string;
  baselineFolder: string;
  browser: Browser;
}

/** Runs per figure; PELIVORA_BENCH_RUNS asks for more when two builds are compared. */
export const RUNS = Math.max(1, Number(process.env.PELIVORA_BENCH_RUNS) || 5);

/** A phone: the viewport, touch and pixel density of the figures. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/** Slows the page's CPU down 4x, as a mid-range phone runs against this machine. */
export async function throttle(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A figure beside its baseline of the same run, with the ratio and, when given, the target. */
export function against(
  label: string,
  value: number,
  baseline: number,
  baselineLabel: string,
  { unit = 'ms', digits = 0, target }: { unit?: string; digits?: number; target?: string } = {},
): string {
  const ratio = baseline > 0 ? (value / baseline).toFixed(2) : 'n/a';
  return (
    `${label}: ${value.toFixed(digits)} ${unit} against ${baseline.toFixed(digits)} ${unit} for ${baselineLabel}, ` +
    `ratio ${ratio}${target ? ` (target ${target})` : ''}`
  );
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

/**
 * An init script that notes when the first element matching `selector` is painted (the frame after
 * it enters the page), as `window[name]` (`window.__benchPainted` unless named), a promise of its
 * time since navigation start.
 * The in-page parts are plain script text: tsx wraps named functions in a helper the page lacks.
 */
export function paintedScript(selector: string, name = '__benchPainted'): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window[${JSON.stringify(name)}] = new Promise((done) => {
      const found = () => {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        return true;
      };
      if (found()) return;
      const observer = new MutationObserver(() => {
        if (found()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  })()`;
}

/**
 * A script that clicks the bar's tab named `tab`, then waits until every poster of the first row
 * of `cards` (the grid's drawn cards) has loaded and painted at full opacity, after its fade-in.
 * It gives the times since the click: `row`, the frame after that, and `heading`, when a
 * `heading` selector is given, the frame after that element entered the page. Steps are noticed
 * from DOM changes and transition ends, so the measuring forces no extra work.
 */
export function tabToFirstRowScript(tab: string, cards: string, heading?: string): string {
  return `new Promise((done, fail) => {
  const tabText = ${JSON.stringify(tab)};
  const cardsSelector = ${JSON.stringify(cards)};
  const headingSelector = ${JSON.stringify(heading ?? null)};
  const tab = [...document.querySelectorAll('.navbar-nav .nav-link')].find((el) => el.textContent.includes(tabText));
  if (!tab) return fail(new Error('no ' + tabText + ' tab'));
  const steps = {};
  const since = () => performance.now() - start;
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => { steps[key] = since(); }, 0));
  let row = null;
  let finished = false;
  const shown = new Set();
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    document.removeEventListener('transitionend', onTransitionEnd, true);
    requestAnimationFrame(() => setTimeout(() => {
      steps.row = since();
      done(steps);
    }, 0));
  };
  const fullyShown = (img) => img.classList.contains('loaded') && getComputedStyle(img).opacity === '1';
  const look = () => {
    if (headingSelector && steps.headingSeen === undefined && document.querySelector(headingSelector)) {
      steps.headingSeen = since();
      painted('heading');
    }
    if (!row) {
      const drawn = [...document.querySelectorAll(cardsSelector)];
      if (drawn.length === 0) return;
      const top = drawn[0].getBoundingClientRect().top;
      row = drawn.filter((card) => Math.abs(card.getBoundingClientRect().top - top) < 1);
    }
    for (const img of row.map((card) => card.querySelector('img'))) if (img && fullyShown(img)) shown.add(img);
    if (shown.size === row.length) finish();
  };
  const onTransitionEnd = (event) => {
    if (row && event.propertyName === 'opacity' && event.target instanceof HTMLImageElement) look();
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'src'] });
  document.addEventListener('transitionend', onTransitionEnd, true);
  setTimeout(() => {
    if (!finished) fail(new Error('the first row of posters did not paint within 60 s'));
  }, 60000);
  const start = performance.now();
  tab.click();
  look();
})`;
}

/**
 * A script that gives performance.now() at the frame after every card of the row `row` that lies
 * in the view has its poster loaded, and, when given, the picture `alsoLoaded` too. Checked on
 * each DOM change and, as pictures finish loading without one, every 16 ms.
 */
export function rowInViewPaintedScript(row: string, alsoLoaded?: string): string {
  return `new Promise((done, fail) => {
  const rowSelector = ${JSON.stringify(row)};
  const alsoSelector = ${JSON.stringify(alsoLoaded ?? null)};
  const loaded = (img) => img && img.complete && img.naturalWidth > 0;
  const ready = () => {
    if (alsoSelector && !loaded(document.querySelector(alsoSelector))) return false;
    const row = document.querySelector(rowSelector);
    if (!row) return false;
    const inView = [...row.querySelectorAll('.movie-card:not([aria-hidden])')].filter(
      (card) => card.getBoundingClientRect().left < window.innerWidth,
    );
    return inView.length > 0 && inView.every((card) => loaded(card.querySelector('img')));
  };
  const check = () => {
    if (!ready()) return;
    observer.disconnect();
    clearInterval(poll);
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  const poll = setInterval(check, 16);
  setTimeout(() => fail(new Error(rowSelector + ' did not paint within 60 s')), 60000);
  check();
})`;
}

/** The minimal React page's heading painted, since navigation start, on a throttled phone page. */
export async function baselinePaint(browser: Browser, baselineUrl: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(paintedScript('#root h1'));
    const page = await context.newPage();
    await throttle(page);
    await page.goto(baselineUrl);
    return (await page.evaluate('window.__benchPainted')) as number;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Runs `measure` with the app, the device and Chromium (started with `chromiumArgs`), and stops
 * them all afterwards. Without a built app it gives the line saying so instead.
 */
export async function withBenchApp(
  chromiumArgs: readonly string[],
  measure: (app: BenchApp) => Promise<string[]>,
): Promise<string[]> {
  const folder = resolve(process.env.PELIVORA_DIST ?? 'dist');
  if (!existsSync(resolve(folder, 'index.html'))) return [`skipped: no built app in ${folder}`];

  const baseline = await baselinePage();
  const device = await startFixtureDevice({ online: false });
  const appPort = await freePort();
  const server = await serveApp({ folder, port: appPort, deviceUrl: device.url });
  const baselinePort = await freePort();
  const baselineServer = await serveApp({ folder: baseline.folder, port: baselinePort, deviceUrl: device.url });
  try {
    const browser = await chromium.launch({
      executablePath: '/usr/bin/chromium',
      args: ['--disable-background-networking', '--no-first-run', ...chromiumArgs],
    });
    try {
      return await measure({
        appUrl: `http://127.0.0.1:${appPort}/`,
        baselineUrl: `http://127.0.0.1:${baselinePort}/`,
        appFolder: folder,
        baselineFolder: baseline.folder,
        browser,
      });
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    baselineServer.close();
    await device.close();
  }
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A `width` x `height` RGB picture with a horizontal gradient in the given shade. */
export function gradientPng(width: number, height: number, shade: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) {
    row[1 + x * 3] = shade & 255;
    row[2 + x * 3] = (x * 255) / width;
    row[3 + x * 3] = 255 - (shade & 255);
  }
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Answers the media server's image proxy with raster pictures instead of the device's drawn SVG
 * artwork. A phone's covers are JPEG files, which Chromium decodes off the page's thread when
 * they are drawn; every SVG picture is instead parsed and laid out as a document on the page's
 * own thread as soon as it arrives, a cost the phone never has.
 */
export async function serveRasterPosters(context: BrowserContext): Promise<void> {
  // A few made pictures, handed out in turn: the addresses differ, so each one still loads apart.
  const pictures = Array.from({ length: 12 }, (_, i) => gradientPng(300, 450, i * 21));
  let next = 0;
  await context.route(/\/yts-image\?/, (route) => {
    next += 1;
    return route.fulfill({ status: 200, contentType: 'image/png', body: pictures[next % pictures.length] });
  });
}
