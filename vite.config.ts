import { cp, readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const publicDir = fileURLToPath(new URL('./public', import.meta.url));
const outDir = fileURLToPath(new URL('./dist', import.meta.url));

/**
 * The page lives in public/ beside the assets it loads at run time (style sheet, icons, seed file),
 * so public/ is Vite's root. Everything in it but the page itself is copied into the build as is.
 */
function copyPageAssets(): Plugin {
  let target = outDir;
  return {
    name: 'pelivora-copy-page-assets',
    apply: 'build',
    // Copy into the folder this build writes (`--outDir` included), not always dist/.
    configResolved(config) {
      target = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      for (const entry of await readdir(publicDir)) {
        if (entry === 'index.html') continue;
        await cp(`${publicDir}/${entry}`, `${target}/${entry}`, { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root: publicDir,
  publicDir: false,
  base: './',
  plugins: [react(), copyPageAssets()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['src/**/*.test.{ts,tsx}', 'device/**/*.test.ts', 'seed/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
