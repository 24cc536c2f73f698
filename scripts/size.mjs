// Checks of the build's chunks (dist/.vite/chunks.json, written by the build):
// - the gzipped JavaScript fetched and evaluated before the main page's first frame: the
//   entry, the app, the main page and the home tab with everything they import statically
//   (dynamic imports and the mock server excluded), against a limit;
// - without mock mode no chunk the app can reach holds a module of the mock server.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startPathProblems } from './start_path.mjs';

const LIMIT = 150 * 1024;
const dist = process.argv[2] ?? 'dist';
const chunks = JSON.parse(readFileSync(`${dist}/.vite/chunks.json`, 'utf8'));
const gz = (file) => gzipSync(readFileSync(`${dist}/${file}`)).length;

const { firstScreen, firstFrame, mockLeaks } = startPathProblems(chunks);

const sum = (list) => list.reduce((n, f) => n + gz(f), 0);
for (const f of firstFrame) console.log(`${(gz(f) / 1024).toFixed(1).padStart(8)} KB  ${f}`);
const total = sum(firstFrame);
console.log(`the splash's first frame (the entry): ${(sum(firstScreen) / 1024).toFixed(1)} KB gzipped`);
console.log(`JavaScript before the main page's first frame: ${(total / 1024).toFixed(1)} KB gzipped (limit ${LIMIT / 1024} KB)`);

let failed = false;
if (total > LIMIT) {
  console.error("the JavaScript before the main page's first frame is over the limit");
  failed = true;
}
for (const { file, modules } of mockLeaks) {
  console.error(`${file} is reachable without mock mode and holds the mock's ${modules.slice(0, 5).join(', ')}`);
  failed = true;
}
if (failed) process.exit(1);
