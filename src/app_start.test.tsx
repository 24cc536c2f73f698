import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { KeyGlobal } from '@/config/key_global';
import { KV } from '@/platform/kv/kv_store';
import { Consent } from '@/pages/splash/consent';
import { bootstrap } from './app';

vi.mock('@/pages/splash/start_push', () => ({ startPush: async () => undefined }));

// React's scheduler had drawn the first page in a task of its own, which waited behind the
// chunks loading beside it (push, the transport): the first page came that much later.
// (A returning user first: the main page's start stores the splash advertisement it fetches.)
describe('the app started', () => {
  beforeEach(() => {
    Consent.reset();
    KeyGlobal.navigatorKey.currentState.reset();
  });

  it.each<{ start: string; stored: Record<string, string>; first: string; not: string }>([
    { start: 'a returning user', stored: { firstStartRunAPP: 'true', isFirstSplash: 'true' }, first: 'index-page', not: 'splash-page' },
    { start: 'a first launch', stored: {}, first: 'splash-page', not: 'index-page' },
  ])('$start: the first page is drawn when the start returns', async ({ stored, first, not }) => {
    for (const [k, v] of Object.entries(stored)) KV.setString(k, v);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    let drawn: string[] = [];
    try {
      await act(async () => {
        await bootstrap(root);
        drawn = [...host.querySelectorAll('[data-testid$="-page"]')].map((e) => e.getAttribute('data-testid') ?? '');
      });
      expect(drawn).toContain(first);
      expect(drawn).not.toContain(not);
    } finally {
      act(() => root.unmount());
      host.remove();
    }
  });
});
