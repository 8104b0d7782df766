#!/usr/bin/env node
// Builds the demo (the stub API answers inside the page's service worker, so
// nothing leaves the machine) and serves it on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const vite = join(root, 'node_modules', '.bin', 'vite');
const port = process.env.PORT ?? '5173';
/**
 * The inherited environment is spread first, so VUMORA_DEMO is forced to 1 while the API URL and
 * sign-in mode keep any value the caller set.
 */
const env = {
  ...process.env,
  VUMORA_DEMO: '1',
  VUMORA_API_URL: process.env.VUMORA_API_URL ?? 'https://api.vumora.invalid/v1',
  VUMORA_SIGN_IN_MODE: process.env.VUMORA_SIGN_IN_MODE ?? 'serverOtp',
};
const build = spawnSync(vite, ['build', '--outDir', 'dist-demo', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
// A null status means the build could not start or was killed by a signal; it becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(
  `\nVumora demo: open http://127.0.0.1:${port}/#/lab for the interaction lab, or http://127.0.0.1:${port}/ for the app (Ctrl+C stops it)\n`,
);
const server = spawn(
  vite,
  ['preview', '--outDir', 'dist-demo', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'],
  { cwd: root, stdio: 'inherit', env },
);
/**
 * Stopping only signals the child; this process ends in the exit handler below, where a signalled
 * child's null code becomes 0.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
