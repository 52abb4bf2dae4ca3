import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The built app the end-to-end tests serve: `E2E_DIST` when set (parallel local runs), else `dist/`. */
export const DIST_DIR = resolve(
  fileURLToPath(new URL('../..', import.meta.url)),
  process.env.E2E_DIST ?? 'dist',
);
