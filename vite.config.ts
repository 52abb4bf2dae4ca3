import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { type Alias, defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';

/** The views are written against React's API and rendered by Preact: the app, the unit and the end-to-end tests alike. */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes `x.br` and `x.gz` beside each text file of the build, so the service never compresses per request.
 * Source maps are left to the service, which compresses each once when a debugger first asks.
 */
function precompress(): Plugin {
  const text = /\.(html|m?js|css|json|svg|wasm|txt)$/;
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? files(path) : text.test(entry.name) ? [path] : [];
    });
  const write = async (path: string) => {
    const plain = await readFile(path);
    const [br, gz] = await Promise.all([
      brotli(plain, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length },
      }),
      gzipAsync(plain, { level: 9 }),
    ]);
    // A copy no smaller than the file is useless; the service then sends the file.
    if (br.length < plain.length) await writeFile(`${path}.br`, br);
    if (gz.length < plain.length) await writeFile(`${path}.gz`, gz);
  };
  return {
    name: 'velto-precompress',
    apply: 'build',
    async writeBundle(options) {
      if (options.dir) await Promise.all(files(options.dir).map(write));
    },
  };
}

/**
 * The web fonts' style sheets name only their WOFF files. The packages' WOFF2 copies carry TrueType
 * hinting, which phone screens don't use, and weigh about three times as much (28 KB against 9 KB for
 * the Russian text face).
 */
export function unhintedFaces(): Plugin {
  return {
    name: 'velto-unhinted-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^?]+\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(/url\([^)]+\.woff2\) format\('woff2'\),\s*/g, ''), map: null };
    },
  };
}

/**
 * Lazy modules the signed-out first screen always needs: preloaded from the page, so that they arrive with the
 * entry script rather than one round trip after another.
 */
const FIRST_SCREEN_LAZY = ['/src/ui/onboarding/page.tsx', '/@capacitor/device/dist/esm/web.js'];

function preloadFirstScreen(): Plugin {
  return {
    name: 'velto-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry && ctx.chunk?.fileName === c.fileName);
        const loaded = new Set<string>();
        const walk = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) walk(dep);
        };
        if (entry) walk(entry.fileName);
        const wanted: string[] = [];
        for (const id of FIRST_SCREEN_LAZY) {
          const chunk = chunks.find(
            (c) =>
              c.facadeModuleId?.split('node_modules').pop()?.endsWith(id) || c.facadeModuleId?.endsWith(id),
          );
          // A module that moved or was renamed must not silently drop out of the first screen.
          if (!chunk) this.error(`preload: no chunk for ${id}`);
          const before = new Set(loaded);
          walk(chunk.fileName);
          wanted.push(...[...loaded].filter((f) => !before.has(f)));
        }
        return wanted.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The widget gallery is a development page: built only when asked for, never in production.
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (env.VITE_GALLERY === 'true') input.gallery = resolve(import.meta.dirname, 'gallery.html');
  return {
    plugins: [unhintedFaces(), preloadFirstScreen(), precompress()],
    // RxJS's ES2015 build: native classes, without the ES5 build's helpers (about 1.6 KB of gzip).
    resolve: { alias: rendererAliases, conditions: ['es2015', ...defaultClientConditions] },
    server: { host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: 'dist',
      sourcemap: true,
      // End-to-end tests find a screen's files (its chunk, imports and style sheets) in the manifest.
      manifest: mode === 'e2e',
      rollupOptions: { input },
    },
  };
});
