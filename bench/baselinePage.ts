/**
 * The baseline of the start-up figures: the smallest React page built with Vite, which draws one
 * heading ("Home") into its root element. Built once per bench run (into node_modules/.cache, so
 * that its imports resolve against this project's React) and served by the same server as the app.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { initialJs, readManifest, type InitialJs } from './initialJs';

export interface BaselinePage {
  /** The built page, for `serveApp`. */
  folder: string;
  initial: InitialJs;
}

const ROOT = fileURLToPath(new URL('../node_modules/.cache/pelivora-bench-baseline/', import.meta.url));

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Baseline</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`;

const MAIN = `import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<h1>Home</h1>);
`;

let built: Promise<BaselinePage> | null = null;

async function buildBaseline(): Promise<BaselinePage> {
  const source = `${ROOT}src`;
  const folder = `${ROOT}dist`;
  await rm(ROOT, { recursive: true, force: true });
  await mkdir(source, { recursive: true });
  await writeFile(`${source}/index.html`, PAGE);
  await writeFile(`${source}/main.jsx`, MAIN);
  await build({
    configFile: false,
    root: source,
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: folder, emptyOutDir: true, target: 'es2022', manifest: true, sourcemap: false },
  });
  return { folder, initial: await initialJs(folder, await readManifest(folder)) };
}

export function baselinePage(): Promise<BaselinePage> {
  built ??= buildBaseline();
  return built;
}
