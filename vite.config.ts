/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { assetListPlugin } from './tools/build/asset_list_plugin.ts';
import { compileHintsPlugin } from './tools/build/compile_hints_plugin.ts';
import { cspPlugin } from './tools/build/csp_plugin.ts';
import { demoStubPlugin } from './tools/build/demo_stub_plugin.ts';
import { iconFontReportPlugin } from './tools/build/icon_font_plugin.ts';
import { gameBundlePlugin } from './tools/build/game_bundle_plugin.ts';

// Build settings are read from the environment at build time; only names
// starting with VUMORA_ reach the app (import.meta.env.VUMORA_*).
const demo = process.env.VUMORA_DEMO === '1';

export default defineConfig({
  envPrefix: ['VUMORA_'],
  plugins: [
    react(),
    assetListPlugin(),
    iconFontReportPlugin(),
    gameBundlePlugin(),
    cspPlugin(),
    compileHintsPlugin(),
    ...(demo ? [demoStubPlugin()] : []),
  ],
  publicDir: 'public',
  build: {
    // The app's own packaged files live under assets/; Vite's chunks go elsewhere.
    assetsDir: 'bundle',
    target: 'es2022',
    // Every browser the app runs in (Chromium's, as the Android shell's web view is) preloads modules itself: the
    // polyfill's check and its watch over the page only cost the start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // .vite/manifest.json: which chunks each route loads (the first-route size check reads it).
    manifest: true,
    rollupOptions: {
      // The API's record modules only declare classes and readers (their
      // top-level reader construction has no effect of its own), so a module
      // none of whose exports is used is left out, and the areas behind the
      // home screen take their records with them when they load.
      // The same holds for the sound providers: their code comes with the first screen that plays.
      treeshake: {
        moduleSideEffects: (id) =>
          !/[/\\]src[/\\]core[/\\]api[/\\]models(\.ts$|[/\\])/.test(id) &&
          !/[/\\]src[/\\]core[/\\]state[/\\]audio_providers\.ts$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
    // "*.tz.test.ts" files run once under each host time zone, set before a
    // test file's worker starts; everything else runs in the host's own zone.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
          exclude: ['**/node_modules/**', '**/*.tz.test.ts'],
        },
      },
      ...['Asia/Kolkata', 'America/Los_Angeles'].map((zone) => ({
        extends: true as const,
        test: { name: `tz ${zone}`, include: ['src/**/*.tz.test.ts'], env: { TZ: zone } },
      })),
    ],
  },
});
