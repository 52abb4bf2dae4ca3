import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// A zone east of UTC, so a local date read as UTC (or the reverse) fails here as on a phone.
process.env.TZ = 'Asia/Kolkata';

import { rendererAliases } from './vite.config.ts';

// The testing library's ES build, so that its own react-dom imports go through the aliases too.
const testingLibrary = fileURLToPath(
  import.meta.resolve('@testing-library/react/dist/@testing-library/react.esm.js'),
);

export default defineConfig({
  resolve: {
    alias: [{ find: /^@testing-library\/react$/, replacement: testingLibrary }, ...rendererAliases],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: [/@testing-library\/react/] } },
  },
});
