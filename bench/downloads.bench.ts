/**
 * The downloads page's cost per poll in Chromium on a phone (375x812, touch, DPR 3, CPU slowed 4x),
 * against the built app and the development device: the main thread's busy time over ten 1 s
 * polls with 50 paused downloads listed (their values do not change between polls), beside the
 * same page with an empty queue in the same run, and the DOM changes per poll, which stay at 0
 * while no value changes.
 */
import type { Browser, Page } from '@playwright/test';
import { against, median, phoneContext, RUNS, throttle, withBenchApp } from './browser';

export const name = 'downloads page (Chromium, phone, 4x CPU slowdown, 50 downloads)';

const DOWNLOADS = 50;
const POLLS = 10;

async function deviceUrl(page: Page): Promise<string> {
  return (await page.evaluate('window.__pelivoraDevice.url')) as string;
}

async function resetDevice(url: string): Promise<void> {
  const response = await fetch(`${url}/__device/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`device reset: ${response.status}`);
}

/** 50 downloads started and paused at once, so every poll lists the same values. */
const FILL_SCRIPT = `(async () => {
  const downloads = window.appBridge.downloads;
  const hashes = [];
  for (let i = 0; i < ${DOWNLOADS}; i += 1) {
    const hex = (i + 1).toString(16).padStart(40, '0');
    await downloads.start('magnet:?xt=urn:btih:' + hex, { title: 'Bench Download ' + (i + 1), year: 2000 + (i % 25), quality: '1080p' });
    hashes.push(hex);
  }
  for (const hash of hashes) await downloads.pause(hash);
})()`;

/** Counts DOM changes inside the page from now on. */
const COUNT_SCRIPT = `(() => {
  window.__benchMutations = 0;
  new MutationObserver((records) => { window.__benchMutations += records.length; })
    .observe(document.querySelector('.downloads-page'), { childList: true, subtree: true, characterData: true, attributes: true });
})()`;

/** The page's main-thread task time so far, in seconds, read through one session kept open. */
async function taskClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
}

/** Busy ms and DOM changes per poll on the downloads page, with `fill` downloads or none. */
async function pollCost(browser: Browser, appUrl: string, fill: boolean): Promise<{ busy: number; mutations: number }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await resetDevice(await deviceUrl(page));
    if (fill) await page.evaluate(FILL_SCRIPT);
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    await page.locator('.downloads-page').waitFor();
    if (fill)
      await page
        .locator('.download-row')
        .nth(DOWNLOADS - 1)
        .waitFor();
    await throttle(page);
    await page.waitForTimeout(1500);
    await page.evaluate(COUNT_SCRIPT);
    const taskSeconds = await taskClock(page);
    const before = await taskSeconds();
    await page.waitForTimeout(POLLS * 1000);
    const after = await taskSeconds();
    const mutations = (await page.evaluate('window.__benchMutations')) as number;
    return { busy: ((after - before) * 1000) / POLLS, mutations: mutations / POLLS };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  return withBenchApp([], async ({ appUrl, browser }) => {
    const full: number[] = [];
    const empty: number[] = [];
    const changes: number[] = [];
    const runs = Math.max(1, Math.min(RUNS, 3));
    for (let i = 0; i < runs; i += 1) {
      const listed = await pollCost(browser, appUrl, true);
      full.push(listed.busy);
      changes.push(listed.mutations);
      empty.push((await pollCost(browser, appUrl, false)).busy);
    }
    return [
      against(
        `main-thread busy time per 1 s poll with ${DOWNLOADS} paused downloads, median of ${runs}`,
        median(full),
        median(empty),
        'the same page with an empty queue',
        { digits: 1 },
      ),
      `DOM changes per poll with ${DOWNLOADS} unchanged downloads: ${median(changes).toFixed(1)} (0 means no row was drawn again)`,
    ];
  });
}
