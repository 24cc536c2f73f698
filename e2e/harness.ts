import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../scripts/chromium.mjs';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { PHONE };

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen in this test. */
  errors: string[];
  baseURL: string;
  /** Opens a path of the app; `kv` seeds the key-value store before the app starts. */
  open(pathname?: string, kv?: Record<string, string>): Promise<Page>;
}

/** Capacitor Preferences keeps its keys in localStorage under this prefix on the web. */
export const KV_PREFIX = 'CapacitorStorage.';

/**
 * One Chromium per test file and a fresh phone context per test. A failing test
 * leaves a screenshot under e2e-artifacts/.
 */
export function usePhone(): Phone {
  const phone = { errors: [] as string[] } as unknown as Phone;
  beforeAll(async () => {
    phone.baseURL = inject('baseURL');
    phone.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
  });
  afterAll(async () => {
    await phone.browser?.close();
  });
  beforeEach(async () => {
    phone.errors = [];
    phone.context = await phone.browser.newContext({ ...PHONE, baseURL: phone.baseURL, serviceWorkers: 'allow' });
    phone.page = await phone.context.newPage();
    phone.page.on('pageerror', (e) => phone.errors.push(String(e)));
    phone.page.on('console', (m) => {
      if (m.type() === 'error') phone.errors.push(m.text());
    });
    phone.open = async (pathname = '/', kv?: Record<string, string>) => {
      if (kv) {
        await phone.context.addInitScript(
          ({ entries, prefix }) => {
            if (sessionStorage.getItem('__kvSeeded')) return;
            sessionStorage.setItem('__kvSeeded', '1');
            for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
          },
          { entries: Object.entries(kv), prefix: KV_PREFIX },
        );
      }
      await phone.page.goto(pathname);
      return phone.page;
    };
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && phone.page) {
      const dir = path.resolve('e2e-artifacts');
      mkdirSync(dir, { recursive: true });
      const name = `${path.basename(ctx.task.file?.name ?? 'test')}-${ctx.task.name}`.replace(/[^\w.-]+/g, '_');
      await phone.page.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => undefined);
    }
    await phone.context?.close();
  });
  return phone;
}
