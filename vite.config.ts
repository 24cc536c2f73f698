/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The dev server answers the mock server pages at their paths without ".html", as the
 * server's own paths are written ("vite preview" already does).
 */
function mockH5Pages(): Plugin {
  const root = normalize(r('./public/mock-h5/'));
  return {
    name: 'mock-h5-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const [path = '', query] = (req.url ?? '').split('?', 2);
        if (path.startsWith('/mock-h5/') && !/\.[a-z0-9]+$/i.test(path)) {
          const file = normalize(r(`./public${decodeURIComponent(path)}.html`));
          if (file.startsWith(root) && existsSync(file)) req.url = `${path}.html${query === undefined ? '' : `?${query}`}`;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), mockH5Pages()],
  resolve: { alias: { '@': r('./src'), '@mock': r('./mock') } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    css: false,
    restoreMocks: true,
    testTimeout: 15000,
  },
});
