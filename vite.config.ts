import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The widget gallery is a development page: built only when asked for, never in production.
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (env.VITE_GALLERY === 'true') input.gallery = resolve(import.meta.dirname, 'gallery.html');
  return {
    plugins: [react()],
    server: { host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: 'dist',
      sourcemap: true,
      rollupOptions: { input },
    },
  };
});
