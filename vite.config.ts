/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { assetListPlugin } from './tools/build/asset_list_plugin.ts';
import { cspPlugin } from './tools/build/csp_plugin.ts';
import { demoStubPlugin } from './tools/build/demo_stub_plugin.ts';
import { gameBundlePlugin } from './tools/build/game_bundle_plugin.ts';

// Build settings are read from the environment at build time; only names
// starting with VUMORA_ reach the app (import.meta.env.VUMORA_*).
const demo = process.env.VUMORA_DEMO === '1';

export default defineConfig({
  envPrefix: ['VUMORA_'],
  plugins: [react(), assetListPlugin(), gameBundlePlugin(), cspPlugin(), ...(demo ? [demoStubPlugin()] : [])],
  publicDir: 'public',
  build: {
    // The app's own packaged files live under assets/; Vite's chunks go elsewhere.
    assetsDir: 'bundle',
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
  },
});
