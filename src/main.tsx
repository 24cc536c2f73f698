import { createRoot } from 'react-dom/client';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import '@/styles/app.css';

// Dev pages: in mock mode "?dev=<name>" opens src/pages/dev/<name>_page.tsx on its own.
const devPages = import.meta.glob<{ default: React.ComponentType }>('./pages/dev/*_page.tsx');

async function devPage(): Promise<React.ComponentType | null> {
  if (!Global.mockMode) return null;
  const name = new URLSearchParams(location.search).get('dev');
  if (!name || !/^[a-z0-9_]+$/.test(name)) return null;
  const load = devPages[`./pages/dev/${name}_page.tsx`];
  return load ? (await load()).default : null;
}

async function start(): Promise<void> {
  if (Global.mockMode) {
    const { startMockWorker } = await import('@mock/browser');
    await startMockWorker();
  }
  const root = createRoot(document.getElementById('root')!);
  // The key-value store first: start-up waits for it and goes no further without it.
  try {
    await KV.init();
  } catch (e) {
    console.error('key-value store unavailable', e);
    root.render(<div style={{ padding: 24, textAlign: 'center', color: '#666' }}>存储不可用，请重新启动应用</div>);
    return;
  }
  const Dev = await devPage();
  if (Dev) {
    root.render(<Dev />);
    return;
  }
  const { bootstrap } = await import('./app');
  await bootstrap(root);
}

void start();
