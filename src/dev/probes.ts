import type { createStore } from 'jotai';
import type { ErrorReporter } from '../core/errors/error_reporter';

export type ProbeContext = { readonly store: ReturnType<typeof createStore>; readonly reporter?: ErrorReporter };

// Demo and development builds only: each ./*_probe.ts module installs a small
// test hook on globalThis so browser tests can reach services behind the UI.
// A module that replaces a platform facility says `early`, so it goes in
// before another probe makes a service over the real facility.
const modules = import.meta.glob<{ install: (context: ProbeContext) => void; early?: boolean }>('./*_probe.ts', { eager: true });

export function installDevProbes(context: ProbeContext): void {
  const ordered = Object.values(modules).sort((a, b) => Number(b.early === true) - Number(a.early === true));
  for (const mod of ordered) mod.install(context);
}
