// Demo and development builds only: each ./*_probe.ts module installs a small
// test hook on globalThis so browser tests can reach services behind the UI.
const modules = import.meta.glob<{ install: () => void }>('./*_probe.ts', { eager: true });

export function installDevProbes(): void {
  for (const mod of Object.values(modules)) mod.install();
}
