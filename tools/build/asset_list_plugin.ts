import { readdirSync, readFileSync, statSync } from 'node:fs';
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

/** The one file that holds every theme-pack file, so the start reads them in one request. */
export const COMBINED_THEMES = 'assets/theme_packs.json';

const themesPrefix = 'assets/themes/';

/**
 * Every "assets/themes/<name>.json" file as one JSON object by name ("default",
 * "festivals/calendar"); a file that is not JSON is left out, as the app would skip it.
 */
export function combineThemeFiles(publicDir: string): string {
  const combined: Record<string, unknown> = {};
  for (const path of listPackagedAssets(publicDir)) {
    if (!path.startsWith(themesPrefix) || !path.endsWith('.json')) continue;
    try {
      combined[path.slice(themesPrefix.length, -'.json'.length)] = JSON.parse(readFileSync(join(publicDir, path), 'utf8'));
    } catch {
      // Skipped here as the registry skips an undecodable file.
    }
  }
  return JSON.stringify(combined);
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
      const list = [...listPackagedAssets(publicDir), COMBINED_THEMES].sort();
      return `export default ${JSON.stringify(list)};`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: COMBINED_THEMES, source: combineThemeFiles(publicDir) });
    },
    configureServer(server) {
      server.middlewares.use(`/${COMBINED_THEMES}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(combineThemeFiles(publicDir));
      });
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
