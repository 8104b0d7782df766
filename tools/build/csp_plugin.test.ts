// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { apiSources, cspPlugin } from './csp_plugin.ts';

/**
 * The tests run on the real index.html, not a sample page, so a change to the policy written there
 * shows up in the expectations below.
 */
const root = join(__dirname, '../..');
const html = readFileSync(join(root, 'index.html'), 'utf8');
/**
 * The two attributes must stand in this order with only whitespace between them. A page without
 * the tag makes exec return null, and the index then throws, so the test fails instead of going on
 * with an empty policy.
 */
const policyIn = (page: string) => /Content-Security-Policy"\s+content="([^"]*)"/.exec(page)![1]!;

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((p) => p.trim().split(/\s+/))
      .filter((p) => p[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/**
 * Runs the plugin's two hooks by hand, without a Vite server or build. configResolved has to come
 * first, since it sets the flag that transformIndexHtml reads to decide on the dev server's extra
 * sources.
 */
function policyOf(env: Record<string, string>, command: 'build' | 'serve'): Map<string, string[]> {
  const plugin = cspPlugin(env) as Plugin & {
    configResolved: (c: unknown) => void;
    transformIndexHtml: (h: string) => string;
  };
  plugin.configResolved({ command, isProduction: command === 'build' });
  return directives(policyIn(plugin.transformIndexHtml(html)));
}

const SIGN_IN = { VUMORA_FIREBASE_API_KEY: 'k', VUMORA_FIREBASE_PROJECT_ID: 'p', VUMORA_FIREBASE_APP_ID: 'a' };
const API = 'https://api.vumora.app';

/** What every build's policy holds: all 'self' unless named, nothing inline but styles, no plugins, no forms. */
function expectBasePolicy(policy: Map<string, string[]>, apiOrigins: string[]): void {
  // toEqual compares the lists in order as well as content. widenDirective appends, so the page's
  // own sources come first, then the API's, then "https:" for media.
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
  expect(policy.get('worker-src')).toEqual(["'self'"]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...apiOrigins]);
  expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:', ...apiOrigins, 'https:']);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('form-action')).toEqual(["'none'"]);
}

test('a build without sign-in configuration: every kind named, the API and its assets the only other origin', () => {
  // The second case has a key but no project or app id, and must give the same policy as no
  // configuration at all.
  for (const env of [{}, { VUMORA_FIREBASE_API_KEY: 'k' }] as Record<string, string>[]) {
    const policy = policyOf(env, 'build');
    expectBasePolicy(policy, [API]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", API]);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
  }
});

// Path and version are dropped while scheme and port stay. The API and its assets then share one
// origin, which the Set folds into a single entry. Text that URL cannot parse gives an empty list,
// not an error.
test.each([
  ['https://api.vumora.invalid/v1', ['https://api.vumora.invalid']],
  ['https://staging.example:8443/v2/', ['https://staging.example:8443']],
  ['http://localhost:8080/v1', ['http://localhost:8080']],
  ['not a url', []],
])('the API %s is reached at %j', (url, origins) => {
  expect(apiSources({ VUMORA_API_URL: url })).toEqual(origins);
});

test('a web build given the sign-in configuration lets its script, frames and token calls through, and nothing more', () => {
  const policy = policyOf(SIGN_IN, 'build');
  expectBasePolicy(policy, [API]);
  expect(policy.get('script-src')).toEqual([
    "'self'",
    "'wasm-unsafe-eval'",
    'https://apis.google.com',
    'https://www.google.com',
    'https://www.gstatic.com',
  ]);
  expect(policy.get('frame-src')).toEqual(["'self'", 'https://p.firebaseapp.com', 'https://www.google.com']);
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    API,
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://www.googleapis.com',
  ]);
});

test('the Android shell never widens anything for the web sign-in', () => {
  // The shell flag is checked before the keys, so the full configuration changes nothing.
  // Comparing whole maps also covers directives that expectBasePolicy does not name.
  const policy = policyOf({ ...SIGN_IN, VUMORA_ANDROID_SHELL: '1' }, 'build');
  expect(policy).toEqual(policyOf({}, 'build'));
});

test('only the dev server lets inline scripts run and opens its reload socket', () => {
  const policy = policyOf({}, 'serve');
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-inline'"]);
  expect(policy.get('connect-src')).toEqual(["'self'", API, 'ws:', 'wss:']);
});

test("the games' own page: everything its own, no network of any kind", () => {
  // Read straight from public, without the plugin: this page's policy has to be complete as
  // written.
  const page = readFileSync(join(root, 'public/assets/games/standalone-player/index.html'), 'utf8');
  const policy = directives(policyIn(page));
  expect(policy.get('default-src')).toEqual(["'self'"]);
  for (const kind of ['connect-src', 'frame-src', 'worker-src', 'media-src', 'font-src', 'object-src', 'form-action', 'manifest-src'])
    expect(policy.get(kind)).toEqual(["'none'"]);
});

describe('the built index.html', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vumora-csp-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  test('of a release build with the sign-in configured holds the widened policy', async () => {
    // A copy is needed, because process.env itself changes with the assignment below.
    const saved = { ...process.env };
    Object.assign(process.env, SIGN_IN, { VUMORA_DEMO: '', VUMORA_API_URL: '', VUMORA_ANDROID_SHELL: '' });
    try {
      await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Keys the build added are deleted first, as Object.assign only puts back old values. Being
      // in finally, this also runs when the build fails, so later tests see the old environment.
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
    const policy = directives(policyIn(readFileSync(join(outDir, 'index.html'), 'utf8')));
    // The page has now been through the whole configured build and back from disk, yet must match
    // the hooks called by hand.
    expect(policy).toEqual(policyOf(SIGN_IN, 'build'));
  }, 300_000);
});
