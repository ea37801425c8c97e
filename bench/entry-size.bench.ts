// The size of the JavaScript a phone must load before the first screen draws: the production
// entry chunk and its static imports, gzip-compressed. Builds into a temporary folder so that it
// never touches dist/.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const name = 'entry-size';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelivora-entry-'));
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
    });
    const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
    if (entries.length === 0) return ['no entry chunk in the build manifest'];
    const lines: string[] = [];
    for (const [key, entry] of entries) {
      // The entry and every chunk it imports statically load before the first screen.
      const initial = new Set<string>();
      const visit = (chunkKey: string) => {
        const chunk = manifest[chunkKey];
        if (!chunk || initial.has(chunk.file)) return;
        initial.add(chunk.file);
        for (const next of chunk.imports ?? []) visit(next);
      };
      visit(key);
      const entryBytes = await readFile(join(outDir, entry.file));
      let initialRaw = 0;
      let initialGzip = 0;
      for (const file of initial) {
        const bytes = await readFile(join(outDir, file));
        initialRaw += bytes.length;
        initialGzip += gzipSync(bytes, { level: 9 }).length;
      }
      lines.push(
        `entry chunk ${entry.file.replace(/-[\w-]+\.js$/, '.js')}: ${kb(gzipSync(entryBytes, { level: 9 }).length)} gzip (${kb(entryBytes.length)} raw)`,
      );
      lines.push(
        `initial JavaScript (${initial.size} chunk${initial.size === 1 ? '' : 's'}): ${kb(initialGzip)} gzip (${kb(initialRaw)} raw)`,
      );
      // The screens split off the entry, loaded once the first screen has drawn.
      const later = new Set<string>();
      const visitLater = (chunkKey: string) => {
        const chunk = manifest[chunkKey];
        if (!chunk || initial.has(chunk.file) || later.has(chunk.file)) return;
        later.add(chunk.file);
        for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visitLater(next);
      };
      for (const chunkKey of entry.dynamicImports ?? []) visitLater(chunkKey);
      for (const file of later) {
        const bytes = await readFile(join(outDir, file));
        lines.push(
          `  on demand ${file.replace(/^assets\//, '').replace(/-[\w-]+\.js$/, '.js')}: ${kb(gzipSync(bytes, { level: 9 }).length)} gzip`,
        );
      }
    }
    return lines;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
