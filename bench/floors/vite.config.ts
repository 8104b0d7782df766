// The floor pages' build: the app's own Vite, React plugin and worker format,
// so a floor differs from the app only in what the page does.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false, assetsDir: 'bundle' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  logLevel: 'error',
});
