#!/usr/bin/env node
// Writes public/assets/games/manifest.json: every file of the games bundle
// with its SHA-256, sorted by path, and the digest of that list.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = new URL('../../public/assets/games/', import.meta.url).pathname;
const MANIFEST = 'manifest.json';

/** Every bundle file but the manifest, as sorted bundle-relative paths. */
export function bundleFiles(dir = root) {
  const out = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.filter((path) => path !== MANIFEST).sort();
}

/** The manifest object for a bundle folder. */
export function buildManifest(dir = root) {
  const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
  const files = bundleFiles(dir).map((path) => ({ path, sha256: sha(readFileSync(join(dir, path))) }));
  const listing = files.map((f) => `${f.sha256}  ${f.path}\n`).join('');
  return { version: 1, entry: 'standalone-player/index.html', bundleSha256: sha(listing), files };
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  writeFileSync(join(root, MANIFEST), JSON.stringify(buildManifest(), null, 2) + '\n');
  console.log(`games manifest: ${bundleFiles().length} files`);
}
