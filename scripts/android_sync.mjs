#!/usr/bin/env node
// Builds the release web app and syncs it into the Android project:
//   node scripts/android_sync.mjs [--project DIR]
// DIR (default: this checkout) holds capacitor.config.ts and android/; the
// build goes to DIR/dist, the config's web directory. Set VUMORA_DEBUG_BUILD=1
// for an emulator build that may use an API on http://10.0.2.2.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const at = process.argv.indexOf('--project');
const project = at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : root;
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, cmd, args, cwd) {
  console.log(`▶ ${label}`);
  // The demo's stub must never reach the app.
  // The Android shell signs in through the native plugin: its page policy never widens for the web sign-in.
  const env = { ...process.env, VUMORA_DEMO: '', NODE_ENV: 'production', VUMORA_ANDROID_SHELL: '1' };
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`${label} failed`);
    process.exit(r.status ?? 1);
  }
}

run('release build', bin('vite'), ['build', '--outDir', join(project, 'dist'), '--emptyOutDir'], root);
run('sync into android/', bin('cap'), ['sync', 'android'], project);
