import { defineConfig } from 'vitest/config';

import { rendererAliases } from './vite.config.ts';

// The same zone east of UTC as the unit suites.
process.env.TZ = 'Asia/Kolkata';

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
