// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOCK_DOOR, startPathProblems, type BuiltChunk } from '../scripts/start_path.mjs';

// A build with a server, as shipped: what it can fetch, read from the chunks it wrote.

let out = '';
/**
 * Keyed by chunk file name; each entry lists the modules bundled into that chunk and the chunks it
 * imports dynamically.
 */
let chunks: Record<string, BuiltChunk> = {};

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'qv-build-'));
  // The call blocks until the build ends and throws on a failing exit, so the tests never read a
  // half-written result. The path to Vite is relative, so the tests must run from the project
  // root.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVER_URL: 'https://api.example.com/v5.0.7/' },
    stdio: 'pipe',
  });
  chunks = JSON.parse(readFileSync(join(out, '.vite/chunks.json'), 'utf8')) as Record<string, BuiltChunk>;
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * The file name of the chunk that contains `module`, or undefined when no chunk does.
 */
const holding = (module: string) => Object.keys(chunks).find((f) => chunks[f]!.modules.includes(module));

describe('the build with a server', () => {
  it('reaches no module of the mock server from the entry, dynamic imports included', () => {
    const { mockLeaks, reachable } = startPathProblems(chunks);
    // the screens that share modules with the mock are reachable, and hold none of its code
    for (const screen of ['src/pages/im/conversation_list_page.tsx', 'src/pages/im/conversation_page.tsx', 'src/pages/contacts/group_info_page.tsx']) {
      expect(reachable).toContain(holding(screen));
    }
    expect(mockLeaks).toEqual([]);
  });

  it('keeps the mock server behind the one module only mock mode imports', () => {
    const door = holding(MOCK_DOOR);
    expect(door).toBeDefined();
    const mockServer = holding('mock/browser.ts');
    // This also gives the next check its meaning: were the mock server in no chunk, `mockServer`
    // would be undefined and "not reachable" would pass by itself.
    expect(chunks[door!]!.dynamicImports).toContain(mockServer);
    expect(startPathProblems(chunks).reachable).not.toContain(mockServer);
  });
});
