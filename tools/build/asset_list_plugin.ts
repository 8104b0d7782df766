import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:vumora-assets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Every file packaged under public/assets, as "assets/…" paths, sorted. */
export function listPackagedAssets(publicDir: string): string[] {
  const root = join(publicDir, 'assets');
  const out: string[] = [];
  const walk = (dir: string): void => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

/**
 * The dev server answers a missing file with index.html, so whether an asset
 * is packaged is decided by a list made at build time: `virtual:vumora-assets`.
 */
export function assetListPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'vumora-asset-list',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(listPackagedAssets(publicDir))};`;
    },
    configureServer(server) {
      const reload = (file: string): void => {
        if (!file.startsWith(join(publicDir, 'assets'))) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', reload);
      server.watcher.on('unlink', reload);
    },
  };
}
