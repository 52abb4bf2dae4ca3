import { defineConfig } from 'vitest/config';

import { rendererAliases } from './vite.config.ts';

export default defineConfig({
  resolve: { alias: rendererAliases },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
  },
});
