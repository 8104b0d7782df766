import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { iconCodepoints } from '../../src/design/components/icon_codepoints.ts';

const ICON_FONT = 'assets/fonts/material-symbols-rounded.woff2';

/**
 * Tells the packaged icon font's size at the end of a build, so a font that
 * grew is seen; as information, so a build asked for warnings only stays quiet.
 */
export function iconFontReportPlugin(): Plugin {
  let outDir = 'dist';
  let logger: ResolvedConfig['logger'] | null = null;
  return {
    name: 'vumora-icon-font-report',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle() {
      const file = join(outDir, ICON_FONT);
      if (!existsSync(file)) {
        this.warn(`no icon font at ${ICON_FONT}`);
        return;
      }
      const bytes = statSync(file).size;
      const icons = Object.keys(iconCodepoints).length;
      logger?.info(`icon font: ${ICON_FONT} ${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes, ${icons} icons)`);
    },
  };
}
