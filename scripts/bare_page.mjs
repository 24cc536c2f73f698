// A page of the benchmark's own, outside the app: written afresh into `src` and built into
// `dist` with React alone (the blank page, the bare windowed list).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

export async function buildBarePage(src, dist, { title, style = '', main }) {
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    path.join(src, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${title}</title>${style ? `<style>${style}</style>` : ''}</head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  writeFileSync(path.join(src, 'main.tsx'), main);
  await build({ root: src, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: dist, emptyOutDir: true, manifest: true, target: 'es2020' } });
}
