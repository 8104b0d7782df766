import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { iconCodepoints } from '../../src/design/components/icon_codepoints.ts';

const ICON_FONT = 'assets/fonts/material-symbols-rounded.woff2';

/** Prints the packaged icon font's size at the end of a build, so a font that grew is seen. */
export function iconFontReportPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vumora-icon-font-report',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const file = join(outDir, ICON_FONT);
      if (!existsSync(file)) {
        this.warn(`no icon font at ${ICON_FONT}`);
        return;
      }
      const bytes = statSync(file).size;
      const icons = Object.keys(iconCodepoints).length;
      console.log(
        `icon font: ${ICON_FONT} ${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes, ${icons} icons)`,
      );
    },
  };
}
