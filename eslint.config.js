import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser facilities that only the platform layer may touch.
const platformOnlyGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
  'Audio',
  'AudioContext',
  'MediaSource',
  'Worker',
  'SharedWorker',
  'ServiceWorker',
  'matchMedia',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
];
const platformOnlyMembers = [
  ['navigator', 'serviceWorker'],
  ['navigator', 'storage'],
  ['navigator', 'vibrate'],
  ['navigator', 'mediaDevices'],
  ['navigator', 'clipboard'],
  ['window', 'localStorage'],
  ['window', 'indexedDB'],
  ['window', 'matchMedia'],
  ['window', 'speechSynthesis'],
  ['window', 'fetch'],
  ['globalThis', 'fetch'],
  ['window', 'history'],
];

/** Import patterns that keep `layer` from the folders of src/ above it. */
function layersAbove(layer, above) {
  return above.map((folder) => ({ group: [`**/${folder}/**`, `@/${folder}/**`], message: `${layer} must not import ${folder}.` }));
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**', '.bench/**', 'public/**', 'src/l10n/generated/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Outside the platform's browser implementations, no browser storage,
    // speech, audio, media, network or workers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/*/web/**', 'src/platform/*/web.ts', 'src/dev/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals.map((name) => ({ name, message: 'Use the platform layer (src/platform).' }))],
      'no-restricted-properties': [
        'error',
        ...platformOnlyMembers.map(([object, property]) => ({ object, property, message: 'Use the platform layer (src/platform).' })),
      ],
    },
  },
  {
    // Transition and animation events are stopped at the window before any view (src/toolkit/unheard_events.ts).
    files: ['src/**/*.tsx'],
    ignores: ['src/toolkit/unheard_events.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^on(Transition|Animation)/]',
          message: 'Transition and animation events are stopped at the window: no view hears them (src/toolkit/unheard_events.ts).',
        },
      ],
    },
  },
  {
    // Browser tests take `test` from the fixtures, which fail a test on any policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Import from './fixtures'." }] }],
    },
  },
  {
    // The core never depends on features; its tests may still render through
    // the design and the toolkit to check a hook in place.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layersAbove('core', ['features']) }] },
  },
  {
    // Nor does its code depend on the design, the toolkit or the dev tools.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layersAbove('core', ['features', 'design', 'toolkit', 'dev']) }] },
  },
  {
    // The design never depends on features: a feature composes its pieces.
    files: ['src/design/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layersAbove('design', ['features', 'dev']) }] },
  },
);
