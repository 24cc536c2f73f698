import { createRoot } from 'react-dom/client';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import '@/styles/app.css';

// Dev pages: in mock mode "?dev=<name>" opens src/pages/dev/<name>_page.tsx on its own.
const devPages = import.meta.glob<{ default: React.ComponentType }>('./pages/dev/*_page.tsx');

function devPageLoader(): (() => Promise<{ default: React.ComponentType }>) | null {
  if (!Global.mockMode) return null;
  const name = new URLSearchParams(location.search).get('dev');
  if (!name || !/^[a-z0-9_]+$/.test(name)) return null;
  return devPages[`./pages/dev/${name}_page.tsx`] ?? null;
}

async function startMock(): Promise<void> {
  if (!Global.mockMode) return;
  const [{ startMockWorker }, { seedImFixtures }, { im }] = await Promise.all([
    import('@mock/browser'),
    import('@mock/im_fixtures'),
    import('@/platform/im/im'),
  ]);
  await startMockWorker();
  // The phone's IM store as the seeded account left it (the in-memory service starts empty).
  seedImFixtures(im);
}

/** The app inside a frame is a server page address answered with the app: it never runs there. */
function framed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

async function start(): Promise<void> {
  if (framed()) {
    document.title = '页面不存在';
    createRoot(document.getElementById('root')!).render(
      <div style={{ padding: 48, textAlign: 'center', color: '#999', background: '#fff', height: '100%' }}>页面不存在</div>,
    );
    return;
  }
  const loadDev = devPageLoader();
  // The app's code loads while the store (and in mock mode the mock server) comes up.
  const app = loadDev ? null : import('./app');
  const mock = startMock();
  const root = createRoot(document.getElementById('root')!);
  // The key-value store first: start-up waits for it and goes no further without it.
  try {
    await KV.init();
  } catch (e) {
    console.error('key-value store unavailable', e);
    root.render(<div style={{ padding: 24, textAlign: 'center', color: '#666' }}>存储不可用，请重新启动应用</div>);
    return;
  }
  await mock;
  if (loadDev) {
    const Dev = (await loadDev()).default;
    root.render(<Dev />);
    return;
  }
  const { bootstrap } = await app!;
  await bootstrap(root);
  if (Global.mockMode) {
    const { loadDevSimulators } = await import('@/platform/dev_simulators');
    await loadDevSimulators();
  }
}

void start();
