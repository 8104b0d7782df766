import type { Plugin } from 'vite';

/**
 * Demo builds only: adds the stub API's service worker as a second entry,
 * emitted at the site root as "stub_sw.js" so that its scope is the whole app.
 * Release builds never load this plugin, so they carry no stub.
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
  };
}
