// Reading the build's chunk graph (dist/.vite/chunks.json: per chunk its modules, static and
// dynamic imports). Shared by `npm run size` and the build test.

/** The modules the main page's first frame is drawn from; what they import statically comes with them. */
export const FIRST_FRAME_MODULES = ['src/main.tsx', 'src/app.tsx', 'src/pages/index/index_page.tsx', 'src/pages/home/home_screen.tsx'];

/** The one module through which mock mode loads the mock server, the dev pages and the simulators. */
export const MOCK_DOOR = 'src/mock_mode.ts';

const isMockModule = (m) => m.startsWith('mock/');

/**
 * `firstScreen`: the entry's chunk files (the splash's first frame).
 * `firstFrame`: the chunk files evaluated before the main page's first frame, in load order.
 * `mockLeaks`: chunks reachable from the entry (static and dynamic imports) without passing
 * through the mock door that hold a module of the mock server.
 */
export function startPathProblems(chunks) {
  const files = Object.keys(chunks);
  const holding = (module) => files.find((f) => chunks[f].modules.includes(module));

  const firstFrame = [];
  const addStatic = (file) => {
    if (!file || firstFrame.includes(file)) return;
    firstFrame.push(file);
    for (const dep of chunks[file].imports) addStatic(dep);
  };
  for (const entry of files.filter((f) => chunks[f].isEntry)) addStatic(entry);
  const firstScreen = [...firstFrame];
  for (const m of FIRST_FRAME_MODULES) addStatic(holding(m));

  const door = holding(MOCK_DOOR);
  const seen = new Set();
  const todo = files.filter((f) => chunks[f].isEntry);
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file) || file === door) continue;
    seen.add(file);
    todo.push(...chunks[file].imports, ...chunks[file].dynamicImports);
  }
  const mockLeaks = [...seen]
    .map((file) => ({ file, modules: chunks[file].modules.filter(isMockModule) }))
    .filter((c) => c.modules.length > 0);
  return { firstScreen, firstFrame, mockLeaks, reachable: [...seen] };
}
