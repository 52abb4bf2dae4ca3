import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { type Alias, defineConfig, loadEnv, type Plugin } from 'vite';

/** The views are written against React's API and rendered by Preact: the app, the unit and the end-to-end tests alike. */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/** Writes `x.br` and `x.gz` beside each text file of the build, so the service never compresses per request. */
function precompress(): Plugin {
  const text = /\.(html|m?js|css|json|svg|map|wasm|txt)$/;
  return {
    name: 'velto-precompress',
    apply: 'build',
    writeBundle(options) {
      const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (text.test(entry.name)) {
            const plain = readFileSync(path);
            const br = brotliCompressSync(plain, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: statSync(path).size },
            });
            // A copy no smaller than the file is useless; the service then sends the file.
            if (br.length < plain.length) writeFileSync(`${path}.br`, br);
            const gz = gzipSync(plain, { level: 9 });
            if (gz.length < plain.length) writeFileSync(`${path}.gz`, gz);
          }
        }
      };
      if (options.dir) walk(options.dir);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The widget gallery is a development page: built only when asked for, never in production.
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (env.VITE_GALLERY === 'true') input.gallery = resolve(import.meta.dirname, 'gallery.html');
  return {
    plugins: [precompress()],
    resolve: { alias: rendererAliases },
    server: { host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: 'dist',
      sourcemap: true,
      rollupOptions: { input },
    },
  };
});
