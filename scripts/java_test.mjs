#!/usr/bin/env node
// Compiles the Android shell's plain-Java classes with the JDK and runs their
// tests against the same case files the web app's tests read:
//   node scripts/java_test.mjs
// Prints the tests' own closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const main = join(root, 'android/app/src/main/java');
const test = join(root, 'android/app/src/test/java');
const suites = [
  {
    sources: [
      join(main, 'app/vumora/games/GameBundleResponder.java'),
      join(test, 'app/vumora/games/GameBundleResponderTest.java'),
    ],
    mainClass: 'app.vumora.games.GameBundleResponderTest',
    args: [join(root, 'src/features/games/game_bundle_cases.json')],
  },
];

const out = mkdtempSync(join(tmpdir(), 'vumora-java-'));
let ok = true;
try {
  for (const suite of suites) {
    // The shell's language level: nothing newer than the app's build allows.
    const compiled = spawnSync(
      'javac',
      ['--release', '11', '-Xlint:all', '-Werror', '-d', out, ...suite.sources],
      { stdio: 'inherit' },
    );
    if (compiled.error || compiled.status !== 0) {
      console.error(compiled.error ? `javac could not run: ${compiled.error.message}` : 'javac failed');
      ok = false;
      continue;
    }
    const ran = spawnSync('java', ['-cp', out, suite.mainClass, ...suite.args], { stdio: 'inherit' });
    if (ran.error || ran.status !== 0) ok = false;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
