/**
 * The UI start-up on the emulated phone: the tree mounts inside its providers, the media server
 * port is read once, a toast shows and leaves after its 3 s, and the icon set draws.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Icon, type IconName } from '../src/kit/Icon';
import { iconPaths } from '../src/kit/iconPaths';
import { expect, test } from './harness/fixtures';

test('the app mounts inside its providers and reads the media port once', async ({ page, device }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('#root .toast-container')).toHaveCount(1);
  await expect(page.locator('html')).toHaveClass(/\bandroid\b/);
  // The emulated phone is no desktop shell.
  await expect(page.locator('html')).not.toHaveClass(/\bis-desktop\b/);
  // Let the start-up work of the providers and the app root settle before counting.
  await page.waitForLoadState('networkidle');
  expect((await device.calls('PelivoraNative.getPort')).length).toBe(1);
  expect(errors).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('mounted.png'), fullPage: true });
});

test('a toast shows in the container and leaves after 3 s', async ({ page, device }) => {
  // The page's clock runs on its own through the start-up, then stands still, so the toast's time
  // passes only as the test moves it on.
  const start = new Date('2026-01-01T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.goto('./');
  await expect(page.locator('#root .toast-container')).toHaveCount(1);
  await page.clock.pauseAt(start + 60_000);
  // A finished download is the app's own way to raise a success toast.
  await device.native('downloadStart', {
    magnet: 'magnet:?xt=urn:btih:ab12cd34ef56ab12cd34ef56ab12cd34ef56ab12&dn=Toast+Test',
    title: 'Toast Test',
  });
  const toast = page.locator('.toast-container .toast.success', { hasText: 'Toast Test finished downloading' });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('toast.png') });
  await page.clock.runFor(2_900);
  await expect(toast).toBeVisible();
  await page.clock.runFor(100);
  await expect(toast).toHaveCount(0);
  // The container stays for the service layer's own notices.
  await expect(page.locator('.toast-container')).toHaveCount(1);
});

test('the style sheet hides what this build never shows, and the phone-only tools', async ({ page, isMobile }) => {
  await page.goto('./');
  await expect(page.locator('#root .toast-container')).toHaveCount(1);
  // Markup the screens draw, placed on the running page so the real style sheet acts on it.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'style-probe';
    probe.innerHTML = `
      <div class="window-controls" data-probe="window-controls"><button class="window-btn">x</button></div>
      <div class="nav-compact" data-probe="nav-compact">menu</div>
      <div class="navbar-drag" data-probe="navbar-drag">drag</div>
      <div class="settings-section settings-tmdb" data-probe="settings-tmdb">key</div>
      <div class="settings-section" data-probe="password-section"><input type="password"></div>
      <div class="settings-section" data-probe="plain-section"><input type="text"></div>
      <div class="settings-path"><span data-probe="folder-text">/Movies</span><button data-probe="folder-button">Change</button></div>
      <div class="detail-actions"><button class="btn btn-primary" data-probe="play">Play</button><button class="btn btn-sm" data-probe="fix-match-btn">Fix match</button></div>
      <div class="movie-detail fix-match" data-probe="fix-match">box</div>
      <div class="dup-group" data-probe="dup-group">dups</div>
      <div class="movie-card-overlay" data-probe="card-overlay">overlay</div>
      <button class="row-scroll-btn" data-probe="row-scroll">next</button>`;
    document.body.appendChild(probe);
  });
  const shown = async (probe: string) => page.locator(`[data-probe="${probe}"]`).isVisible();
  // Hidden in every mode.
  for (const probe of ['window-controls', 'nav-compact', 'navbar-drag']) expect(await shown(probe), probe).toBe(false);
  // Hidden on the phone (the emulated phone marks the page android).
  for (const probe of [
    'settings-tmdb',
    'password-section',
    'folder-button',
    'fix-match-btn',
    'fix-match',
    'dup-group',
  ]) {
    expect(await shown(probe), probe).toBe(false);
  }
  for (const probe of ['plain-section', 'folder-text', 'play']) expect(await shown(probe), probe).toBe(true);
  // Overlay buttons and row arrows only where the device can hover.
  expect(await shown('card-overlay')).toBe(!isMobile);
  expect(await shown('row-scroll')).toBe(!isMobile);
});

test('the icon set draws every glyph', async ({ page }) => {
  const names = [...Object.keys(iconPaths), 'skipBack', 'skipForward'] as IconName[];
  const cells = names
    .map(
      (name) =>
        `<figure>${renderToStaticMarkup(createElement(Icon, { name, size: 40 }))}<figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{background:#0b0d12;color:#f2f4f8;font:12px sans-serif;display:flex;flex-wrap:wrap;align-content:flex-start;gap:8px;margin:8px}
     figure{margin:0;width:84px;text-align:center}</style>${cells}`,
  );
  const boxes = await page.locator('svg').evaluateAll((svgs) =>
    svgs.map((svg) => {
      const box = (svg as SVGSVGElement).getBBox();
      const inner = [...svg.querySelectorAll('path')].map((p) => p.getBBox());
      return { width: box.width, inner: inner.map((b) => b.width * b.height) };
    }),
  );
  expect(boxes).toHaveLength(39);
  // Every glyph draws something of real size inside its 24 grid.
  for (const box of boxes) expect(Math.max(...box.inner)).toBeGreaterThan(20);
  await page.screenshot({ path: test.info().outputPath('icons.png'), fullPage: true });
});
