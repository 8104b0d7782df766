#!/usr/bin/env node
// The one test command: typecheck, lint, unit tests, builds, browser tests,
// then a single closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.reports');
// Old reports go first: the counts below are read from JSON files, and a runner that dies before
// writing its file must not be credited with the previous run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);
const only = process.argv[2]; // optional: "unit" or "e2e"

let passed = 0;
let failed = 0;
let broken = false;

/**
 * Blocks until the command ends, with its output going straight to the terminal. A command that
 * cannot start, or is killed by a signal, has a null status and so returns false like any other
 * failure.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`◀ ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${secs} s)`);
  return r.status === 0;
}

/**
 * For commands that report no test counts: success adds nothing to the passed total, failure adds
 * one, and the script goes on to the next step either way.
 */
function step(label, cmd, args, env) {
  if (!run(label, cmd, args, env)) {
    failed += 1;
    broken = true;
  }
}

function findChromium() {
  // A CHROMIUM_PATH that points at no existing file is passed over, and the PATH directories are
  // searched in their order instead.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Installing needs root and apt-get. Where getuid does not exist the optional call gives
  // undefined, so the block is skipped. The apt-get results are not checked; the second search
  // decides.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s chromium package…');
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium']);
    found = findChromium();
  }
  if (!found) {
    console.error('Browser tests need Chromium. Install it (Debian: "sudo apt-get install chromium"), or set CHROMIUM_PATH.');
  }
  return found;
}

if (only !== 'e2e') {
  step('typecheck', bin('tsc'), ['-p', 'tsconfig.json']);
  step('lint', bin('eslint'), ['--max-warnings=0', '.']);
  // The Android shell's plain-Java rules, on the JDK (no Android toolchain needed).
  const java = spawnSync(process.execPath, [join(root, 'scripts/java_test.mjs')], { cwd: root, encoding: 'utf8' });
  console.log('\n▶ native unit tests');
  process.stdout.write(java.stdout ?? '');
  process.stderr.write(java.stderr ?? '');
  // Anchored to the end of the output, so only the closing line counts: "12 passed, 1 failed"
  // gives 12 and 1.
  const javaCounts = /(\d+) passed, (\d+) failed\s*$/.exec(java.stdout ?? '');
  console.log(`◀ native unit tests: ${java.status === 0 ? 'ok' : 'FAILED'}`);
  if (javaCounts) {
    passed += Number(javaCounts[1]);
    failed += Number(javaCounts[2]);
  }
  // Exit code 1 after "5 passed, 0 failed" adds one failure here, because the counts do not
  // explain it. After "5 passed, 2 failed" nothing is added, as the two are already counted.
  if (java.status !== 0 && !(javaCounts && Number(javaCounts[2]) > 0)) {
    failed += 1;
    broken = true;
  }
  const unitOk = run('unit tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(reports, 'vitest.json')}`,
  ]);
  try {
    const r = JSON.parse(readFileSync(join(reports, 'vitest.json'), 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    if (!unitOk && !(r.numFailedTests > 0)) {
      failed += 1;
      broken = true;
    }
  } catch {
    // A report that is missing or is not valid JSON counts as one failure.
    failed += 1;
    broken = true;
  }
}

if (only !== 'unit') {
  step('release build', bin('vite'), ['build', '--outDir', 'dist', '--emptyOutDir']);
  step('demo build', bin('vite'), ['build', '--outDir', 'dist-demo', '--emptyOutDir'], {
    VUMORA_DEMO: '1',
    VUMORA_API_URL: 'https://api.vumora.invalid/v1',
    VUMORA_SIGN_IN_MODE: 'serverOtp',
  });
  step('insecure-URL build', bin('vite'), ['build', '--outDir', 'dist-insecure', '--emptyOutDir'], {
    VUMORA_DEMO: '1',
    VUMORA_API_URL: 'http://localhost:8080/v1',
  });
  const chromium = ensureChromium();
  if (!chromium) {
    failed += 1;
    broken = true;
  } else {
    const e2eOk = run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'playwright.json'),
    });
    try {
      const r = JSON.parse(readFileSync(join(reports, 'playwright.json'), 'utf8'));
      const s = r.stats ?? {};
      // Flaky tests passed on a retry, so they count as passed; skipped ones enter neither total.
      passed += (s.expected ?? 0) + (s.flaky ?? 0);
      failed += s.unexpected ?? 0;
      if (!e2eOk && !(s.unexpected > 0)) {
        failed += 1;
        broken = true;
      }
    } catch {
      failed += 1;
      broken = true;
    }
  }
}

console.log('');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
