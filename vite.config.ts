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
 *
 * The mock's chunk holds only what nothing but the mock reaches: an app module the mock
 * imports too (a model, a store) stays where the app's screens find it, so a build with a
 * server never fetches the mock's chunk for it. `door` is the one module through which mock
 * mode loads everything of its own (a chunk of its own, so that `npm run size` can tell the
 * mock-mode import apart from a screen's).
 */
function startUpChunks(
  paths: Record<string, string[]>,
  mock: { name: string; door: string; roots: string[] },
): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  let sets: Map<string, Set<string>> | null = null;
  let build: (() => Map<string, Set<string>>) | null = null;
  const door = r(mock.door);
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      const closure = (roots: readonly string[], next: (id: string) => readonly string[]): Set<string> => {
        const seen = new Set<string>();
        const todo = [...roots];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...next(id));
        }
        return seen;
      };
      const statically = (id: string) => info(id)?.importedIds ?? [];
      // everything the app can load without mock mode, dynamic imports included
      const withoutMock = (id: string) =>
        [...statically(id), ...(info(id)?.dynamicallyImportedIds ?? [])].filter((dep) => dep !== door && !isMockModule(dep));
      sets = null;
      build = () => {
        // each module in the first set that reaches it, the entry first
        const result = new Map([['index', closure(entries, statically)]]);
        const taken = new Set(result.get('index'));
        for (const [name, roots] of Object.entries(paths)) {
          const own = new Set([...closure(roots.map(r), statically)].filter((id) => !taken.has(id)));
          for (const id of own) taken.add(id);
          result.set(name, own);
        }
        const app = closure(entries, withoutMock);
        result.set(mock.name, new Set([...closure(mock.roots.map(r), statically)].filter((id) => !taken.has(id) && !app.has(id))));
        return result;
      };
    },
    generateBundle(_options, bundle) {
      // which modules each chunk holds, for `npm run size` (the manifest names only a chunk's first)
      const root = normalize(r('./'));
      const chunks: Record<string, { modules: string[]; imports: string[]; dynamicImports: string[]; isEntry: boolean }> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[out.fileName] = {
          modules: out.moduleIds.map((id) => (id.startsWith(root) ? id.slice(root.length) : id)),
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          isEntry: out.isEntry,
        };
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks) });
    },
  };
  const member = (name: string) => (id: string) => {
    if (!build) return false;
    sets ??= build();
    return sets.get(name)?.has(id) ?? false;
  };
  const groups = ['index', ...Object.keys(paths), mock.name].map((name) => ({
    name,
    test: member(name),
    // what a chunk imports from an earlier one stays there
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}

const MOCK_DIR = normalize(r('./mock/'));
const isMockModule = (id: string) => normalize(id).startsWith(MOCK_DIR);

const startUp = startUpChunks(
  { main_page: ['./src/app.tsx', './src/pages/index/index_page.tsx', './src/pages/home/home_screen.tsx'] },
  { name: 'mock', door: './src/mock_mode.ts', roots: ['./mock/browser.ts', './mock/im_fixtures.ts'] },
);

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
    // The app's debug log is printed for failing tests only; test/setup.ts fails a test on an unexpected error or warning.
    silent: 'passed-only',
  },
});
