import type { RequestHandler } from 'msw';

// Every file of this folder exports `handlers`, grouped by server controller.
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
});

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k]?.handlers ?? []);
