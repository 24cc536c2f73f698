import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { KV, syncBackendOfPlatform } from '@/platform/kv/kv_store';
import { LaunchView } from '@/pages/splash/launch_view';
import { holdRequestsUntil } from '@/utils/http/request_gate';
import { afterPaint, runWhenIdle, whenMainPagePainted } from '@/utils/idle_tasks';
import '@/styles/app.css';

// Start-up order (see docs/benchmark.md): the splash's first frame is drawn
// from this chunk at once; the app's code (preloaded by index.html), the key-value store
// and, in mock mode, the mock server come up beside it. Requests and IM connects wait for
// the mock server; nothing else does.

// The main page and its home tab: fetched beside the app's code rather than after it.
const mainPageModules = import.meta.glob(['./pages/index/index_page.tsx', './pages/home/home_screen.tsx']);

type DevPage = () => Promise<{ default: React.ComponentType }>;

// Only mock mode imports this module (and through it the mock server, the dev pages and the
// simulators): a build with a server never fetches their code.
const mockMode = () => import('./mock_mode');

/** In mock mode "?dev=<name>" opens src/pages/dev/<name>_page.tsx on its own. */
async function devPageLoader(): Promise<DevPage | null> {
  if (!Global.mockMode) return null;
  const name = new URLSearchParams(location.search).get('dev');
  if (!name || !/^[a-z0-9_]+$/.test(name)) return null;
  return (await mockMode()).devPageLoader(name);
}

async function startMock(): Promise<void> {
  await (await mockMode()).startMock(() => mark('mock-loaded'));
}

/** The app inside a frame is a server page address answered with the app: it never runs there. */
function framed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

/** Opens the key-value store: synchronously where the platform allows it. */
async function openStore(): Promise<void> {
  const sync = syncBackendOfPlatform();
  if (sync) {
    try {
      KV.initSync(sync);
      return;
    } catch (e) {
      console.debug('synchronous store unavailable', e);
    }
  }
  await KV.init();
}

/**
 * The page's icon (a browser tab's), put up once the first screen has drawn: the browser
 * builds an SVG icon on the page's thread (15 ms under 4× throttling), which had come
 * between the app's code and the main page's first render.
 */
function showIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.head.appendChild(document.createElement('link'));
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}favicon.svg`;
}

/** A point of the start-up on the page's performance timeline (the benchmark prints them). */
function mark(name: string): void {
  performance.mark?.(`qv:${name}`);
}

// How long the mock server waits for the main page's first frame at most.
const MOCK_START_LATEST_MS = 1500;

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  if (framed()) {
    document.title = '页面不存在';
    root.render(<div style={{ padding: 48, textAlign: 'center', color: '#999', background: '#fff', height: '100%' }}>页面不存在</div>);
    return;
  }
  const loadDev = await devPageLoader();
  if (!loadDev) {
    // Drawn now and painted before any other code is evaluated.
    flushSync(() => root.render(<LaunchView />));
    await afterPaint();
    mark('launch-painted');
  }
  // The app's code loads while the store comes up.
  const app = loadDev ? null : import('./app');
  const mainPage = app ? Promise.all(Object.values(mainPageModules).map((load) => load())) : null;
  let mock: Promise<void> | null = null;
  if (Global.mockMode) {
    // The mock server's code is evaluated once the main page has drawn (or the splash stays,
    // for the consent or the welcome pages): they share the one thread, and the main page's
    // first frame needs no answer.
    const first = mainPage
      ? Promise.all([app, mainPage]).then(() => whenMainPagePainted(MOCK_START_LATEST_MS), () => undefined)
      : Promise.resolve();
    mock = first.then(startMock).then(() => {
      mark('mock-ready');
      // for the controls' users: the mock's state is seeded and its answers are on
      registerDev('ready', true);
    });
    holdRequestsUntil(mock);
    mock.catch((e: unknown) => console.error('mock server did not start', e));
  }
  mainPage?.catch(() => undefined);
  // IM connects wait for the mock's IM store (its chunk is small and arrives early).
  const imHeld = mock ? import('@/platform/im/im').then(({ memoryIm }) => memoryIm.holdConnectsUntil(mock)) : null;
  try {
    await openStore();
  } catch (e) {
    console.error('key-value store unavailable', e);
    root.render(<div style={{ padding: 24, textAlign: 'center', color: '#666' }}>存储不可用，请重新启动应用</div>);
    return;
  }
  if (loadDev) {
    await mock;
    // A dev page runs without the app's start, but its code calls up through the same hooks.
    const [{ registerHooks }, { default: Dev }] = await Promise.all([import('./app'), loadDev()]);
    registerHooks();
    root.render(<Dev />);
    runWhenIdle([async () => showIcon()]);
    return;
  }
  await imHeld;
  const { bootstrap } = await app!;
  mark('app-loaded');
  await bootstrap(root);
  mark('app-rendered');
  runWhenIdle([async () => showIcon()]);
  // Every simulator on window.qorviaDev, once the main page is up and the page is idle.
  if (Global.mockMode) runWhenIdle([async () => (await mockMode()).loadDevSimulators()]);
}

void start();
