/**
 * The JavaScript a phone must load before the first screen draws (the production entry chunk and
 * its static imports, gzip-compressed), beside the same for the smallest React page built with
 * Vite; then the chunks the app loads later, on demand. Builds into a temporary folder, so it never
 * touches dist/. What the page really fetched before its first content, on-demand chunks that it
 * waited for included, is measured in the browser by the start-up figures.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { against } from './browser';
import { baselinePage } from './baselinePage';
import { gzipSize, initialJs, kb, readManifest } from './initialJs';

export const name = 'entry size';

const shortName = (file: string) => file.replace(/^assets\//, '').replace(/-[\w-]+\.js$/, '.js');

export async function run(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelivora-entry-'));
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
    });
    const manifest = await readManifest(outDir);
    const app = await initialJs(outDir, manifest);
    const baseline = (await baselinePage()).initial;
    const lines = [
      against(
        `initial JavaScript (${app.files.length} chunk${app.files.length === 1 ? '' : 's'}, gzip)`,
        app.gzip / 1024,
        baseline.gzip / 1024,
        'the minimal React page',
        { unit: 'KB', digits: 1, target: 'at most 1.35' },
      ),
      `  raw: ${kb(app.raw)} against ${kb(baseline.raw)}; entry chunk ${shortName(app.entryFile)} ${kb(await gzipSize(outDir, app.entryFile))} gzip`,
    ];
    // The chunks split off the entry, loaded on first use or once the first screen has drawn.
    const initial = new Set(app.files);
    const later = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || initial.has(chunk.file) || later.has(chunk.file)) return;
      later.add(chunk.file);
      for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
    };
    for (const chunk of Object.values(manifest)) {
      if (initial.has(chunk.file)) for (const key of chunk.dynamicImports ?? []) visit(key);
    }
    for (const file of later) lines.push(`  on demand ${shortName(file)}: ${kb(await gzipSize(outDir, file))} gzip`);
    return lines;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
