import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noDevice = { group: ['**/device/**'], message: 'app code never imports the development device' };

/**
 * The floors of src/, lowest first. A floor imports only from the floors below it; an arrow back up
 * is refused, a dynamic `import()` included.
 */
const floors = ['lib', 'services', 'kit', 'playback', 'ui'];

/** Above the service layer only its record types and its facade may be imported. */
const servicesFromAbove = [
  {
    group: ['**/services/**', '!**/services/types', '!**/services/facade'],
    message:
      'above the service layer, import only services/types (types) and services/facade; the rest goes through appBridge',
  },
  { group: ['**/services/types'], allowTypeImports: true, message: 'services/types holds types only' },
];

/** Matches an import path that enters one of the folders (a selector's regex may hold no slash: \\x2F). */
const pathInto = (folders) => `/(^|\\x2F)(${folders.join('|')})($|\\x2F)/`;

function floor(name) {
  const above = floors.slice(floors.indexOf(name) + 1);
  const message = `src/${name} may not import from the floors above it (${above.join(', ')})`;
  const patterns = [
    ...(above.length > 0 ? [{ group: above.flatMap((f) => [`**/${f}`, `**/${f}/**`]), message }] : []),
    ...(floors.indexOf(name) > floors.indexOf('services') ? servicesFromAbove : []),
    noDevice,
  ];
  const dynamicBanned = [...above, ...(floors.indexOf(name) > floors.indexOf('services') ? ['services'] : [])];
  return {
    files: [`src/${name}/**`],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': [
        'error',
        ...(dynamicBanned.length > 0
          ? [{ selector: `ImportExpression[source.value=${pathInto(dynamicBanned)}]`, message }]
          : []),
        {
          selector: 'ImportExpression[source.type!="Literal"]',
          message: 'dynamic imports name their module literally',
        },
      ],
    },
  };
}

/** Only the service layer (which installs it) and the kit's accessor touch the global bridge. */
const bridgeGlobal = {
  files: ['src/**'],
  ignores: ['src/services/**', 'src/kit/bridge.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
  rules: {
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis', 'self'].map((object) => ({
        object,
        property: 'appBridge',
        message: "use the kit's accessor (src/kit/bridge.ts): appBridge(), bridgeApi(name)",
      })),
    ],
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.device-state', 'public/series-seed.json'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  { files: ['bench/**', 'device/**', 'e2e/**', 'seed/**', '*.config.{js,ts}'], rules: { 'no-console': 'off' } },
  ...floors.map(floor),
  bridgeGlobal,
);
