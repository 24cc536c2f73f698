/*
 * Finds an unused local port, starts Vite's preview server there on the finished build and
 * provides its address as baseURL, which usePhone injects into the test files. The returned
 * function is the teardown that closes the server.
 */
import { preview } from 'vite';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    // Port 0 lets the system choose. The port is released before the preview server takes it, so
    // strictPort turns a clash into an error instead of a silent move.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

// Serves the mock-mode build (dist/, or $E2E_DIST) on a free local port for the whole run.
export default async function setup(project: TestProject) {
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`${outDir}/ is missing: run "npm run build" first (or "npm run e2e")`);
  const port = await freePort();
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true, open: false }, logLevel: 'warn' });
  const url = `http://127.0.0.1:${port}`;
  project.provide('baseURL', url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
