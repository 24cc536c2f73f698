import type { RequestHandler } from 'msw';
import { faultHandlers } from '../faults';

// Every file of this folder exports `handlers`, grouped by server controller; queued
// faults (mock/faults.ts) are looked at before any of them.
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
});

export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k]?.handlers ?? []),
];
