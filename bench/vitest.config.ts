/// <reference types="vitest/config" />
import { defineConfig } from 'vite';

// `npm run bench`: each bench/*.bench.ts measures and prints; nothing here is a timed test.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
