import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { STUB_CLIP_NAMES } from '../stub_api/routes/assets.ts';

/**
 * Demo builds only: adds the stub API's service worker as a second entry,
 * emitted at the site root as "stub_sw.js" so that its scope is the whole app.
 * The stub's lesson clips go beside it under "stub_media/", for the worker to
 * serve at "/media/…". Release builds never load this plugin, so they carry no stub.
 */
export function demoStubPlugin(): Plugin {
  return {
    name: 'vumora-demo-stub',
    config() {
      return {
        build: {
          rollupOptions: {
            input: { index: 'index.html', stub_sw: 'tools/stub_api/service_worker.ts' },
            output: {
              entryFileNames: (chunk: { name: string }) =>
                chunk.name === 'stub_sw' ? 'stub_sw.js' : 'bundle/[name]-[hash].js',
            },
          },
        },
      };
    },
    generateBundle() {
      for (const name of STUB_CLIP_NAMES) {
        this.emitFile({
          type: 'asset',
          fileName: `stub_media/${name}`,
          source: readFileSync(fileURLToPath(new URL(`../stub_api/media/${name}`, import.meta.url))),
        });
      }
    },
  };
}
