import '@testing-library/jest-dom/vitest';
import { setMaxListeners } from 'node:events';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { QvToast } from '@/components/toast/qv_toast';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { server } from '@mock/node';
import { loadTransport } from '@/utils/http/http_client';
import { resetMockDb } from '@mock/db';
import { KV, memoryBackend } from '@/platform/kv/kv_store';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { EventBus } from '@/utils/event_bus';
import { registerPageHooks } from '@/pages/register_page_hooks';

// Lazy chunks and mock answers can be slow on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// Every request listens to the one signal that cancels them all (Http's cancel token); Node, unlike
// a browser, warns from the eleventh listener on.
setMaxListeners(50);

// As the app's start does: the sign-in and the version check open the role sheet and the
// update dialog, a refused refresh ends the session. The sign-in's code is loaded once the test
// file's own vi.mock calls are in place, so that they apply to it.
registerPageHooks();

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app loads it with its first request; tests with fake timers cannot wait for a module.
  await loadTransport();
  (await import('@/utils/login/refused_session')).endSessionsOnRefusal();
});

// A console error or warning nobody expected fails the test. A test that provokes one spies
// on it itself (vi.spyOn(console, 'error').mockImplementation(…)) and says what it expects.
const unexpected: string[] = [];

beforeEach(() => {
  unexpected.length = 0;
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void unexpected.push(`console.${level}: ${format(...args)}`));
  }
});

afterEach(() => {
  if (unexpected.length > 0) throw new Error(`unexpected console output:\n${unexpected.join('\n')}`);
});

beforeEach(async () => {
  await KV.init(memoryBackend());
  Broadcast.reset();
  EventBus.reset();
});

afterEach(() => {
  act(() => QvToast.reset());
  // a sheet closing when its test ends must not finish after the test's page is gone
  act(() => QVModalBottomSheet.reset());
  cleanup();
  server.resetHandlers();
  resetMockDb();
});

afterAll(() => server.close());

// jsdom lacks a few browser APIs that antd-mobile touches.
if (typeof window !== 'undefined') {
  // Stylesheets are not loaded here; antd-mobile checks its px tester's rule of the global one.
  const pxTester = document.createElement('style');
  pxTester.textContent = '.adm-px-tester { position: fixed; }';
  document.head.appendChild(pxTester);
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  window.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  window.scrollTo = () => {};
}
