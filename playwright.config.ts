/**
 * End-to-end tests in Debian's Chromium against the production build, served with the emulated
 * phone by e2e/harness/serve.ts. Each test worker runs its own development device (see
 * e2e/harness/fixtures.ts).
 *   PELIVORA_DIST      built app folder (default dist)
 *   PELIVORA_E2E_PORT  port of the served app (default 4870); devices take free ports
 */
import { defineConfig } from '@playwright/test';

const ci = process.env.CI === 'true';
const port = Number(process.env.PELIVORA_E2E_PORT ?? 4870);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: 'e2e',
  testIgnore: ['harness/**'],
  // One folder per port, so runs on different ports never clear each other's results.
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: ci ? 2 : 3,
  reporter: 'list',
  timeout: 45_000,
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false } },
    { name: 'touch', use: { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true } },
  ],
  webServer: {
    command: 'node --import tsx e2e/harness/serve.ts',
    url: baseURL,
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
