/**
 * The floors of src/ as the linter enforces them: each arrow back up is refused (static, dynamic
 * and re-export), and so is any way to the global bridge but the kit's accessor.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Only messages from these rules count in `refusals`, so an unrelated finding in a probe, such as
 * a style rule, neither makes a refused case pass nor an allowed one fail. A parse error carries
 * no rule id and is dropped as well, so every snippet has to be valid TypeScript.
 */
const guardRules = new Set([
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-properties',
]);

/** Loading the config, its plugins and the parser takes seconds on a busy machine. */
const LINTER_LOAD_TIMEOUT_MS = 120_000;

/**
 * Shared by all cases, so the loaded config and parser are reused; `refusals` may run only after
 * `beforeAll` has set it.
 */
let eslint: ESLint;
// The linter is loaded here, once, by linting a first file; the cases then time only their own lint.
beforeAll(async () => {
  // The config lookup and the relative probe paths both start from the working directory, so the
  // tests have to run from the project root.
  eslint = new ESLint({ cwd: process.cwd() });
  // The probe needs no file on disk: the path only tells the linter which part of the config
  // applies to the text.
  await eslint.lintText('export {};\n', { filePath: 'src/lib/probe.ts' });
}, LINTER_LOAD_TIMEOUT_MS);

/** The guard messages for `code` written in the file `filePath`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result. An empty answer leaves `result` undefined, which the next
  // line turns into no messages.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId && guardRules.has(m.ruleId)).map((m) => m.message);
}

/** Imports a value from each module and uses it. */
const use = (...modulePaths: string[]) =>
  modulePaths
    .map((modulePath, n) => `import { thing${n} } from '${modulePath}';\nexport const used${n} = thing${n};\n`)
    .join('');
/**
 * A type-only import, where `use` imports a value. The two are judged differently: the UI may take
 * types from services/types, but `use` on the same module is refused.
 */
const useType = (modulePath: string) => `import type { Thing } from '${modulePath}';\nexport type Used = Thing;\n`;
/**
 * A dynamic import with a literal path. The path is what the rules judge, so a computed one is
 * refused by a case of its own further down.
 */
const load = (modulePath: string) => `export const later = () => import('${modulePath}');\n`;
/**
 * Names a module without an import statement, so it needs its own case beside `use`.
 */
const reexport = (modulePath: string) => `export { thing } from '${modulePath}';\n`;

// Each row holds a title, the file the code pretends to be in, and the code. The folder of that
// file decides which floor's rules apply, and the relative import has to be right for its depth:
// src/services/stream needs '../../' where src/services needs '../'.
describe('refused', () => {
  it.each([
    ['lib imports services', 'src/lib/probe.ts', use('../services/store')],
    ['lib imports the kit', 'src/lib/probe.ts', use('../kit/format')],
    ['lib imports playback', 'src/lib/probe.ts', use('../playback/streams')],
    ['lib imports the UI', 'src/lib/probe.ts', use('../ui/app/pages')],
    ['services import the kit', 'src/services/probe.ts', use('../kit/bridge')],
    ['services import playback', 'src/services/stream/probe.ts', use('../../playback/streams')],
    ['services import the UI', 'src/services/probe.ts', use('../ui/state/watchedKeys')],
    ['the kit imports playback', 'src/kit/probe.ts', use('../playback/mediaServer')],
    ['the kit imports the UI', 'src/kit/probe.ts', use('../ui/shared/GenrePills')],
    ['playback imports the UI', 'src/playback/probe.ts', use('../ui/app/pages')],
    ['the UI imports a service module', 'src/ui/app/probe.ts', use('../../services/stream/streamStarter')],
    ['the kit imports a service module', 'src/kit/probe.ts', use('../services/store')],
    ['playback imports a service module', 'src/playback/probe.ts', use('../services/phoneBridge')],
    ['the UI imports a value from services/types', 'src/ui/app/probe.ts', use('../../services/types')],
    ['services load the UI later', 'src/services/probe.ts', load('../ui/app/AppRoot')],
    ['playback loads the UI later', 'src/playback/probe.ts', load('../ui/movies/DiscoverPage')],
    ['the kit loads playback later', 'src/kit/probe.ts', load('../playback/Player')],
    ['the UI loads a service module later', 'src/ui/app/probe.ts', load('../../services/stream')],
    ['lib loads services later', 'src/lib/probe.ts', load('../services/store')],
    ['a dynamic import of a computed path', 'src/ui/app/probe.ts', 'export const x = (p: string) => import(p);\n'],
    ['playback re-exports the UI', 'src/playback/probe.ts', reexport('../ui/app/pages')],
    ['services import the device', 'src/services/probe.ts', use('../../device/native')],
    ['the UI reads window.appBridge', 'src/ui/app/probe.ts', 'export const b = () => window.appBridge;\n'],
    ['playback reads globalThis.appBridge', 'src/playback/probe.ts', 'export const b = () => globalThis.appBridge;\n'],
    [
      'the kit reads window.appBridge outside its accessor',
      'src/kit/probe.ts',
      'export const b = () => window.appBridge;\n',
    ],
  ])('%s', async (_case, filePath, code) => {
    // Any guard message is enough; which rule spoke and its wording are left open.
    expect(await refusals(filePath, code)).not.toEqual([]);
  });
});

// The counterpart of the refused list: it catches a rule made too wide. The last two rows use the
// same `window.appBridge` code that is refused in src/kit/probe.ts, so the file path alone makes
// the difference.
describe('allowed', () => {
  it.each([
    [
      'the UI imports the kit, playback and lib',
      'src/ui/app/probe.ts',
      use('../../kit/bridge', '../../playback/streams', '../../lib/wait'),
    ],
    ['the UI imports types from services/types', 'src/ui/app/probe.ts', useType('../../services/types')],
    ['the UI imports the service facade', 'src/ui/nav/probe.ts', use('../../services/facade')],
    ['the UI loads playback later', 'src/ui/app/probe.ts', load('../../playback/Player')],
    ['playback imports the kit', 'src/playback/probe.ts', use('../kit/Icon')],
    [
      'the kit imports lib and service types',
      'src/kit/probe.ts',
      use('../lib/formatBytes') + useType('../services/types'),
    ],
    ['services import lib and each other', 'src/services/stream/probe.ts', use('../../lib/records', '../http')],
    ['the accessor reads window.appBridge', 'src/kit/bridge.ts', 'export const b = () => window.appBridge;\n'],
    [
      'the service layer installs window.appBridge',
      'src/services/install.ts',
      'export const b = () => window.appBridge;\n',
    ],
  ])('%s', async (_case, filePath, code) => {
    // Compared with an empty array, so a failing case prints the messages that were raised.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
