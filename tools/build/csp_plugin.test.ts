// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { cspPlugin } from './csp_plugin.ts';

const html = readFileSync(join(__dirname, '../../index.html'), 'utf8');
const BASE = "frame-src 'self'; object-src 'none'; base-uri 'none'; script-src 'self' 'wasm-unsafe-eval'";

function policyOf(env: Record<string, string>, command: 'build' | 'serve'): string {
  const plugin = cspPlugin(env) as Plugin & {
    configResolved: (c: unknown) => void;
    transformIndexHtml: (h: string) => string;
  };
  plugin.configResolved({ command, isProduction: command === 'build' });
  return /Content-Security-Policy"\s+content="([^"]*)"/.exec(plugin.transformIndexHtml(html))![1]!;
}

test('a build without sign-in configuration keeps the page policy as written', () => {
  expect(policyOf({}, 'build')).toBe(BASE);
  expect(policyOf({ VUMORA_FIREBASE_API_KEY: 'k' }, 'build')).toBe(BASE);
});

test('a build given the sign-in configuration lets its script and frames load, and nothing more', () => {
  const policy = policyOf(
    { VUMORA_FIREBASE_API_KEY: 'k', VUMORA_FIREBASE_PROJECT_ID: 'p', VUMORA_FIREBASE_APP_ID: 'a' },
    'build',
  );
  expect(policy).toBe(
    "frame-src 'self' https://p.firebaseapp.com https://www.google.com; object-src 'none'; base-uri 'none'; " +
      "script-src 'self' 'wasm-unsafe-eval' https://apis.google.com https://www.google.com https://www.gstatic.com",
  );
});

test("only the dev server lets inline scripts run, for its reload preamble", () => {
  expect(policyOf({}, 'serve')).toBe(`${BASE} 'unsafe-inline'`);
});
