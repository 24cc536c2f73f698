// Everything only mock mode runs is loaded through this module: the mock server with the IM
// store's fixtures, the dev pages and the simulators on window.qorviaDev. A build with a
// server never imports it, so none of its code is fetched there (`npm run size` checks it).

const devPages = import.meta.glob<{ default: React.ComponentType }>('./pages/dev/*_page.tsx');

/** The dev page "?dev=<name>" opens, or null when there is none of that name. */
export function devPageLoader(name: string): (() => Promise<{ default: React.ComponentType }>) | null {
  return devPages[`./pages/dev/${name}_page.tsx`] ?? null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The mock server with the phone's IM store as the seeded account left it; resolves once it answers. */
export async function startMock(onLoaded: () => void): Promise<void> {
  const [{ startMockWorker }, { seedImFixtures }, { memoryIm }] = await Promise.all([
    import('@mock/browser'),
    import('@mock/im_fixtures'),
    import('@/platform/im/im'),
  ]);
  // The mock's code was evaluated in one long task: the seeding (which builds the product
  // fixtures) gets a task of its own, and so does the worker's start, so that a frame or a
  // reload waits for one of them at most.
  await nextTask();
  // the in-memory IM service starts empty
  seedImFixtures(memoryIm);
  onLoaded();
  await nextTask();
  await startMockWorker();
}

/** Every simulator on window.qorviaDev. */
export async function loadDevSimulators(): Promise<void> {
  const { loadDevSimulators: load } = await import('@/platform/dev_simulators');
  await load();
}
