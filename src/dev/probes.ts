import type { createStore } from 'jotai';

export type ProbeContext = { readonly store: ReturnType<typeof createStore> };

// Demo and development builds only: each ./*_probe.ts module installs a small
// test hook on globalThis so browser tests can reach services behind the UI.
const modules = import.meta.glob<{ install: (context: ProbeContext) => void }>('./*_probe.ts', { eager: true });

export function installDevProbes(context: ProbeContext): void {
  for (const mod of Object.values(modules)) mod.install(context);
}
