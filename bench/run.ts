// Benchmark harness: each figure is a module bench/<name>.bench.ts exporting `name` and `run()`,
// which resolves with the lines to print. `npm run bench` runs them in turn.
import { readdir } from 'node:fs/promises';

interface BenchModule {
  name: string;
  run(): Promise<string[]>;
}

const here = new URL('.', import.meta.url);
const files = (await readdir(here)).filter((file) => file.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('bench: no figures yet');
for (const file of files) {
  const bench = (await import(new URL(file, here).href)) as BenchModule;
  const lines = await bench.run();
  console.log(`bench: ${bench.name}`);
  for (const line of lines) console.log(`  ${line}`);
}
