import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

const preview = (dir: string, port: number) => ({
  command: `node_modules/.bin/vite preview --outDir ${dir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: 'http://127.0.0.1:4173/',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [preview('dist-demo', 4173), preview('dist-insecure', 4174)],
});
