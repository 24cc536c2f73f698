import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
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

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app loads it with its first request; tests with fake timers cannot wait for a module.
  await loadTransport();
});

// As the app's start does: the sign-in and the version check open the role sheet and the update dialog.
registerPageHooks();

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
