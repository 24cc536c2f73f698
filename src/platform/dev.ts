import { Global } from '@/config/global';

// In mock mode the local platform adapters are reachable as window.qorviaDev.<service>,
// so tests and people can play the platform's part.

export type DevRegistry = Record<string, unknown>;

declare global {
  interface Window {
    qorviaDev?: DevRegistry;
  }
}

export function devRegistry(): DevRegistry {
  if (typeof window === 'undefined') return {};
  window.qorviaDev ??= {};
  return window.qorviaDev;
}

/** Exposes a simulator under window.qorviaDev[name]; a no-op outside mock mode. */
export function registerDev(name: string, api: unknown): void {
  if (!Global.mockMode || typeof window === 'undefined') return;
  devRegistry()[name] = api;
}
