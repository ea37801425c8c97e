// Benchmark harness: each figure is one module under bench/ that exports `name` and `run()`,
// which resolves with the lines to print. `npm run bench` runs them in turn.
import { readdir } from 'node:fs/promises';

const here = new URL('.', import.meta.url);
const files = (await readdir(here)).filter((file) => file.endsWith('.bench.mjs')).sort();
if (files.length === 0) console.log('bench: no figures yet');
for (const file of files) {
  const { name, run } = await import(new URL(file, here).href);
  const lines = await run();
  console.log(`bench: ${name}`);
  for (const line of lines) console.log(`  ${line}`);
}
