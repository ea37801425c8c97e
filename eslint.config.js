import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noDevice = { group: ['**/device/**'], message: 'app code never imports the development device' };

/** Import bans for one layer of src/; every layer also stays free of the development device. */
const layer = (files, banned, message) => ({
  files: [files],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [...banned.map((group) => ({ group, message })), noDevice] }],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.device-state'] },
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
  { files: ['bench/**', 'device/**', 'e2e/**', '*.config.{js,ts}'], rules: { 'no-console': 'off' } },
  // The layers: lib is pure, services and lib know no UI, playback only uses the shared UI pieces.
  layer('src/ui/**', [], ''),
  layer('src/lib/**', [['**/services/**', '**/playback/**', '**/ui/**']], 'src/lib holds pure helpers only'),
  layer('src/services/**', [['**/playback/**', '**/ui/**']], 'the service layer imports no UI'),
  layer('src/playback/**', [['**/ui/**', '!**/ui/shared', '!**/ui/shared/**']], 'playback uses only src/ui/shared'),
);
