// The floors the browser benches measure beside the app in the same run, and
// how a figure is printed beside its floor. A figure alone says little on a
// loaded machine; its ratio to a floor measured minutes apart says more.
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import { root } from './browser_bench';

/** Builds one of the floor pages of bench/floors/ (with the app's Vite and React) into a folder. */
export async function buildFloor(name: 'one_input' | 'empty', outDir: string): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await viteBuild({
      root: join(root, 'bench', 'floors', name),
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    process.env.NODE_ENV = before;
  }
}

export interface Figure {
  readonly what: string;
  readonly app: number;
  readonly floor: number;
  readonly unit: string;
  /** The target in words, when the figure has one. */
  readonly target?: string;
  readonly digits?: number;
}

/** One line per figure: the app's value, the floor's, their ratio and the target. */
export function reportFigures(title: string, figures: readonly Figure[]): void {
  const lines = figures.map(({ what, app, floor, unit, target, digits = 0 }) => {
    const v = (n: number) => `${n.toFixed(digits)}${unit}`;
    const ratio = floor > 0 ? `${(app / floor).toFixed(2)}×` : '—';
    return `  ${what}: ${v(app)}; floor ${v(floor)}; ratio ${ratio}${target ? ` (target ${target})` : ''}`;
  });
  console.log([title, ...lines].join('\n'));
}
