import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { fileURLToPath } from 'node:url';

// The layers, lowest first: platform, utils, models, provider, viewmodel, components, pages.
// A lower layer that must open something of a higher one takes a hook the higher one
// registers at start (src/utils/page_hooks.ts). Tests and test support may import anything.
const lowerLayers = ['src/utils/**', 'src/platform/**', 'src/models/**', 'src/provider/**'];
const layerZones = [
  { target: lowerLayers, from: ['src/pages/**', 'src/viewmodel/**'], message: 'Lower layers never import pages or view models: register a hook at start instead.' },
  { target: ['src/platform/**', 'src/models/**'], from: 'src/components/**', message: 'Platform services and models never import components.' },
  { target: 'src/utils/**', from: 'src/components/**/*_page.tsx', message: 'Utilities never import a screen: register a hook at start instead.' },
];

export default tseslint.config(
  // The mock image host's video segments end in .ts, as MPEG-TS files do.
  { ignores: ['dist', 'bench-results', 'node_modules', 'public/mockServiceWorker.js', 'public/mock-img/**/*.ts', 'e2e-artifacts', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'mock/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*_test_support.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'], tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) } })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['public/mock_service_worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
