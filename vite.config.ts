/// <reference types="vitest/config" />
import { defineConfig, type Connect, type IndexHtmlTransformContext, type Plugin } from 'vite';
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

/**
 * The chunks of the main page (the app shell, the main page, the home tab) are fetched
 * beside the entry instead of one after the other once each is asked for.
 */
function preloadMainPage(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-main-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const wanted = new Set(modules.map((m) => normalize(r(m))));
        const files: string[] = [];
        const seen = new Set<string>(ctx.chunk ? [ctx.chunk.fileName, ...ctx.chunk.imports] : []);
        const walk = (fileName: string) => {
          if (seen.has(fileName)) return;
          seen.add(fileName);
          const c = bundle[fileName];
          if (!c || c.type !== 'chunk') return;
          for (const i of c.imports) walk(i);
          files.push(fileName);
        };
        for (const c of chunks) if (c.facadeModuleId && wanted.has(normalize(c.facadeModuleId))) walk(c.fileName);
        return files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), mockH5Pages(), preloadMainPage(['./src/app.tsx', './src/pages/index/index_page.tsx', './src/pages/home/home_screen.tsx'])],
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
