import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

const preview = (dir: string, port: number) => ({
  command: `node_modules/.bin/vite preview --outDir ${dir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 60_000,
});

// Several checkouts on one machine may run their browser tests at once: each
// picks its own pair of ports with VUMORA_E2E_PORT (the demo; the insecure
// build listens on the next port).
const demoPort = Number(process.env.VUMORA_E2E_PORT ?? 4173);
const insecurePort = demoPort + 1;
process.env.VUMORA_E2E_INSECURE_URL = `http://127.0.0.1:${insecurePort}/`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // The machine may be shared: VUMORA_E2E_WORKERS lowers how many browsers run at once.
  workers: Number(process.env.VUMORA_E2E_WORKERS ?? 6),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${demoPort}/`,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [preview('dist-demo', demoPort), preview('dist-insecure', insecurePort)],
});
