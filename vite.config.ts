/// <reference types="vitest/config" />
import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const MOCK_H5 = '/mock-h5/';

/**
 * The mock server pages: a path under /mock-h5/ without an extension is the page's own
 * file + ".html" when there is one, else the generic stand-in (dev server and preview).
 */
function mockH5Pages(): Plugin {
  const root = normalize(r('./public/mock-h5/'));
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    const [path = '', query] = (req.url ?? '').split('?', 2);
    if (path.startsWith(MOCK_H5) && !/\.[a-z0-9]+$/i.test(path)) {
      let own = false;
      try {
        const file = normalize(r(`./public${decodeURIComponent(path)}.html`));
        own = file.startsWith(root) && existsSync(file);
      } catch {
        // a malformed address gets the stand-in
      }
      req.url = `${own ? `${path}.html` : `${MOCK_H5}stand_in.html`}${query === undefined ? '' : `?${query}`}`;
    }
    next();
  };
  return {
    name: 'mock-h5-pages',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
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
