import type { OneKeyManager } from '@/platform/onekey/onekey';

// The newest one-key handle: every sign-in entry replaces it.

let manager: OneKeyManager | null = null;

export function setOneKeyManager(m: OneKeyManager): void {
  manager = m;
}

export function currentOneKeyManager(): OneKeyManager | null {
  return manager;
}

/** Closes the authorisation page, if one is open. */
export function closeOneKeyPage(): void {
  manager?.finishAuthControllerCompletion();
}
