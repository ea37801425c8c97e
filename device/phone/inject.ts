/**
 * Turns the emulated phone into the page script that the dev server and the e2e harness put at
 * the top of the page's head, before the app's own module runs. The production build never
 * contains it. A test can point the page at another device by setting
 * `window.__pelivoraDeviceUrl` in an init script.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

let compiled: string | null = null;

function emulationSource(): string {
  if (compiled === null) {
    const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'emulation.ts'), 'utf8');
    compiled = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, removeComments: true },
    }).outputText;
  }
  return compiled;
}

/** The inline script that installs the emulated phone against the device at `deviceUrl`. */
export function phoneScript(deviceUrl: string): string {
  const code = emulationSource().replace(/<\/script/gi, '<\\/script');
  return `(function () {\nvar exports = {};\n${code}\nexports.installEmulatedPhone(window, window.__pelivoraDeviceUrl || ${JSON.stringify(deviceUrl)});\n})();`;
}

/** The page with the emulated phone's script as the first element of its head. */
export function injectPhone(html: string, deviceUrl: string): string {
  const tag = `<script data-pelivora-device>${phoneScript(deviceUrl)}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n${tag}${html.slice(at)}`;
}
