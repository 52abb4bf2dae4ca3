import { availableParallelism } from 'node:os';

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
    // Each file drives its own browser, which is several busy processes: one file per core saturates the
    // machine and stretches every road's waits, so half the cores run files at once.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // A browser on a busy machine now and then misses a beat that no wait in the test can name; a test
    // fails the run only when it fails twice. Each failed attempt leaves what the page showed in the log.
    retry: 1,
    // A loaded machine (files run side by side, each with its own browser) can take seconds to settle.
    expect: { poll: { timeout: 10_000 } },
  },
});
