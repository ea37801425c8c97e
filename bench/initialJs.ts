/**
 * The JavaScript a page must load before it draws: the entry chunk of a Vite build and every chunk
 * it imports statically, raw and gzip-compressed, read from the build's manifest.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface InitialJs {
  entryFile: string;
  files: string[];
  raw: number;
  gzip: number;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function readManifest(outDir: string): Promise<Manifest> {
  return JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

export async function gzipSize(outDir: string, file: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
}

/** The first entry of the build and its static imports. */
export async function initialJs(outDir: string, manifest: Manifest): Promise<InitialJs> {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error(`no entry chunk in the build manifest of ${outDir}`);
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry[0]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += (await readFile(join(outDir, file))).length;
    gzip += await gzipSize(outDir, file);
  }
  return { entryFile: entry[1].file, files: [...files], raw, gzip };
}
