// Gzipped size of the JavaScript the first screen loads, from the build manifest:
// the entry chunk and its static imports (dynamic imports and mock code excluded).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 150 * 1024;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.entries(manifest).find(([, v]) => v.isEntry);
if (!entry) throw new Error('no entry in the build manifest');

const seen = new Set();
const files = [];
(function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  if (chunk.file.endsWith('.js')) files.push(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
})(entry[0]);

let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(`dist/${f}`)).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (limit ${LIMIT / 1024} KB)`);
if (total > LIMIT) {
  console.error('first-screen JavaScript is over the limit');
  process.exit(1);
}
