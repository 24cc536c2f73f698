/// <reference types="vitest/config" />
import { defineConfig, type Connect, type Plugin, type Rolldown } from 'vite';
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
 * Chunks by the start-up path rather than by module: the entry's modules stay in the entry,
 * then one chunk for everything the main page's first frame imports statically and one for
 * the mock server. As some 90 small chunks the browser spent more time requesting and
 * compiling them one by one on the page's thread than running them.
 */
function startUpChunks(paths: Record<string, string[]>): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  let sets: Map<string, Set<string>> | null = null;
  let build: (() => Map<string, Set<string>>) | null = null;
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      const closure = (roots: readonly string[]): Set<string> => {
        const seen = new Set<string>();
        const todo = [...roots];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      sets = null;
      build = () => {
        // each module in the first set that reaches it, the entry first
        const result = new Map([['index', closure(entries)]]);
        const taken = new Set(result.get('index'));
        for (const [name, roots] of Object.entries(paths)) {
          const own = new Set([...closure(roots.map(r))].filter((id) => !taken.has(id)));
          for (const id of own) taken.add(id);
          result.set(name, own);
        }
        return result;
      };
    },
  };
  const member = (name: string) => (id: string) => {
    if (!build) return false;
    sets ??= build();
    return sets.get(name)?.has(id) ?? false;
  };
  const groups = ['index', ...Object.keys(paths)].map((name) => ({
    name,
    test: member(name),
    // what a chunk imports from an earlier one stays there
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}

const startUp = startUpChunks({
  main_page: ['./src/app.tsx', './src/pages/index/index_page.tsx', './src/pages/home/home_screen.tsx'],
  mock: ['./mock/browser.ts', './mock/im_fixtures.ts'],
});

export default defineConfig({
  plugins: [react(), mockH5Pages(), startUp.plugin],
  resolve: { alias: { '@': r('./src'), '@mock': r('./mock') } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Class fields as assignments in the constructor: the helper that defines them one by
      // one was most of the time a long answer took to read (27 fields × 10,000 demands).
      transform: { assumptions: { setPublicClassFields: true } },
      output: { codeSplitting: { groups: startUp.groups } },
    },
  },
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
